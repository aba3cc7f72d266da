import { createRoot } from "react-dom/client";
import { MyApp } from "./app";
import { RegistryScope } from "./core/di/react";
import { openPreferenceStore } from "./core/platform/open_preferences";
import { firebaseService } from "./core/services/firebase_service";
import { localNotificationService } from "./core/services/notification_service";
import { FCMService } from "./features/notification/services/fcm_service";
import { runStartSequence } from "./start_sequence";

/** Notifications and push, the preference store, the one registry, the token, then the UI in `root`. */
export async function startUi(root: HTMLElement): Promise<void> {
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
