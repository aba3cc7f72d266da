/*
 * Backs the in-memory preference map with Capacitor Preferences: `open` fills the map, the
 * inherited getters read it, and writers change it before the device. `setBool` persists too,
 * because the base class routes it through `setString`.
 */
import { preferencesPlugin } from "./plugins";
import { MemoryPreferenceStore } from "./preferences";

/** Reads every value once at start-up, so that reads are synchronous; writes go through at once. */
export class CapacitorPreferenceStore extends MemoryPreferenceStore {
  static async open(): Promise<CapacitorPreferenceStore> {
    const store = new CapacitorPreferenceStore();
    const Preferences = await preferencesPlugin();
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a value stays out of the map, so getters answer undefined.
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
