import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { sharedPreferencesProvider } from "./core/di/preferences_provider";
import { RegistryScope } from "./core/di/react";
import { overrideWithValue, Registry } from "./core/di/registry";
import { openPreferenceStore } from "./core/platform/open_preferences";

/** The start sequence: platform services first, then the one registry, then the UI. */
export async function main(): Promise<void> {
  const preferences = await openPreferenceStore();
  const registry = new Registry([overrideWithValue(sharedPreferencesProvider, preferences)]);
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  createRoot(root).render(
    <RegistryScope registry={registry}>
      <MyApp />
    </RegistryScope>,
  );
}

void main();
