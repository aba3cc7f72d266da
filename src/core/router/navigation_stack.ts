import type { ReactNode } from "react";

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/** A full-screen entry of the stack. */
export interface AppRoute {
  readonly settings: RouteSettings;
  build(): ReactNode;
  /** Escape closes it as the back action does (a viewer laid over the page it came from). */
  readonly closesOnEscape?: boolean;
}

/** A page's own back steps (the shell's way back between its pages), taken before the page is popped. */
export interface BackHandler {
  canGoBack(): boolean;
  goBack(): void;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute;

export interface DialogOptions<T> {
  /** The dialog's content; `close` removes it from the stack with an optional result. */
  readonly builder: (close: (result?: T) => void) => ReactNode;
  /** A tap outside the content closes the dialog. Default true. */
  readonly barrierDismissible?: boolean;
  /** The back action closes the dialog. Default true; false keeps it up against every back press. */
  readonly canPop?: boolean;
  /** Accessible name of the dialog. */
  readonly label?: string;
}

export interface DialogHandle<T> {
  close(result?: T): void;
  /** Settles with the result once the dialog has left the stack. */
  readonly closed: Promise<T | undefined>;
}

interface EntryBase {
  readonly key: number;
  /** Settles the promise of whoever pushed the entry. */
  readonly complete: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: "page";
  readonly route: AppRoute;
}

export interface DialogEntry extends EntryBase {
  readonly kind: "dialog";
  readonly build: () => ReactNode;
  readonly barrierDismissible: boolean;
  readonly canPop: boolean;
  readonly label: string | undefined;
  /** Closes this dialog wherever it is in the stack. */
  readonly close: () => void;
}

export type StackEntry = PageEntry | DialogEntry;

/**
 * The app's one navigation stack. Entries stay in the list while covered, so their screens stay mounted; the
 * view shows only the top one. Every change produces a new `entries` array, for `useSyncExternalStore`.
 */
export class NavigationStack {
  private _entries: readonly StackEntry[] = [];
  private _nextKey = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _backHandlers = new Map<number, BackHandler>();

  constructor(private readonly _generateRoute: RouteFactory) {}

  get entries(): readonly StackEntry[] {
    return this._entries;
  }

  get top(): StackEntry | undefined {
    return this._entries[this._entries.length - 1];
  }

  /** The stack's change listener; returns the unsubscribe function. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Whether there is anything above the bottom entry. */
  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Whether the back action would do anything: pop an entry or take a back step of the top page. */
  canGoBack(): boolean {
    return this.canPop() || this._topBackHandler()?.canGoBack() === true;
  }

  /**
   * Gives the page entry `key` its own back steps; returns the function that takes them away. Call
   * `backStepsChanged` whenever its `canGoBack` may have changed.
   */
  setBackHandler(key: number, handler: BackHandler): () => void {
    this._backHandlers.set(key, handler);
    this.backStepsChanged();
    return () => {
      if (this._backHandlers.get(key) !== handler) return;
      this._backHandlers.delete(key);
      this.backStepsChanged();
    };
  }

  /** Tells the listeners (the browser's back keeps its history entry by it) without changing the entries. */
  backStepsChanged(): void {
    for (const listener of [...this._listeners]) listener();
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push<T>(this._generateRoute(this._settings(name, args)));
  }

  push<T = unknown>(route: AppRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this._set([...this._entries, this._pageEntry(route, resolve)]);
    });
  }

  /** Puts the named route in place of the top entry; the replaced entry's pusher receives `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const route = this._generateRoute(this._settings(name, args));
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.top;
      this._set([...this._entries.slice(0, -1), this._pageEntry(route, resolve)]);
      replaced?.complete(result);
    });
  }

  /** Removes the top entry; the bottom entry is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this._set(this._entries.slice(0, -1));
    top.complete(result);
    return true;
  }

  /**
   * The back action. A dialog that does not allow it stays and the press is used up; a page with a back step
   * of its own takes it; otherwise the top entry is popped. False when there was nothing to go back from.
   */
  maybePop(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.kind === "dialog" && !top.canPop) return true;
    const handler = this._topBackHandler();
    if (handler?.canGoBack()) {
      handler.goBack();
      return true;
    }
    return this.pop();
  }

  showDialog<T = unknown>(options: DialogOptions<T>): DialogHandle<T> {
    let resolveClosed: (value: T | undefined) => void = () => {};
    const closed = new Promise<T | undefined>((resolve) => {
      resolveClosed = resolve;
    });
    const key = this._nextKey++;
    const close = (result?: T) => this._remove(key, result);
    const entry: DialogEntry = {
      kind: "dialog",
      key,
      complete: (result) => resolveClosed(result as T | undefined),
      build: () => options.builder(close),
      barrierDismissible: options.barrierDismissible ?? true,
      canPop: options.canPop ?? true,
      label: options.label,
      close: () => close(),
    };
    this._set([...this._entries, entry]);
    return { close, closed };
  }

  private _topBackHandler(): BackHandler | undefined {
    const top = this.top;
    return top?.kind === "page" ? this._backHandlers.get(top.key) : undefined;
  }

  private _remove(key: number, result: unknown): void {
    const entry = this._entries.find((e) => e.key === key);
    if (!entry) return;
    this._set(this._entries.filter((e) => e.key !== key));
    entry.complete(result);
  }

  private _settings(name: string, args: unknown): RouteSettings {
    return args === undefined ? { name } : { name, arguments: args };
  }

  private _pageEntry<T>(route: AppRoute, resolve: (value: T | undefined) => void): PageEntry {
    return { kind: "page", key: this._nextKey++, route, complete: (r) => resolve(r as T | undefined) };
  }

  private _set(next: readonly StackEntry[]): void {
    this._entries = next;
    for (const listener of [...this._listeners]) listener();
  }
}

/** The handle by which the app root and the navigation service reach the stack once it exists. */
export class NavigatorKey {
  currentState: NavigationStack | null = null;
}
