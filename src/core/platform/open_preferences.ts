import { isNative } from "./native";
import { preferencesPlugin } from "./plugins";
import { MemoryPreferenceStore, type PreferenceStore } from "./preferences";

/** Reads every value once at start-up, so that reads are synchronous; writes go through at once. */
class CapacitorPreferenceStore extends MemoryPreferenceStore {
  static async open(): Promise<CapacitorPreferenceStore> {
    const store = new CapacitorPreferenceStore();
    const Preferences = await preferencesPlugin();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) store.values.set(key, value);
    }
    return store;
  }

  override async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await (await preferencesPlugin()).set({ key, value });
  }

  override async remove(key: string): Promise<void> {
    this.values.delete(key);
    await (await preferencesPlugin()).remove({ key });
  }
}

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
  if (isNative) return CapacitorPreferenceStore.open();
  try {
    return new LocalStoragePreferenceStore(globalThis.localStorage);
  } catch {
    // Private modes may refuse storage; the app still runs, it just forgets.
    return new MemoryPreferenceStore();
  }
}
