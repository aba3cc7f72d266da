import { sharedPreferencesProvider } from "./core/di/preferences_provider";
import { overrideWithValue, Registry } from "./core/di/registry";
import type { PreferenceStore } from "./core/platform/preferences";

export interface StartSteps {
  readonly notifications: { initialize(): Promise<void> };
  readonly firebase: {
    registerBackgroundHandler(): void;
    initialize(): Promise<void>;
    setupForegroundHandlers(): void;
  };
  openPreferences(): Promise<PreferenceStore>;
  sendTokenIfNotSent(registry: Registry): Promise<void>;
  render(registry: Registry): void;
}

/**
 * Each step ends before the next begins: foreground messages need the channel and the foreground handler
 * needs the connection. The token's one-time registration goes on behind the first screen: on a poor
 * network its wait for a token and its request could hold a new user on the splash for a minute.
 */
export async function runStartSequence(steps: StartSteps): Promise<Registry> {
  await steps.notifications.initialize();
  // Before the connection, so that a message that starts the app finds its handler.
  steps.firebase.registerBackgroundHandler();
  await steps.firebase.initialize();
  steps.firebase.setupForegroundHandlers();
  const preferences = await steps.openPreferences();
  const registry = new Registry([overrideWithValue(sharedPreferencesProvider, preferences)]);
  steps.render(registry);
  void steps.sendTokenIfNotSent(registry).catch(() => undefined);
  return registry;
}
