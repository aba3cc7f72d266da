import { textOf } from "../network/get_decoded";
import { defineValue, type ValueDef } from "../utils/structure";
import { type FetchRecovery, fetchRecoveryProvider, type Recoverable } from "./fetch_recovery";
import { type KeptCodec, type KeptLists, keptListsProvider } from "./kept_lists";
import { LatestRequest } from "./latest_request";
import { Notifier, type StateSource } from "./notifier";
import { type NotifierEntry, notifierProvider, type Ref } from "./registry";

export interface ListState {
  readonly isLoading: boolean;
  readonly hasError: boolean;
  readonly errorMessage?: string | undefined;
  /** What the list holds the answer for (a range, a card); absent until the first answer. */
  readonly listKey?: string | undefined;
  /** What the latest fetch asked for; differs from `listKey` while another choice loads or after it failed. */
  readonly askedKey?: string | undefined;
  /** When the list's answer arrived. */
  readonly updatedAt?: Date | undefined;
  /** The list was read back from the device's store at start, not fetched in this run. */
  readonly offline: boolean;
}

export type ListStateOf<K extends string, E> = Readonly<Record<K, readonly E[]>> & ListState;

export interface ListStateDef<E, S extends ListState> extends ValueDef<S> {
  readonly initial: S;
  withList(state: S, list: readonly E[]): S;
}

/** The key of a fetch by date range. */
export function rangeKey(from: string, to: string): string {
  return `${from}..${to}`;
}

/** The state record of a list feature: its list under `listField`, and the fetch flags. */
export function defineListState<K extends string, E>(
  name: string,
  listField: K,
): ListStateDef<E, ListStateOf<K, E>> {
  type S = ListStateOf<K, E>;
  const fields = [
    listField,
    "isLoading",
    "hasError",
    "errorMessage",
    "listKey",
    "askedKey",
    "updatedAt",
    "offline",
  ] as (keyof S & string)[];
  const def: ValueDef<S> = defineValue<S>(name, fields);
  const make = (list: readonly E[], flags: ListState): S =>
    def.create({ ...flags, [listField]: list } as Record<K, readonly E[]> & ListState);
  return {
    ...def,
    initial: make([], {
      isLoading: false,
      hasError: false,
      errorMessage: undefined,
      listKey: undefined,
      askedKey: undefined,
      updatedAt: undefined,
      offline: false,
    }),
    withList: (state, list) => make(list, state),
  };
}

/** How long a start waits for the service before it shows the kept answer. */
export const keptAnswerWaitMs = 2_000;

interface Keeping<E> {
  readonly name: string;
  readonly kept: KeptLists;
  readonly codec: KeptCodec<E>;
}

/**
 * The one fetch algorithm of the list features: loading keeps the old list, a failure keeps it and
 * stores the failure's text. Of overlapping fetches only the latest one writes: an older answer,
 * success or failure, is dropped, and loading lasts until the latest one ends. Each answer is labelled
 * with what it was asked for, so a screen never shows one choice's list under another's label.
 *
 * Attached to the app's `FetchRecovery`, a failed fetch is made again by itself while a screen watches
 * it; with a store, the last good answer is kept on the device and shown at the next start until the
 * service answers.
 */
export class ListNotifier<E, S extends ListState> extends Notifier<S> implements Recoverable {
  private readonly _requests = new LatestRequest();
  private _last: (() => Promise<void>) | undefined;
  private _recovery: FetchRecovery | undefined;
  private _keeping: Keeping<E> | undefined;
  private _keptAsked = false;
  /** Shows the kept answer now, if it may stand in; set while the first fetch is under way. */
  private _showKept: (() => void) | undefined;
  private _watchers = 0;

  constructor(private readonly _def: ListStateDef<E, S>) {
    super(_def.initial);
  }

  get failed(): boolean {
    return this.state.hasError;
  }

  get watched(): boolean {
    return this._watchers > 0;
  }

  attach(recovery: FetchRecovery, keeping?: Keeping<E>): void {
    this._recovery = recovery;
    this._keeping = keeping;
  }

  override subscribe(listener: (state: S) => void): () => void {
    if (!this.mounted) return () => {};
    const unsubscribe = super.subscribe(listener);
    this._watchers += 1;
    // After the subscriber's own set-up: a retry may change the state at once.
    queueMicrotask(() => this._recovery?.shown(this));
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this._watchers -= 1;
      unsubscribe();
    };
  }

  /** Makes the latest fetch again, with the same arguments. */
  retry(): void {
    void this._last?.();
  }

  override dispose(): void {
    this._recovery?.succeeded(this);
    super.dispose();
  }

  protected fetchList(
    key: string,
    load: () => Promise<{ readonly data: readonly E[] }>,
    select: (list: readonly E[]) => readonly E[] = (list) => list,
  ): Promise<void> {
    const run = () => this._fetch(key, load, select);
    this._last = run;
    return run();
  }

  private async _fetch(
    key: string,
    load: () => Promise<{ readonly data: readonly E[] }>,
    select: (list: readonly E[]) => readonly E[],
  ): Promise<void> {
    const { copyWith, withList } = this._def;
    const flags = (patch: Partial<ListState>) => copyWith(this.state, patch as Partial<S>);
    const isLatest = this._requests.begin();
    this.state = flags({ isLoading: true, hasError: false, errorMessage: undefined, askedKey: key });
    this._readKept(key);
    try {
      const list = select((await load()).data);
      if (!isLatest()) return;
      const updatedAt = new Date();
      const answered: Partial<ListState> = { isLoading: false, listKey: key, updatedAt, offline: false };
      this.state = copyWith(withList(this.state, list), answered as Partial<S>);
      this._recovery?.succeeded(this);
      this._showKept?.();
      this._showKept = undefined;
      const keeping = this._keeping;
      if (keeping)
        void keeping.kept.write(keeping.name, { key, items: list, savedAt: updatedAt }, keeping.codec);
    } catch (error) {
      if (!isLatest()) return;
      this.state = flags({ isLoading: false, hasError: true, errorMessage: textOf(error) });
      this._recovery?.failed(this);
      this._showKept?.();
      this._showKept = undefined;
    }
  }

  /**
   * At the first fetch: the kept answer stands in once that fetch has failed, or has not answered within
   * `keptAnswerWaitMs`, if it is for the same choice. A quick answer never flashes the old list.
   */
  private _readKept(key: string): void {
    const keeping = this._keeping;
    if (!keeping || this._keptAsked) return;
    this._keptAsked = true;
    const kept = keeping.kept.read(keeping.name, keeping.codec);
    const apply = () => {
      clearTimeout(timer);
      void kept.then((list) => {
        const current = this.state;
        // Any answer of this run is newer than the stored one; another choice made since is not this one.
        if (!list || list.key !== key || current.listKey !== undefined || current.askedKey !== key) return;
        const restored: Partial<ListState> = { listKey: key, updatedAt: list.savedAt, offline: true };
        this.state = this._def.copyWith(this._def.withList(current, list.items), restored as Partial<S>);
      });
    };
    const timer = setTimeout(apply, keptAnswerWaitMs);
    this._showKept = apply;
  }
}

interface AttachableList<E> extends StateSource<ListState> {
  attach(recovery: FetchRecovery, keeping?: Keeping<E>): void;
}

/**
 * A list notifier entry joined to the app's retries and, given a codec, to the device's store of last
 * answers (under the entry's name).
 */
export function listNotifierProvider<E, N extends AttachableList<E>>(
  name: string,
  create: (ref: Ref) => N,
  codec?: KeptCodec<E>,
): NotifierEntry<N> {
  return notifierProvider(name, (ref) => {
    const notifier = create(ref);
    const keeping = codec && { name, codec, kept: ref.read(keptListsProvider) };
    notifier.attach(ref.read(fetchRecoveryProvider), keeping);
    return notifier;
  });
}
