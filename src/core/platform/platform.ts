import { Capacitor } from "@capacitor/core";
import { provider } from "../di/registry";
import { BrowserClipboard, CapacitorClipboard, type ClipboardService } from "./clipboard";
import {
  BrowserConnectivityMonitor,
  CapacitorConnectivityMonitor,
  type ConnectivityMonitor,
} from "./connectivity";
import { type AppLifecycleEvents, BrowserAppLifecycleEvents, CapacitorAppLifecycleEvents } from "./lifecycle";
import { BrowserLinkLauncher, CapacitorLinkLauncher, type LinkLauncher } from "./link_launcher";
import type { VideoPlayerFactory } from "./video_player";
import { YouTubeVideoPlayerFactory } from "./youtube_player";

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

export const clipboardProvider = provider<ClipboardService>("clipboardProvider", () =>
  native ? new CapacitorClipboard() : new BrowserClipboard(),
);

// The same IFrame player on both: the web view embeds it as a browser does.
export const videoPlayerFactoryProvider = provider<VideoPlayerFactory>(
  "videoPlayerFactoryProvider",
  () => new YouTubeVideoPlayerFactory(),
);
