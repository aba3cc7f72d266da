import { createNotificationPlatform, type NotificationPlatform } from "@/core/platform/notification_platform";
import { log } from "@/core/utils/log";

/** Bigger pictures are refused (the plain style is used): a cheap phone decodes them slowly, if at all. */
export const MAX_PICTURE_BYTES = 4 * 1024 * 1024;

const INT32_MAX = 0x7fff_ffff;

const SIGNATURES: ReadonlyArray<{ type: string; at: number; bytes: readonly number[] }> = [
  { type: "image/jpeg", at: 0, bytes: [0xff, 0xd8, 0xff] },
  { type: "image/png", at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: "image/gif", at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  { type: "image/webp", at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  { type: "image/bmp", at: 0, bytes: [0x42, 0x4d] },
];

/** The picture's type read from its first bytes; servers often label pictures wrongly, or error pages as pictures. */
export function pictureType(bytes: Uint8Array): string | undefined {
  return SIGNATURES.find(({ at, bytes: sig }) => sig.every((b, i) => bytes[at + i] === b))?.type;
}

/** Posts the app's notifications, with the message's picture when one can be fetched. */
export class LocalNotificationService {
  private _lastId = 0;

  constructor(private readonly platform: NotificationPlatform) {}

  /** A channel that cannot be made must not keep the app from starting; posting tries again. */
  async initialize(): Promise<void> {
    try {
      await this.platform.notifier.initialize();
    } catch (error) {
      log(`❌ LocalNotificationService: not initialised: ${String(error)}`);
    }
  }

  async showNotification(title: string, body: string, imageUrl: string): Promise<void> {
    const id = this._nextId();
    const picture = imageUrl === "" ? undefined : await this._downloadAndSaveImage(imageUrl, id);
    await this.platform.notifier.post({ id, title, body, picture });
    void this._removeUnshownPictures(id);
  }

  /**
   * The clock in whole seconds, but never the id of one posted before in this process: two messages
   * in one second must both stay on the shade. Kept below 2^31 for Android's int ids.
   */
  private _nextId(): number {
    const seconds = Math.floor(Date.now() / 1000) % INT32_MAX;
    this._lastId = seconds > this._lastId ? seconds : (this._lastId % INT32_MAX) + 1;
    return this._lastId;
  }

  private async _downloadAndSaveImage(url: string, id: number): Promise<string | undefined> {
    try {
      const scheme = new URL(url).protocol;
      if (scheme !== "http:" && scheme !== "https:") return undefined;
      const { status, bytes } = await this.platform.downloader.get(url, MAX_PICTURE_BYTES);
      if (status !== 200) return undefined;
      const type = pictureType(bytes);
      if (type === undefined) return undefined;
      return await this.platform.pictures.save(id, bytes, type);
    } catch (error) {
      log(`❌ LocalNotificationService: picture not used: ${String(error)}`);
      return undefined;
    }
  }

  /** Pictures of notifications the user has dismissed are of no more use. */
  private async _removeUnshownPictures(current: number): Promise<void> {
    try {
      const shown = new Set(await this.platform.notifier.shownIds());
      for (const id of await this.platform.pictures.ids()) {
        if (id === current || shown.has(id)) continue;
        // One file that cannot go must not keep the others.
        await this.platform.pictures
          .remove(id)
          .catch((error: unknown) =>
            log(`❌ LocalNotificationService: picture ${id} kept: ${String(error)}`),
          );
      }
    } catch (error) {
      log(`❌ LocalNotificationService: old pictures not removed: ${String(error)}`);
    }
  }
}

let _instance: LocalNotificationService | undefined;

/** The one service of the process, created on first use (the background handler may be first). */
export function localNotificationService(): LocalNotificationService {
  _instance ??= new LocalNotificationService(createNotificationPlatform());
  return _instance;
}
