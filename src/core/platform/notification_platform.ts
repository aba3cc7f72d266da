import { BrowserLocalNotifier, CapacitorLocalNotifier, type LocalNotifier } from "./local_notifications";
import { isNative } from "./native";
import {
  CapacitorPictureDownloader,
  FetchPictureDownloader,
  type PictureDownloader,
} from "./picture_download";
import { CapacitorPictureStore, MemoryPictureStore, type NotificationPictureStore } from "./picture_store";
import { BrowserPushMessaging, CapacitorPushMessaging, type PushMessaging } from "./push_messaging";

/** What the notification service needs of the device. */
export interface NotificationPlatform {
  readonly notifier: LocalNotifier;
  readonly downloader: PictureDownloader;
  readonly pictures: NotificationPictureStore;
}

// Start-up and the background push handler run before (or without) the registry, so these are plain
// factories rather than entries; kept apart from `platform.ts` so the first chunk does not carry the
// other devices' code.
const native = isNative;

export function createPushMessaging(): PushMessaging {
  return native ? new CapacitorPushMessaging() : new BrowserPushMessaging();
}

export function createNotificationPlatform(): NotificationPlatform {
  return native
    ? {
        notifier: new CapacitorLocalNotifier(),
        downloader: new CapacitorPictureDownloader(),
        pictures: new CapacitorPictureStore(),
      }
    : {
        notifier: new BrowserLocalNotifier(),
        downloader: new FetchPictureDownloader(),
        pictures: new MemoryPictureStore(),
      };
}
