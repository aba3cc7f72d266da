import { createStore, del, get, set, type UseStore } from "idb-keyval";

/** A small key-value store on the device for the last good answers; values are structured-cloneable. */
export interface ResultStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
}

/** IndexedDB, the same in the browser and in the phone's web view. */
export class IndexedDbResultStore implements ResultStore {
  private _store: UseStore | undefined;

  private get store(): UseStore {
    this._store ??= createStore("velbora", "results");
    return this._store;
  }

  get(key: string): Promise<unknown> {
    return get(key, this.store);
  }

  set(key: string, value: unknown): Promise<void> {
    return set(key, value, this.store);
  }

  delete(key: string): Promise<void> {
    return del(key, this.store);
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
