import { isNative } from "./core/platform/native";
import type { StartSteps } from "./start_sequence";

export type PushSteps = Pick<StartSteps, "notifications" | "firebase" | "sendTokenIfNotSent">;

// A browser has no push messages, so nothing posts a notification there either: it goes through the same
// steps without loading their code, which is about 4 KB of what a phone fetches before the first screen.
const noPush: PushSteps = {
  notifications: { initialize: () => Promise.resolve() },
  firebase: {
    registerBackgroundHandler: () => undefined,
    initialize: () => Promise.resolve(),
    setupForegroundHandlers: () => undefined,
  },
  sendTokenIfNotSent: () => Promise.resolve(),
};

/** The notification and push steps of the start sequence: the device's own inside the Android shell. */
export async function pushSteps(native = isNative): Promise<PushSteps> {
  if (!native) return noPush;
  const [{ firebaseService }, { localNotificationService }, { FCMService }] = await Promise.all([
    import("./core/services/firebase_service"),
    import("./core/services/notification_service"),
    import("./features/notification/services/fcm_service"),
  ]);
  const firebase = firebaseService();
  return {
    notifications: localNotificationService(),
    firebase,
    sendTokenIfNotSent: (registry) => new FCMService(registry, firebase).sendTokenIfNotSent(),
  };
}
