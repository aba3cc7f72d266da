import { LocalNotifications } from "@capacitor/local-notifications";
import { velboraNative } from "./velbora_native";

export const NOTIFICATION_CHANNEL = {
  id: "default_channel",
  name: "Notifications",
  description: "General notifications",
} as const;
export const SMALL_ICON = "ic_small_icon";
export const LARGE_ICON = "ic_big_icon";

export interface PostedNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** A stored picture (see `NotificationPictureStore`); absent for the standard style. */
  readonly picture?: string;
}

/** The device's notification shade. */
export interface LocalNotifier {
  initialize(): Promise<void>;
  post(notification: PostedNotification): Promise<void>;
  /** Ids of the app's notifications still shown. */
  shownIds(): Promise<number[]>;
}

/**
 * Android notifications: the standard style through `@capacitor/local-notifications`, the big-picture
 * style through the Android project's own plugin, which the Capacitor plugin cannot do.
 */
export class CapacitorLocalNotifier implements LocalNotifier {
  private _channel: Promise<void> | undefined;

  initialize(): Promise<void> {
    return this._ensureChannel();
  }

  async post(notification: PostedNotification): Promise<void> {
    await this._ensureChannel();
    if (notification.picture !== undefined) {
      try {
        await velboraNative.showPictureNotification({
          id: notification.id,
          title: notification.title,
          body: notification.body,
          picturePath: notification.picture,
        });
        return;
      } catch {
        // A picture the device cannot decode still leaves the message on the shade, plain.
      }
    }
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: NOTIFICATION_CHANNEL.id,
          smallIcon: SMALL_ICON,
          largeIcon: LARGE_ICON,
          autoCancel: true,
        },
      ],
    });
  }

  async shownIds(): Promise<number[]> {
    const { notifications } = await LocalNotifications.getDeliveredNotifications();
    return notifications.map((n) => Number(n.id));
  }

  private _ensureChannel(): Promise<void> {
    this._channel ??= LocalNotifications.createChannel({
      ...NOTIFICATION_CHANNEL,
      importance: 5,
      visibility: 1,
      vibration: true,
      lights: false,
    }).catch((error: unknown) => {
      this._channel = undefined;
      throw error;
    });
    return this._channel;
  }
}

interface NotificationConstructor {
  readonly permission: NotificationPermission;
  new (title: string, options?: NotificationOptions & { image?: string }): Notification;
}

/**
 * The browser's Notification API. It never asks for permission: a prompt on page load is refused by
 * most users and penalised by browsers, so a tab shows notifications only where the user allowed them.
 */
export class BrowserLocalNotifier implements LocalNotifier {
  private readonly _shown = new Map<number, Notification>();

  constructor(
    private readonly api: NotificationConstructor | undefined = (
      globalThis as { Notification?: NotificationConstructor }
    ).Notification,
  ) {}

  async initialize(): Promise<void> {}

  async post(notification: PostedNotification): Promise<void> {
    if (this.api?.permission !== "granted") return;
    const shown = new this.api(notification.title, {
      body: notification.body,
      tag: String(notification.id),
      ...(notification.picture === undefined ? {} : { image: notification.picture }),
    });
    this._shown.set(notification.id, shown);
    shown.addEventListener("close", () => this._shown.delete(notification.id));
  }

  async shownIds(): Promise<number[]> {
    return [...this._shown.keys()];
  }
}
