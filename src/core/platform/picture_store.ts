import { Directory, Filesystem } from "@capacitor/filesystem";

/** Pictures of the notifications, one per notification id, so that no notification shows another's. */
export interface NotificationPictureStore {
  /** Stores the bytes and returns what the notifier shows them by (a path or an address). */
  save(id: number, bytes: Uint8Array, mimeType: string): Promise<string>;
  ids(): Promise<number[]>;
  remove(id: number): Promise<void>;
}

const FOLDER = "notification_pictures";
const NAME = /^notification_image_(\d+)\.jpg$/;

function fileName(id: number): string {
  return `${FOLDER}/notification_image_${id}.jpg`;
}

function toBase64(bytes: Uint8Array): string {
  let raw = "";
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(raw);
}

/** Files in the app's own documents directory. */
export class CapacitorPictureStore implements NotificationPictureStore {
  /** The file keeps the ".jpg" name whatever the type: Android decodes by content, not by name. */
  async save(id: number, bytes: Uint8Array, _mimeType: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: fileName(id),
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
    return uri.replace(/^file:\/\//, "");
  }

  async ids(): Promise<number[]> {
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data });
      return files.flatMap((file) => {
        const match = NAME.exec(file.name);
        return match ? [Number(match[1])] : [];
      });
    } catch {
      return []; // no folder yet
    }
  }

  async remove(id: number): Promise<void> {
    await Filesystem.deleteFile({ path: fileName(id), directory: Directory.Data });
  }
}

/** A tab has no files of its own: the pictures live in memory as data addresses. */
export class MemoryPictureStore implements NotificationPictureStore {
  readonly pictures = new Map<number, string>();

  async save(id: number, bytes: Uint8Array, mimeType: string): Promise<string> {
    const address = `data:${mimeType};base64,${toBase64(bytes)}`;
    this.pictures.set(id, address);
    return address;
  }

  async ids(): Promise<number[]> {
    return [...this.pictures.keys()];
  }

  async remove(id: number): Promise<void> {
    this.pictures.delete(id);
  }
}
