import { Capacitor } from "@capacitor/core";
import { provider } from "../di/registry";
import {
  BrowserConnectivityMonitor,
  CapacitorConnectivityMonitor,
  type ConnectivityMonitor,
} from "./connectivity";
import { type AppLifecycleEvents, BrowserAppLifecycleEvents, CapacitorAppLifecycleEvents } from "./lifecycle";
import { BrowserLinkLauncher, CapacitorLinkLauncher, type LinkLauncher } from "./link_launcher";
import { BrowserLocalNotifier, CapacitorLocalNotifier, type LocalNotifier } from "./local_notifications";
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

// Decided once: the web build runs unchanged inside the Android shell.
const native = Capacitor.isNativePlatform();

export const connectivityMonitorProvider = provider<ConnectivityMonitor>("connectivityMonitorProvider", () =>
  native ? new CapacitorConnectivityMonitor() : new BrowserConnectivityMonitor(),
);

export const appLifecycleEventsProvider = provider<AppLifecycleEvents>("appLifecycleEventsProvider", () =>
  native ? new CapacitorAppLifecycleEvents() : new BrowserAppLifecycleEvents(),
);

export const linkLauncherProvider = provider<LinkLauncher>("linkLauncherProvider", () =>
  native ? new CapacitorLinkLauncher() : new BrowserLinkLauncher(),
);

// Start-up and the background push handler run before (or without) the registry, so these are plain
// factories; they follow the same choice.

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
