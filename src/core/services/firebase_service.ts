import { createPushMessaging } from "@/core/platform/notification_platform";
import type { MessagingHandle, PushMessage, PushMessaging } from "@/core/platform/push_messaging";
import { log } from "@/core/utils/log";
import { type LocalNotificationService, localNotificationService } from "./notification_service";

export const TOKEN_WAIT_MS = 30_000;
export const TOKEN_RETRY_ATTEMPTS = 5;
export const TOKEN_RETRY_DELAY_MS = 5_000;

export interface NotificationTexts {
  readonly title: string;
  readonly body: string;
  readonly image: string;
}

const DEFAULT_TITLE = "Notification";
const DEFAULT_BODY = "You have a new message";

/** What a message shows while the app is in the foreground: the data first, then the notification part. */
export function foregroundNotificationOf(message: PushMessage): NotificationTexts {
  const part = message.notification;
  return {
    title: message.data.title || part?.title || DEFAULT_TITLE,
    body: message.data.body || part?.body || DEFAULT_BODY,
    image: message.data.image || part?.androidImageUrl || part?.appleImageUrl || "",
  };
}

/** What the app posts for a message in the background; absent when the system shows it itself. */
export function backgroundNotificationOf(message: PushMessage): NotificationTexts | undefined {
  if (message.notification !== undefined) return undefined;
  return {
    title: message.data.title || DEFAULT_TITLE,
    body: message.data.body || DEFAULT_BODY,
    image: message.data.image || "",
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The connection to FCM and the device's token. One per process (`firebaseService()`). */
export class FirebaseService {
  private _messaging: MessagingHandle | undefined;
  private _token: string | undefined;
  private _retryScheduled = false;

  constructor(
    private readonly push: PushMessaging,
    private readonly notifications: () => LocalNotificationService,
  ) {}

  get currentToken(): string | undefined {
    return this._token;
  }

  /** Registers the handler of messages that arrive while the app is not in the foreground. */
  registerBackgroundHandler(): void {
    this.push.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message, this.notifications()),
    );
  }

  /** Never fails: without a connection the app simply runs without push messages. */
  async initialize(): Promise<void> {
    try {
      const handle = await this.push.connect();
      if (handle === undefined) return;
      this._messaging = handle;
      await this._requestPermission();
      await this._tryGetTokenOnce();
      this._setupTokenRefreshListener();
      log("✅ FirebaseService: push messaging ready");
    } catch (error) {
      log(`❌ FirebaseService: push messaging off: ${String(error)}`);
    }
  }

  async waitForToken(): Promise<string | undefined> {
    if (this._token !== undefined) return this._token;
    const messaging = this._messaging;
    if (messaging === undefined) return undefined;
    return new Promise((resolve) => {
      let done = false;
      const finish = (token: string | undefined) => {
        unsubscribe();
        clearTimeout(timer);
        if (done) return;
        done = true;
        resolve(token);
      };
      const unsubscribe = messaging.onTokenRefresh((token) => {
        this._token = token;
        finish(token);
      });
      const timer = setTimeout(() => finish(this._token), TOKEN_WAIT_MS);
    });
  }

  setupForegroundHandlers(): void {
    this._messaging?.onForegroundMessage((message) => {
      const { title, body, image } = foregroundNotificationOf(message);
      this.notifications()
        .showNotification(title, body, image)
        .catch((error: unknown) => log(`❌ FirebaseService: notification not shown: ${String(error)}`));
    });
  }

  private async _requestPermission(): Promise<void> {
    try {
      await this._messaging?.requestPermission();
    } catch {
      // The answer changes nothing here: without permission the system hides what we post.
    }
  }

  private async _tryGetTokenOnce(): Promise<void> {
    try {
      this._token = await this._messaging?.getToken();
    } catch {
      this._token = undefined;
    }
    if (this._token === undefined) this._scheduleBackgroundTokenRetry();
  }

  private _scheduleBackgroundTokenRetry(): void {
    if (this._retryScheduled) return;
    this._retryScheduled = true;
    void this._retryToken();
  }

  private async _retryToken(): Promise<void> {
    for (let attempt = 1; attempt <= TOKEN_RETRY_ATTEMPTS; attempt++) {
      try {
        const token = await this._messaging?.getToken();
        if (token !== undefined) {
          this._token = token;
          return;
        }
      } catch {
        // tried again below
      }
      await sleep(TOKEN_RETRY_DELAY_MS);
    }
  }

  private _setupTokenRefreshListener(): void {
    this._messaging?.onTokenRefresh((token) => {
      this._token = token;
    });
  }
}

/** Runs without the registry: the platform may start it with nothing else of the app. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  notifications: LocalNotificationService = localNotificationService(),
): Promise<void> {
  const texts = backgroundNotificationOf(message);
  if (texts === undefined) return;
  await notifications.showNotification(texts.title, texts.body, texts.image);
}

let _instance: FirebaseService | undefined;

export function firebaseService(): FirebaseService {
  _instance ??= new FirebaseService(createPushMessaging(), localNotificationService);
  return _instance;
}
