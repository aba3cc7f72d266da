import { registerPlugin } from "@capacitor/core";

export interface PictureNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** A file on the device holding the picture. */
  readonly picturePath: string;
}

/** The Android project's own plugin (android/app/src/main/java/com/velbora/app/). */
interface VelboraNativePlugin {
  pushAvailable(): Promise<{ available: boolean }>;
  showPictureNotification(options: PictureNotification): Promise<void>;
}

export const velboraNative = registerPlugin<VelboraNativePlugin>("VelboraNotifications");
