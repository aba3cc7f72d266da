import { isNative } from "./native";
import { MemoryPreferenceStore, type PreferenceStore } from "./preferences";

const PREFIX = "velbora.";

class LocalStoragePreferenceStore extends MemoryPreferenceStore {
  constructor(private readonly storage: Storage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      const value = key?.startsWith(PREFIX) ? storage.getItem(key) : null;
      if (key && value !== null) this.values.set(key.slice(PREFIX.length), value);
    }
  }

  override async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    this.storage.setItem(PREFIX + key, value);
  }

  override async remove(key: string): Promise<void> {
    this.values.delete(key);
    this.storage.removeItem(PREFIX + key);
  }
}

/** The platform's preference store: Capacitor Preferences on the phone, localStorage in the browser. */
export async function openPreferenceStore(): Promise<PreferenceStore> {
  // Only the Android shell needs the device's store; a browser never loads its code.
  if (isNative) return (await import("./preferences_capacitor")).CapacitorPreferenceStore.open();
  try {
    return new LocalStoragePreferenceStore(globalThis.localStorage);
  } catch {
    // Private modes may refuse storage; the app still runs, it just forgets.
    return new MemoryPreferenceStore();
  }
}
