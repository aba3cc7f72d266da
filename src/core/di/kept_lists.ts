import type { ResultStore } from "../platform/result_store";
import { resultStoreProvider } from "../platform/result_store";
import { log } from "../utils/log";
import { provider } from "./registry";

/** Raised whenever the stored shape changes; a value of any other version is dropped. */
export const keptListVersion = 1;

/** How one list's items go to the store and back; `fromJson` throws on anything it cannot read. */
export interface KeptCodec<E> {
  toJson(item: E): Record<string, unknown>;
  fromJson(json: unknown): E;
  /** Settles once the codec can be used (its code may come after the first screen). */
  ready?(): Promise<unknown>;
}

export interface KeptList<E> {
  /** What the list was asked for (a range, a card id). */
  readonly key: string;
  readonly items: readonly E[];
  /** When the answer arrived. */
  readonly savedAt: Date;
}

interface StoredList {
  readonly version: number;
  readonly key: string;
  readonly savedAt: number;
  readonly items: readonly unknown[];
}

function isStoredList(value: unknown): value is StoredList {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    v.version === keptListVersion &&
    typeof v.key === "string" &&
    typeof v.savedAt === "number" &&
    Number.isFinite(v.savedAt) &&
    Array.isArray(v.items)
  );
}

/**
 * The last good answer of a list, one per name, kept on the device. A value that cannot be read back (an
 * old version, a broken write, a record that no longer decodes) is removed and counts as none: it costs
 * the user the stored results, never the start of the app.
 */
export class KeptLists {
  constructor(private readonly _store: ResultStore) {}

  async read<E>(name: string, codec: KeptCodec<E>): Promise<KeptList<E> | undefined> {
    let raw: unknown;
    try {
      raw = await this._store.get(name);
    } catch (error) {
      log(`❌ KeptLists: cannot read ${name}: ${String(error)}`);
      return undefined;
    }
    if (raw === undefined) return undefined;
    try {
      await codec.ready?.();
      if (!isStoredList(raw)) throw new Error("not a stored list of this version");
      const items = raw.items.map((item) => codec.fromJson(item));
      return { key: raw.key, items, savedAt: new Date(raw.savedAt) };
    } catch (error) {
      log(`❌ KeptLists: dropping ${name}: ${String(error)}`);
      await this._store.delete(name).catch(() => undefined);
      return undefined;
    }
  }

  /** Keeps `list` unless the store already holds a newer answer (another tab, a late write). */
  async write<E>(name: string, list: KeptList<E>, codec: KeptCodec<E>): Promise<void> {
    try {
      const current = await this._store.get(name);
      if (isStoredList(current) && current.savedAt > list.savedAt.getTime()) return;
      await codec.ready?.();
      const value: StoredList = {
        version: keptListVersion,
        key: list.key,
        savedAt: list.savedAt.getTime(),
        items: list.items.map((item) => codec.toJson(item)),
      };
      await this._store.set(name, value);
    } catch (error) {
      log(`❌ KeptLists: cannot keep ${name}: ${String(error)}`);
    }
  }
}

export const keptListsProvider = provider(
  "keptListsProvider",
  (ref) => new KeptLists(ref.read(resultStoreProvider)),
);
