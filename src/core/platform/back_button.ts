import { provider } from "../di/registry";
import { log } from "../utils/log";
import { BrowserBackButton } from "./back_button_web";
import { isNative } from "./native";

/** What the device's back action works on: the navigation stack. */
export interface BackTarget {
  /** The back action; false when there was nothing to go back from. */
  maybePop(): boolean;
  /** Whether a back action would have something to act on. */
  canGoBack(): boolean;
  /** Called after every change of the target; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The device's back action (Android back button, the browser's back). */
export interface BackButton {
  /** Delivers every back action to `target` from now on; returns the function that stops it. */
  attach(target: BackTarget): () => void;
}

/** The Android back button, its code loaded only inside the Android shell. */
class DeferredDeviceBackButton implements BackButton {
  attach(target: BackTarget): () => void {
    let detach: (() => void) | undefined;
    let stopped = false;
    import("./back_button_capacitor").then(
      ({ CapacitorBackButton }) => {
        if (!stopped) detach = new CapacitorBackButton().attach(target);
      },
      (error: unknown) => log(`📱 Back button: not loaded - ${String(error)}`),
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }
}

export const backButtonProvider = provider<BackButton>("backButtonProvider", () =>
  isNative ? new DeferredDeviceBackButton() : new BrowserBackButton(window),
);
