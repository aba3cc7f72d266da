// Entries only the tip pages read, apart from `platform.ts` so that the first screens do not load the
// clipboard and the video player with it.
import { provider } from "../di/registry";
import { BrowserClipboard, CapacitorClipboard, type ClipboardService } from "./clipboard";
import { isNative as native } from "./native";
import type { VideoPlayerFactory } from "./video_player";
import { YouTubeVideoPlayerFactory } from "./youtube_player";

export const clipboardProvider = provider<ClipboardService>("clipboardProvider", () =>
  native ? new CapacitorClipboard() : new BrowserClipboard(),
);

// The same IFrame player on both: the web view embeds it as a browser does.
export const videoPlayerFactoryProvider = provider<VideoPlayerFactory>(
  "videoPlayerFactoryProvider",
  () => new YouTubeVideoPlayerFactory(),
);
