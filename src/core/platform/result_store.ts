import type { UseStore } from "idb-keyval";
import { provider } from "../di/registry";

/** A small key-value store on the device for the last good answers; values are structured-cloneable. */
export interface ResultStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

type IdbKeyval = typeof import("idb-keyval");

/** IndexedDB, the same in the browser and in the phone's web view. Its code comes at the first use, after the first screen. */
export class IndexedDbResultStore implements ResultStore {
  private _store: Promise<{ idb: IdbKeyval; store: UseStore }> | undefined;

  private open(): Promise<{ idb: IdbKeyval; store: UseStore }> {
    this._store ??= import("idb-keyval").then((idb) => ({
      idb,
      store: idb.createStore("velbora", "results"),
    }));
    // A failed fetch of the code is tried again at the next use.
    this._store.catch(() => {
      this._store = undefined;
    });
    return this._store;
  }

  get(key: string): Promise<unknown> {
    return this.open().then(({ idb, store }) => idb.get(key, store));
  }

  set(key: string, value: unknown): Promise<void> {
    return this.open().then(({ idb, store }) => idb.set(key, value, store));
  }

  delete(key: string): Promise<void> {
    return this.open().then(({ idb, store }) => idb.del(key, store));
  }
}

/** Keeps values in memory: tests, and browsers without IndexedDB (private modes of some). */
export class MemoryResultStore implements ResultStore {
  readonly values = new Map<string, unknown>();
  /** Set by tests to make every operation fail, as a full or locked database does. */
  broken = false;

  get(key: string): Promise<unknown> {
    return this._run(() => structuredClone(this.values.get(key)));
  }

  set(key: string, value: unknown): Promise<void> {
    return this._run(() => {
      this.values.set(key, structuredClone(value));
    });
  }

  delete(key: string): Promise<void> {
    return this._run(() => {
      this.values.delete(key);
    });
  }

  private _run<T>(step: () => T): Promise<T> {
    if (this.broken) return Promise.reject(new Error("store unavailable"));
    return Promise.resolve().then(step);
  }
}

// Apart from the other devices (`platform.ts`): the kept results are read in the first frame, the rest
// come with the start-up work.
export const resultStoreProvider = provider<ResultStore>("resultStoreProvider", () =>
  typeof indexedDB === "undefined" ? new MemoryResultStore() : new IndexedDbResultStore(),
);
