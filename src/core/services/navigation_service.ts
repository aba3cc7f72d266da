import { provider } from "../di/registry";
import { NavigatorKey } from "../router/navigation_stack";

/** Holds the key of the app's one navigation stack; the app root hands it to the stack. */
export class NavigationService {
  readonly navigatorKey = new NavigatorKey();
}

export const navigationServiceProvider = provider("navigationServiceProvider", () => new NavigationService());
