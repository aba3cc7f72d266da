import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import { velboraNative } from "./velbora_native";

/** The notification part of a push message, as the messaging client delivers it. */
export interface PushNotificationPart {
  readonly title?: string;
  readonly body?: string;
  readonly androidImageUrl?: string;
  readonly appleImageUrl?: string;
}

export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: PushNotificationPart;
}

export type Unsubscribe = () => void;

/** The connection to the messaging service; it exists only once the connection is set up. */
export interface MessagingHandle {
  requestPermission(): Promise<void>;
  /** The device's current token; absent when the service has none yet. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

export interface PushMessaging {
  /** Registers the handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Sets up the connection; absent where this platform has no push messaging. */
  connect(): Promise<MessagingHandle | undefined>;
}

/** Browsers get no push messages from this app: no handle, so start-up never waits for a token. */
export class BrowserPushMessaging implements PushMessaging {
  setBackgroundMessageHandler(): void {}

  async connect(): Promise<undefined> {
    return undefined;
  }
}

/** Cuts a registration that never answers, so that a token fetch cannot hang start-up. */
const TOKEN_FETCH_TIMEOUT_MS = 10_000;

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

export function toPushMessage(schema: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((schema.data ?? {}) as Record<string, unknown>)) {
    if (value !== null && value !== undefined) data[key] = String(value);
  }
  // The plugin flattens the notification part into title and body; both are absent for data-only messages.
  const title = text(schema.title);
  const body = text(schema.body);
  return title === undefined && body === undefined ? { data } : { data, notification: { title, body } };
}

class CapacitorMessagingHandle implements MessagingHandle {
  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    const handles = [] as Array<Promise<{ remove(): Promise<void> }>>;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string | undefined>((resolve, reject) => {
        timer = setTimeout(() => resolve(undefined), TOKEN_FETCH_TIMEOUT_MS);
        handles.push(
          PushNotifications.addListener("registration", (token) => resolve(token.value || undefined)),
        );
        handles.push(
          PushNotifications.addListener("registrationError", (error) => reject(new Error(error.error))),
        );
        PushNotifications.register().catch(reject);
      });
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.then((h) => h.remove());
    }
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    const handle = PushNotifications.addListener("registration", (token) => {
      if (token.value) listener(token.value);
    });
    return () => void handle.then((h) => h.remove());
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    const handle = PushNotifications.addListener("pushNotificationReceived", (schema) =>
      listener(toPushMessage(schema)),
    );
    return () => void handle.then((h) => h.remove());
  }
}

/**
 * FCM through `@capacitor/push-notifications`. Messages that arrive while the app is not in the
 * foreground never reach this page: the Android project's messaging service posts them itself with the
 * same rules, so the handler given here is kept only for symmetry with the other platforms.
 */
export class CapacitorPushMessaging implements PushMessaging {
  setBackgroundMessageHandler(): void {}

  async connect(): Promise<MessagingHandle> {
    // Without the FCM configuration file Firebase never starts, and registering would crash the app.
    const { available } = await velboraNative.pushAvailable();
    if (!available) throw new Error("Push messaging is not configured in this build");
    return new CapacitorMessagingHandle();
  }
}
