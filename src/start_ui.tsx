import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { RegistryScope } from "./core/di/react";
import { openPreferenceStore } from "./core/platform/open_preferences";
import { registerServiceWorker } from "./core/platform/service_worker";
import { pushSteps } from "./push_steps";
import { runStartSequence } from "./start_sequence";

/** Notifications and push, the preference store, the one registry, the UI in `root`, then the token. */
export async function startUi(root: HTMLElement): Promise<void> {
  await runStartSequence({
    ...(await pushSteps()),
    openPreferences: openPreferenceStore,
    render: (registry) =>
      createRoot(root).render(
        <RegistryScope registry={registry}>
          <MyApp />
        </RegistryScope>,
      ),
  });
  registerServiceWorker();
}
