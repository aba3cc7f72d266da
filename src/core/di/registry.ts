import type { StateSource } from "./notifier";

/** What a creation function sees: reads of other entries and a clean-up hook. */
export interface Ref {
  /** Reads an entry it depends on for its whole life (values are never re-created while the app runs). */
  watch<T>(entry: Entry<T>): T;
  /** Reads an entry once. */
  read<T>(entry: Entry<T>): T;
  /** Runs `fn` when the registry is disposed. */
  onDispose(fn: () => void): void;
}

/** A statically declared key with the function that creates its one shared value. */
export class Entry<T> {
  constructor(
    readonly name: string,
    readonly create: (ref: Ref) => T,
  ) {}
}

export type StateOf<N> = N extends StateSource<infer S> ? S : never;

/** An entry whose value is a notifier: readers take either the notifier or its current state. */
export class NotifierEntry<N extends StateSource<unknown>> extends Entry<N> {
  get source(): NotifierEntry<N> {
    return this;
  }
}

/** A second name for the state of a notifier entry. */
export class StateEntry<N extends StateSource<unknown>> {
  constructor(
    readonly name: string,
    readonly source: NotifierEntry<N>,
  ) {}
}

export type Watchable<N extends StateSource<unknown>> = NotifierEntry<N> | StateEntry<N>;

export function provider<T>(name: string, create: (ref: Ref) => T): Entry<T> {
  return new Entry(name, create);
}

/** A notifier entry; the notifier is disposed with the registry. */
export function notifierProvider<N extends StateSource<unknown>>(
  name: string,
  create: (ref: Ref) => N,
): NotifierEntry<N> {
  return new NotifierEntry<N>(name, (ref) => {
    const notifier = create(ref);
    ref.onDispose(() => notifier.dispose());
    return notifier;
  });
}

export function stateProvider<N extends StateSource<unknown>>(
  name: string,
  source: NotifierEntry<N>,
): StateEntry<N> {
  return new StateEntry(name, source);
}

export interface Override {
  readonly entry: Entry<unknown>;
  readonly value: unknown;
}

export function overrideWithValue<T>(entry: Entry<T>, value: T): Override {
  return { entry, value };
}

/** The app-wide container of lazily created singletons. */
export class Registry {
  private readonly _values = new Map<Entry<unknown>, unknown>();
  private readonly _overrides = new Map<Entry<unknown>, unknown>();
  private readonly _creating = new Set<Entry<unknown>>();
  private readonly _cleanups: Array<() => void> = [];
  private _disposed = false;

  constructor(overrides: readonly Override[] = []) {
    for (const o of overrides) this._overrides.set(o.entry, o.value);
  }

  read<T>(entry: Entry<T>): T {
    // Its values are disposed too: handing one out would look like success and do nothing.
    if (this._disposed) throw new Error(`Registry is disposed; cannot read ${entry.name}`);
    if (this._overrides.has(entry)) return this._overrides.get(entry) as T;
    if (this._values.has(entry)) return this._values.get(entry) as T;
    if (this._creating.has(entry)) throw new Error(`Circular dependency while creating ${entry.name}`);
    this._creating.add(entry);
    const cleanups: Array<() => void> = [];
    try {
      const ref: Ref = {
        watch: (e) => this.read(e),
        read: (e) => this.read(e),
        onDispose: (fn) => {
          cleanups.push(fn);
        },
      };
      const value = entry.create(ref);
      this._values.set(entry, value);
      return value;
    } finally {
      // Kept in order of completed creation, so dependents are cleaned up before what they depend on.
      // A creation that throws keeps what it registered: a timer it started must still be stopped.
      this._cleanups.push(...cleanups);
      this._creating.delete(entry);
    }
  }

  /** The current state of a notifier entry. */
  stateOf<N extends StateSource<unknown>>(entry: Watchable<N>): StateOf<N> {
    return this.read(entry.source).state as StateOf<N>;
  }

  /** Calls `listener` with every new state of the entry's notifier; returns the unsubscribe function. */
  listen<N extends StateSource<unknown>>(
    entry: Watchable<N>,
    listener: (state: StateOf<N>) => void,
  ): () => void {
    return this.read(entry.source).subscribe((s) => listener(s as StateOf<N>));
  }

  /** Runs the clean-ups, newest entry first. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const fn of this._cleanups.reverse()) {
      try {
        fn();
      } catch {
        // one failing clean-up must not keep the others from running
      }
    }
    this._cleanups.length = 0;
  }
}
