import { Notifier, type StateSource } from "@/core/di/notifier";
import { notifierProvider, stateProvider } from "@/core/di/registry";
import { type LiveDataState, liveDataNotifierProvider } from "./live_data_providers";

/** Whether the live figure on screen can still be taken as current. */
export interface LiveFreshnessState {
  /** The stream failed, or it has been silent for two of its usual gaps between events. */
  readonly stale: boolean;
  /**
   * While stale: when the last stream event arrived (the device's clock), absent when none has. Not kept
   * up while fresh, so that a live event changes nothing here.
   */
  readonly lastEventAt?: Date | undefined;
}

const fresh: LiveFreshnessState = Object.freeze({ stale: false });

// The service sends a figure every 2 s inside the live windows; gaps are learnt from the stream itself,
// bounded so that a burst of quick figures cannot make the mark flicker at the usual pace, and a slow
// stream cannot hide for minutes.
const defaultGapMs = 2_000;
const minGapMs = defaultGapMs;
const maxGapMs = 30_000;
const gapsKept = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? defaultGapMs;
}

/**
 * Watches the live controller's state and flags the figure as stale when the stream fails or falls
 * silent for longer than two expected gaps. It clears on the next event only: a reconnection that
 * brings no figure proves nothing yet.
 */
export class LiveFreshness extends Notifier<LiveFreshnessState> {
  private readonly _gaps: number[] = [];
  private _lastEventMs: number | undefined;
  private _lastEventAt: Date | undefined;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _dueMs = 0;
  private readonly _stop: () => void;
  private _previous: LiveDataState;

  constructor(live: StateSource<LiveDataState>) {
    super(fresh);
    this._previous = live.state;
    this._stop = live.subscribe((state) => this._onLive(state));
  }

  /** Twice the usual gap between events, in milliseconds. */
  get staleAfterMs(): number {
    const gap = this._gaps.length === 0 ? defaultGapMs : median(this._gaps);
    return 2 * Math.min(Math.max(gap, minGapMs), maxGapMs);
  }

  override dispose(): void {
    this._stop();
    this._cancelTimer();
    super.dispose();
  }

  private _onLive(state: LiveDataState): void {
    const previous = this._previous;
    this._previous = state;
    if (!state.isPersistentMode) {
      this._cancelTimer();
      this._lastEventMs = undefined;
      if (this.state.stale) this.state = fresh;
      return;
    }
    if (state.lastUpdated !== undefined && state.lastUpdated !== previous.lastUpdated) {
      this._onEvent(state.lastUpdated, previous.isStreaming && state.isStreaming);
      return;
    }
    const failed = !state.isStreaming && state.hasError;
    if (failed) {
      // A gap across a failure says nothing about the stream's pace.
      this._lastEventMs = undefined;
      this._markStale();
    } else if (this._timer === undefined && !this.state.stale) {
      this._arm(this.staleAfterMs);
    }
  }

  private _onEvent(at: Date, sameConnection: boolean): void {
    const atMs = at.getTime();
    if (sameConnection && this._lastEventMs !== undefined) {
      this._gaps.push(atMs - this._lastEventMs);
      if (this._gaps.length > gapsKept) this._gaps.shift();
    }
    this._lastEventMs = atMs;
    this._lastEventAt = at;
    if (this.state.stale) this.state = fresh;
    // The timer is moved only when the stream's pace has quickened; otherwise, when it fires, it looks
    // at the last event and waits the rest.
    const limit = this.staleAfterMs;
    if (this._timer === undefined || this._dueMs > atMs + limit) this._arm(limit);
  }

  private _arm(ms: number): void {
    this._cancelTimer();
    this._dueMs = Date.now() + ms;
    this._timer = setTimeout(() => this._check(), ms);
  }

  private _check(): void {
    this._timer = undefined;
    const last = this._lastEventMs;
    const limit = this.staleAfterMs;
    const quietMs = last === undefined ? limit : Date.now() - last;
    if (quietMs >= limit) this._markStale();
    else this._arm(limit - quietMs);
  }

  private _markStale(): void {
    this._cancelTimer();
    if (!this.state.stale) this.state = { stale: true, lastEventAt: this._lastEventAt };
  }

  private _cancelTimer(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
  }
}

export const liveFreshnessNotifierProvider = notifierProvider(
  "liveFreshnessNotifierProvider",
  (ref) => new LiveFreshness(ref.watch(liveDataNotifierProvider)),
);

export const liveFreshnessProvider = stateProvider("liveFreshnessProvider", liveFreshnessNotifierProvider);
