// The data layer (the client, the records and their decoding, every data source, repository and use case)
// is a chunk of its own: the first screen needs only the notifiers, and their first fetch loads it. On a
// slow network the home page shows that much earlier; its first request follows the chunk at once.
import type { EventStream, StreamHandlers, Subscription } from "../utils/event_channel";
import type { Entry, Ref } from "./registry";

export type DataLayer = typeof import("./providers");

let loaded: DataLayer | undefined;
let loading: Promise<DataLayer> | undefined;

/** Loads the chunk once; a failed load (a dropped connection) is tried again at the next use. */
export function loadDataLayer(): Promise<DataLayer> {
  loading ??= import("./providers").then(
    (layer) => {
      loaded = layer;
      return layer;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Runs `use` with the data layer: in the same turn once it is there, so a fetch starts when asked. */
export function withDataLayer<R>(use: (layer: DataLayer) => R | Promise<R>): Promise<R> {
  if (loaded) {
    try {
      return Promise.resolve(use(loaded));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return loadDataLayer().then(use);
}

type UseCase = { call(...args: never[]): Promise<unknown> };

/**
 * A use case that reads its entry of the data layer when called, through `ref`, so that overrides of the
 * entry are honoured as they are for a plain read. A failed load rejects the call, as a failed request would.
 */
export function deferredUseCase<U extends UseCase>(
  ref: Ref,
  entryOf: (layer: DataLayer) => Entry<U>,
): Pick<U, "call"> {
  const call = (...args: Parameters<U["call"]>) =>
    withDataLayer((layer) => ref.read(entryOf(layer)).call(...args));
  return { call } as Pick<U, "call">;
}

/** A stream that opens the one `open` gives once the data layer is there; a failed load arrives as an error event. */
export function deferredStream<T>(open: (layer: DataLayer) => EventStream<T>): EventStream<T> {
  return {
    listen(handlers: StreamHandlers<T>): Subscription {
      if (loaded) return open(loaded).listen(handlers);
      let inner: Subscription | undefined;
      let cancelled = false;
      loadDataLayer().then(
        (layer) => {
          if (!cancelled) inner = open(layer).listen(handlers);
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
      return deferredStream((layer) => open(layer).map(fn));
    },
  };
}
