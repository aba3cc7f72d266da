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
 * Each step ends before the next begins: foreground messages need the channel, the foreground handler
 * needs the connection, and the first screen waits for the token's one-time registration.
 */
export async function runStartSequence(steps: StartSteps): Promise<Registry> {
  await steps.notifications.initialize();
  // Before the connection, so that a message that starts the app finds its handler.
  steps.firebase.registerBackgroundHandler();
  await steps.firebase.initialize();
  steps.firebase.setupForegroundHandlers();
  const preferences = await steps.openPreferences();
  const registry = new Registry([overrideWithValue(sharedPreferencesProvider, preferences)]);
  await steps.sendTokenIfNotSent(registry);
  steps.render(registry);
  return registry;
}
