import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { sharedPreferencesProvider } from "./core/di/preferences_provider";
import { RegistryScope } from "./core/di/react";
import { overrideWithValue, Registry } from "./core/di/registry";
import { openPreferenceStore } from "./core/platform/open_preferences";

/** Platform services first, then the one registry, then the UI in `root`. */
export async function startUi(root: HTMLElement): Promise<void> {
  const preferences = await openPreferenceStore();
  const registry = new Registry([overrideWithValue(sharedPreferencesProvider, preferences)]);
  createRoot(root).render(
    <RegistryScope registry={registry}>
      <MyApp />
    </RegistryScope>,
  );
}
