type Listener<S> = (state: S) => void;

/** What readers of a notifier entry rely on. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
  dispose(): void;
}

/**
 * Holds one immutable state value, replaces it whole and tells every listener of each change.
 * After dispose it drops its listeners and ignores further states.
 */
export class Notifier<S> implements StateSource<S> {
  private _state: S;
  private readonly _listeners = new Set<Listener<S>>();
  private _ended = false;

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  protected set state(next: S) {
    if (this._ended) return;
    this._state = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  /** Calls `listener` on every later state; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    if (this._ended) return () => {};
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  get mounted(): boolean {
    return !this._ended;
  }

  dispose(): void {
    this._ended = true;
    this._listeners.clear();
  }
}
