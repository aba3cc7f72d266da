import { provider } from "./registry";
import { retryDelayMs } from "./retry_backoff";

/** A fetch that can be made again: its owner says whether it failed and whether a screen shows it. */
export interface Recoverable {
  readonly failed: boolean;
  readonly watched: boolean;
  retry(): void;
}

/**
 * The retries of failed fetches, for every notifier alike: each failed one that a screen shows is made
 * again after a jittered, growing wait; all failed ones at once when the way to the service is back
 * (online, resumed, stream open again). A success ends the series, the next failure starts from the
 * first step.
 */
export class FetchRecovery {
  private readonly _attempts = new Map<Recoverable, number>();
  private readonly _timers = new Map<Recoverable, ReturnType<typeof setTimeout>>();
  private _ended = false;

  constructor(private readonly _random: () => number = Math.random) {}

  /** The fetch failed: wait its turn, then retry it if it is still failed and shown. */
  failed(fetch: Recoverable): void {
    if (this._ended) return;
    this._clearTimer(fetch);
    const attempt = this._attempts.get(fetch) ?? 0;
    this._attempts.set(fetch, attempt + 1);
    const timer = setTimeout(
      () => {
        this._timers.delete(fetch);
        // Not shown now: the next screen that shows it asks for it again (`shown`).
        if (fetch.failed && fetch.watched) fetch.retry();
      },
      retryDelayMs(attempt, this._random),
    );
    this._timers.set(fetch, timer);
  }

  succeeded(fetch: Recoverable): void {
    this._clearTimer(fetch);
    this._attempts.delete(fetch);
  }

  /** A screen began to show the fetch: a failed one whose wait has run out is retried now. */
  shown(fetch: Recoverable): void {
    if (this._ended || !fetch.failed || this._timers.has(fetch) || !this._attempts.has(fetch)) return;
    fetch.retry();
  }

  /** Retries every failed fetch at once (their waits start again from the first step). */
  retryAllFailed(): void {
    if (this._ended) return;
    for (const fetch of [...this._attempts.keys()]) {
      if (!fetch.failed) continue;
      this._clearTimer(fetch);
      this._attempts.set(fetch, 0);
      fetch.retry();
    }
  }

  dispose(): void {
    this._ended = true;
    for (const timer of this._timers.values()) clearTimeout(timer);
    this._timers.clear();
    this._attempts.clear();
  }

  private _clearTimer(fetch: Recoverable): void {
    const timer = this._timers.get(fetch);
    if (timer !== undefined) clearTimeout(timer);
    this._timers.delete(fetch);
  }
}

export const fetchRecoveryProvider = provider("fetchRecoveryProvider", (ref) => {
  const recovery = new FetchRecovery();
  ref.onDispose(() => recovery.dispose());
  return recovery;
});
