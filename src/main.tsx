import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { RegistryScope } from "./core/di/react";
import { openPreferenceStore } from "./core/platform/open_preferences";
import { FCMService } from "./core/services/fcm_service";
import { firebaseService } from "./core/services/firebase_service";
import { localNotificationService } from "./core/services/notification_service";
import { runStartSequence } from "./start_sequence";

export async function main(): Promise<void> {
  const root = document.getElementById("root");
  if (!root) throw new Error("The page has no #root element");
  const firebase = firebaseService();
  await runStartSequence({
    notifications: localNotificationService(),
    firebase,
    openPreferences: openPreferenceStore,
    sendTokenIfNotSent: (registry) => new FCMService(registry, firebase).sendTokenIfNotSent(),
    render: (registry) =>
      createRoot(root).render(
        <RegistryScope registry={registry}>
          <MyApp />
        </RegistryScope>,
      ),
  });
}

void main();
