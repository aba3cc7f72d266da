/** The device's key-value preference store, opened once at start-up. */
export interface PreferenceStore {
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): string | undefined;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps values in memory only; used by tests and as the base of the persistent stores. */
export class MemoryPreferenceStore implements PreferenceStore {
  protected readonly values = new Map<string, string>();

  getBool(key: string): boolean | undefined {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : raw === "true";
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, String(value));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return Promise.resolve();
  }
}
