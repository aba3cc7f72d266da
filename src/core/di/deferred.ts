// A feature's data layer (its data sources, repositories and use cases, and through them the client, the
// records and their decoding) can be a chunk of its own: the first screen needs only the notifiers, and
// their first fetch loads it. On a slow network the home page shows that much earlier; its first request
// follows the chunk at once.
import type { EventStream, StreamHandlers, Subscription } from "../utils/event_channel";
import type { KeptCodec } from "./kept_lists";
import type { Entry, Ref } from "./registry";

const everyModule = new Set<DeferredModule<unknown>>();

/** A module loaded once, at its first use; a failed load (a dropped connection) is tried again at the next. */
export class DeferredModule<M> {
  private _loaded: M | undefined;
  private _loading: Promise<M> | undefined;

  constructor(private readonly _import: () => Promise<M>) {
    everyModule.add(this);
  }

  load(): Promise<M> {
    this._loading ??= this._import().then(
      (module) => {
        this._loaded = module;
        // The data layers are one chunk: the others are there now too, and loaded they serve their first
        // call in the same turn (the stream opens when asked, not a load later).
        void loadDeferredModules();
        return module;
      },
      (error: unknown) => {
        this._loading = undefined;
        throw error;
      },
    );
    return this._loading;
  }

  /** Runs `use` with the module: in the same turn once it is there, so that a fetch starts when asked. */
  with<R>(use: (module: M) => R | Promise<R>): Promise<R> {
    const loaded = this._loaded;
    if (loaded === undefined) return this.load().then(use);
    try {
      return Promise.resolve(use(loaded));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  /** The module when already loaded. */
  get loaded(): M | undefined {
    return this._loaded;
  }
}

/** Loads every deferred module made so far; one that fails is tried again at its next use. */
export function loadDeferredModules(): Promise<unknown> {
  return Promise.allSettled([...everyModule].map((module) => module.load()));
}

type UseCase = { call(...args: never[]): Promise<unknown> };

/**
 * A use case that reads its entry of `module` when called, through `ref`, so that overrides of the entry
 * are honoured as they are for a plain read. A failed load rejects the call, as a failed request would.
 */
export function deferredUseCase<M, U extends UseCase>(
  ref: Ref,
  module: DeferredModule<M>,
  entryOf: (module: M) => Entry<U>,
): Pick<U, "call"> {
  const call = (...args: Parameters<U["call"]>) => module.with((m) => ref.read(entryOf(m)).call(...args));
  return { call } as Pick<U, "call">;
}

/** A stream that opens the one `open` gives once `module` is there; a failed load arrives as an error event. */
export function deferredStream<M, T>(
  module: DeferredModule<M>,
  open: (module: M) => EventStream<T>,
): EventStream<T> {
  return {
    listen(handlers: StreamHandlers<T>): Subscription {
      const loaded = module.loaded;
      if (loaded !== undefined) return open(loaded).listen(handlers);
      let inner: Subscription | undefined;
      let cancelled = false;
      module.load().then(
        (m) => {
          if (!cancelled) inner = open(m).listen(handlers);
        },
        (error: unknown) => {
          if (!cancelled) handlers.onError?.(error);
        },
      );
      return {
        cancel() {
          cancelled = true;
          inner?.cancel();
        },
      };
    },
    map<U>(fn: (value: T) => U): EventStream<U> {
      return deferredStream(module, (m) => open(m).map(fn));
    },
  };
}

/** A codec for kept lists whose record definition comes with `module`; its `ready` loads it. */
export function deferredCodec<M, E>(
  module: DeferredModule<M>,
  codecOf: (module: M) => KeptCodec<E>,
): KeptCodec<E> {
  const codec = (): KeptCodec<E> => {
    const loaded = module.loaded;
    if (loaded === undefined) throw new Error("the record definitions are not loaded yet");
    return codecOf(loaded);
  };
  return {
    ready: () => module.load(),
    toJson: (item) => codec().toJson(item),
    fromJson: (json) => codec().fromJson(json),
  };
}
