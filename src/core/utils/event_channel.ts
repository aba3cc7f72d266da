import { log } from "./log";

export interface StreamHandlers<T> {
  onData?: (value: T) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

export interface Subscription {
  /** Stops delivery to this listener; calling it again does nothing. */
  cancel(): void;
}

/** A listenable sequence of values and error events. */
export interface EventStream<T> {
  listen(handlers: StreamHandlers<T>): Subscription;
  /** A view whose values pass through `fn`; a throw from `fn` arrives as an error event instead. */
  map<U>(fn: (value: T) => U): EventStream<U>;
}

type Delivery<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

// A handler that throws must neither reach the event loop nor keep the event from the other listeners.
function guarded(run: () => void): void {
  try {
    run();
  } catch (e) {
    log(`❌ EventChannel: listener failed: ${String(e)}`);
  }
}

abstract class BaseStream<T> implements EventStream<T> {
  abstract listen(handlers: StreamHandlers<T>): Subscription;

  map<U>(fn: (value: T) => U): EventStream<U> {
    return new MappedStream(this, fn);
  }
}

class MappedStream<S, T> extends BaseStream<T> {
  constructor(
    private readonly _source: EventStream<S>,
    private readonly _fn: (value: S) => T,
  ) {
    super();
  }

  listen(handlers: StreamHandlers<T>): Subscription {
    const { onData, onError, onDone } = handlers;
    return this._source.listen({
      onData: (value) => {
        let mapped: T;
        try {
          mapped = this._fn(value);
        } catch (e) {
          onError?.(e);
          return;
        }
        onData?.(mapped);
      },
      ...(onError ? { onError } : {}),
      ...(onDone ? { onDone } : {}),
    });
  }
}

/** A view of the channel whose owner can end it for its own listeners. */
export interface EndableStream<T> extends EventStream<T> {
  /** After the events already added, tells this view's listeners `onDone` and detaches them. */
  end(): void;
}

class ChannelView<T> extends BaseStream<T> implements EndableStream<T> {
  private readonly _open = new Map<StreamHandlers<T>, Subscription>();
  private _ended = false;

  constructor(
    private readonly _channel: EventChannel<T>,
    private readonly _onCancel: (() => void) | undefined,
  ) {
    super();
  }

  listen(handlers: StreamHandlers<T>): Subscription {
    const entry: StreamHandlers<T> = { ...handlers };
    const inner = this._channel.attach(entry);
    this._open.set(entry, inner);
    if (this._ended) this._scheduleEnd();
    return {
      cancel: () => {
        if (!this._open.delete(entry)) return;
        inner.cancel();
        if (this._open.size === 0) this._onCancel?.();
      },
    };
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    this._scheduleEnd();
  }

  // A promise job, like the channel's deliveries, so the end comes after the events before it.
  private _scheduleEnd(): void {
    void Promise.resolve().then(() => {
      for (const [entry, inner] of [...this._open]) {
        this._open.delete(entry);
        inner.cancel();
        const onDone = entry.onDone;
        if (onDone) guarded(onDone);
      }
    });
  }
}

/**
 * A broadcast channel that is never closed. Each value and error event reaches every listener
 * present when it is delivered, in the order added, one promise job after it was added; nothing
 * is kept for listeners that come later. Promise jobs are used rather than timers so that fake
 * timers in tests neither hold events back nor need advancing for them.
 */
export class EventChannel<T> {
  private readonly _listeners = new Set<StreamHandlers<T>>();

  get hasListener(): boolean {
    return this._listeners.size > 0;
  }

  add(value: T): void {
    this._schedule({ ok: true, value });
  }

  addError(error: unknown): void {
    this._schedule({ ok: false, error });
  }

  /**
   * A new view of the channel. `onCancel` runs when the view's last open subscription is
   * cancelled, so the view's owner can release what it started for it.
   */
  view(onCancel?: () => void): EndableStream<T> {
    return new ChannelView(this, onCancel);
  }

  /** @internal used by views */
  attach(handlers: StreamHandlers<T>): Subscription {
    // A wrapper per subscription, so one handlers object listened twice gets two deliveries.
    const entry: StreamHandlers<T> = { ...handlers };
    this._listeners.add(entry);
    return {
      cancel: () => {
        this._listeners.delete(entry);
      },
    };
  }

  private _schedule(delivery: Delivery<T>): void {
    void Promise.resolve().then(() => this._deliver(delivery));
  }

  private _deliver(delivery: Delivery<T>): void {
    for (const listener of [...this._listeners]) {
      // A listener cancelled by an earlier one during this delivery no longer receives it.
      if (!this._listeners.has(listener)) continue;
      if (delivery.ok) {
        const onData = listener.onData;
        if (onData) guarded(() => onData(delivery.value));
      } else {
        const onError = listener.onError;
        if (onError) guarded(() => onError(delivery.error));
      }
    }
  }
}
