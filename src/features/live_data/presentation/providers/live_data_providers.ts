/*
 * Holds the live figure's state and, in persistent mode, keeps a stream open for it. An event
 * replaces the data and resets the attempt counter; an error or a completed stream starts a
 * back-off wait, up to ten in a row, after which a 30 s heartbeat takes over the restarts. The
 * flags in the state steer this: a start is skipped while isStreaming is true, and timers act only
 * in persistent mode. The repository's module is loaded on first use, so building the notifier
 * does not need it.
 */
import { DeferredModule, deferredStream } from "@/core/di/deferred";
import { Notifier } from "@/core/di/notifier";
import { notifierProvider, type Ref, stateProvider } from "@/core/di/registry";
import { ErrorHandler } from "@/core/errors/error_handler";
import type { Subscription } from "@/core/utils/event_channel";
import { log } from "@/core/utils/log";
import { ResultFailure } from "@/core/utils/result";
import { defineValue, type ValueOf } from "@/core/utils/structure";
import type { LiveDataResponse } from "../../domain/models/live_data_response";
import type { LiveDataRepository } from "../../domain/repositories/live_data_repository";

/**
 * The order of the names in the list is the order in which a state prints.
 */
export const LiveDataState = defineValue<{
  isLoading: boolean;
  isRefreshing: boolean;
  isStreaming: boolean;
  isReconnecting: boolean;
  /**
   * Back-off waits begun since the last event, start, stop or forced reconnection. A restart by
   * the heartbeat leaves it as it is.
   */
  reconnectAttempts: number;
  isPersistentMode: boolean;
  data?: LiveDataResponse | undefined;
  errorMessage?: string | undefined;
  hasError: boolean;
  /**
   * The time of the last stream event, not of a snapshot; the heartbeat judges the stream's age by
   * it.
   */
  lastUpdated?: Date | undefined;
}>("LiveDataState", [
  "isLoading",
  "isRefreshing",
  "isStreaming",
  "isReconnecting",
  "reconnectAttempts",
  "isPersistentMode",
  "data",
  "errorMessage",
  "hasError",
  "lastUpdated",
]);
export type LiveDataState = ValueOf<typeof LiveDataState>;

/** Idle: no stream, no record. */
export const initialLiveDataState: LiveDataState = LiveDataState.create({
  isLoading: false,
  isRefreshing: false,
  isStreaming: false,
  isReconnecting: false,
  reconnectAttempts: 0,
  isPersistentMode: false,
  hasError: false,
});

const maxReconnectAttempts = 10;
const maxBackoffSeconds = 300;
const firstBackoffSeconds = 2;
const heartbeatMs = 30_000;
/**
 * Compared only at heartbeat ticks, so a stream that falls silent is replaced somewhere between 60
 * and 90 s after its last event.
 */
const staleAfterMs = 60_000;
const safetyCheckMs = 5_000;

type Timer = ReturnType<typeof setTimeout>;

/** A number in [0, 1), as `Math.random` gives. */
export type Random = () => number;

/**
 * The wait before back-off reconnection n (0-based), in milliseconds. The first is a flat 2 s; later ones
 * fall anywhere in the upper half of their doubling step, so phones that lost the same stream at the same
 * moment do not all knock again in the same second.
 */
export function reconnectDelayMs(n: number, random: Random): number {
  const stepSeconds = Math.min(firstBackoffSeconds * 2 ** n, maxBackoffSeconds);
  if (n === 0) return stepSeconds * 1000;
  // The factor lies in [1, 2): n = 3 gives 8000 ms times that, so 8 to 16 s. From n = 8 on the
  // range is 150 to 300 s.
  return Math.round((stepSeconds / 2) * 1000 * (1 + random()));
}

/** Keeps the live figure current: the snapshot on demand, and in persistent mode a stream kept alive. */
export class LiveDataNotifier extends Notifier<LiveDataState> {
  /**
   * Checked after the await and at the start of the stream and timer callbacks, so that late
   * results cannot touch a disposed notifier.
   */
  private _disposed = false;
  private _subscription: Subscription | undefined;
  private _reconnectTimer: Timer | undefined;
  private _heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _reconnected = new Set<() => void>();
  /**
   * True from the loss of a stream until the next event, which is then announced to the
   * reconnection listeners.
   */
  private _awaitingReconnect = false;

  constructor(
    private readonly _repository: LiveDataRepository,
    private readonly _random: Random = Math.random,
  ) {
    super(initialLiveDataState);
  }

  /**
   * Calls `listener` on the first event of a stream that follows a failed or dropped one, so that
   * sections which failed meanwhile can fetch again. Returns the unsubscribe function.
   */
  onReconnected(listener: () => void): () => void {
    // A set holds the same function once, so adding it twice still means one call, and one
    // unsubscribe removes it.
    this._reconnected.add(listener);
    return () => this._reconnected.delete(listener);
  }

  async refreshLiveData(): Promise<void> {
    if (this._disposed) return;
    // Only the error is cleared; the previous data stays in place while the request runs.
    this._update({ isRefreshing: true, hasError: false, errorMessage: undefined });
    const result = await this._repository.refreshLiveData();
    if (this._disposed) return;
    if (result.kind === "success") {
      // lastUpdated is left alone on purpose of the heartbeat: a fresh snapshot must not make a
      // silent stream look alive.
      this._update({ isRefreshing: false, data: result.data, hasError: false, errorMessage: undefined });
    } else {
      this._update({
        isRefreshing: false,
        errorMessage: ErrorHandler.getErrorMessage(result.failure),
        hasError: true,
      });
    }
  }

  startPersistentStreaming(): void {
    if (this._disposed) return;
    log("🚀 Provider: Starting persistent live data streaming...");
    // Persistent mode must be on before the start below, which returns at once without it.
    this._update({ reconnectAttempts: 0, isPersistentMode: true, hasError: false, errorMessage: undefined });
    this._startStreamingInternal();
    this._startHeartbeat();
    // The handle is not kept, so stopping does not clear this timer; the conditions inside make it
    // do nothing once the mode is off.
    setTimeout(
      guardedTimer(() => {
        if (this._disposed) return;
        const s = this.state;
        if (s.isPersistentMode && !s.isStreaming && !s.isReconnecting) {
          log("🔄 Provider: Safety check - restarting streaming");
          this._startStreamingInternal();
        }
      }),
      safetyCheckMs,
    );
  }

  stopPersistentStreaming(): void {
    if (this._disposed) return;
    log("🛑 Provider: Stopping persistent streaming...");
    // Data, lastUpdated and any error message are not part of the patch, so the last figure
    // remains after the stop.
    this._update({
      isStreaming: false,
      isReconnecting: false,
      reconnectAttempts: 0,
      isPersistentMode: false,
    });
    this._stopAllTimers();
    this._cancelSubscription();
  }

  forceReconnection(): void {
    if (this._disposed || !this.state.isPersistentMode) return;
    log("🔄 Provider: Forcing reconnection...");
    this._awaitingReconnect = true;
    this._cancelSubscription();
    this._cancelReconnectTimer();
    // isStreaming must be false before the start, which would otherwise skip as already streaming.
    // That start also clears isReconnecting.
    this._update({ isStreaming: false, reconnectAttempts: 0 });
    this._startStreamingInternal();
  }

  override dispose(): void {
    this._disposed = true;
    this._stopAllTimers();
    this._cancelSubscription();
    super.dispose();
  }

  private _update(patch: Partial<LiveDataState>): void {
    // isLoading comes after the spread, so an update always leaves it false, even if the patch
    // sets it.
    this.state = LiveDataState.copyWith(this.state, { ...patch, isLoading: false });
  }

  private _startStreamingInternal(): void {
    if (this._disposed || !this.state.isPersistentMode) return;
    if (this.state.isStreaming) {
      log("🔄 Provider: Already streaming, skipping...");
      return;
    }
    log(`🚀 Provider: Starting live data streaming (attempt ${this.state.reconnectAttempts + 1})...`);
    // Set before the stream is requested, so a second start arriving meanwhile is skipped.
    this._update({ isStreaming: true, isReconnecting: false, hasError: false, errorMessage: undefined });
    const stream = this._repository.getLiveDataStream();
    // Normally already cancelled; a sequence that ended still holds its request otherwise.
    this._subscription?.cancel();
    this._subscription = stream.listen({
      onData: (event) => this._onEvent(event),
      onError: (error) => this._onError(error),
      onDone: () => this._onDone(),
    });
  }

  private _onEvent(event: LiveDataResponse): void {
    if (this._disposed) return;
    // An event proves that the stream works, so the next failure begins again with the 2 s wait.
    if (this.state.reconnectAttempts > 0) this._update({ reconnectAttempts: 0 });
    this._update({ data: event, hasError: false, errorMessage: undefined, lastUpdated: new Date() });
    if (this._awaitingReconnect) {
      // Cleared before the calls, so a listener that throws does not cause the next event to be
      // announced again.
      this._awaitingReconnect = false;
      // Looping over a copy keeps a listener added during the round from being called in that same
      // round.
      for (const listener of [...this._reconnected]) listener();
    }
  }

  private _onError(error: unknown): void {
    if (this._disposed) return;
    const text = String(error);
    log(`❌ Provider: Stream error: ${text}`);
    this._update({ isStreaming: false, errorMessage: text, hasError: true });
    this._awaitingReconnect = true;
    // Released now, so no request is held during the wait.
    this._cancelSubscription();
    // With ten attempts used up no timer is set and isReconnecting stays false, which is the
    // condition under which the heartbeat restarts the stream.
    if (this.state.isPersistentMode && this.state.reconnectAttempts < maxReconnectAttempts) {
      this._scheduleReconnection();
    }
  }

  /**
   * A completed stream is handled like a failed one but sets no error. Its subscription is
   * cancelled at the next start, stop or forced reconnection.
   */
  private _onDone(): void {
    if (this._disposed) return;
    log("🔚 Provider: Stream completed");
    this._update({ isStreaming: false });
    this._awaitingReconnect = true;
    if (this.state.isPersistentMode && this.state.reconnectAttempts < maxReconnectAttempts) {
      this._scheduleReconnection();
    }
  }

  private _scheduleReconnection(): void {
    if (this._disposed || !this.state.isPersistentMode) return;
    // Read before the update raises it: the first failure waits with n = 0 and leaves the counter
    // at 1.
    const n = this.state.reconnectAttempts;
    const delayMs = reconnectDelayMs(n, this._random);
    log(
      `🔄 Provider: Scheduling reconnection in ${delayMs / 1000}s (attempt ${n + 1}/${maxReconnectAttempts})`,
    );
    this._update({ isReconnecting: true, reconnectAttempts: n + 1 });
    this._cancelReconnectTimer();
    this._reconnectTimer = setTimeout(
      guardedTimer(() => {
        this._reconnectTimer = undefined;
        if (this._disposed || !this.state.isPersistentMode) return;
        this._startStreamingInternal();
      }),
      delayMs,
    );
  }

  private _startHeartbeat(): void {
    if (this._disposed) return;
    // Replaces an earlier heartbeat, so ticks count from the latest start and two intervals do not
    // run side by side.
    this._cancelHeartbeat();
    this._heartbeatTimer = setInterval(
      guardedTimer(() => this._heartbeat()),
      heartbeatMs,
    );
  }

  private _heartbeat(): void {
    if (this._disposed || !this.state.isPersistentMode) {
      this._cancelHeartbeat();
      return;
    }
    const { lastUpdated, isStreaming } = this.state;
    if (lastUpdated !== undefined) {
      const gapMs = Date.now() - lastUpdated.getTime();
      if (gapMs > staleAfterMs && isStreaming) {
        const minutes = Math.floor(gapMs / 60_000);
        log(`💔 Provider: Heartbeat detected stale connection (${minutes}m), forcing reconnection`);
        this.forceReconnection();
      }
    } else if (isStreaming) {
      log("💔 Provider: Heartbeat detected no data received, forcing reconnection");
      this.forceReconnection();
    }
    // Read again, since a forced reconnection just above has changed the state. A pending back-off
    // wait keeps isReconnecting true and so holds off this restart.
    const s = this.state;
    if (s.isPersistentMode && !s.isStreaming && !s.isReconnecting) {
      log("🔄 Provider: Heartbeat detected inactive stream, restarting");
      this._startStreamingInternal();
    }
  }

  private _stopAllTimers(): void {
    this._cancelReconnectTimer();
    this._cancelHeartbeat();
  }

  private _cancelReconnectTimer(): void {
    if (this._reconnectTimer !== undefined) clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
  }

  private _cancelHeartbeat(): void {
    if (this._heartbeatTimer !== undefined) clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = undefined;
  }

  private _cancelSubscription(): void {
    const subscription = this._subscription;
    // Emptied before the cancel, so anything the cancel sets off finds no subscription left to
    // cancel twice.
    this._subscription = undefined;
    subscription?.cancel();
  }
}

// A listener of the state that throws must not break the timer that changed it.
function guardedTimer(run: () => void): () => void {
  return () => {
    // The error ends here in the log, and an interval goes on to its next tick.
    try {
      run();
    } catch (error) {
      log(`❌ Provider: Timer failed: ${String(error)}`);
    }
  };
}

// The feature's data layer loads with the first snapshot or stream (see `deferred.ts`).
const liveData = new DeferredModule(() => import("@/features/live_data/data/live_data_data_providers"));

/** The live repository of the data layer, read when first used. */
function deferredLiveDataRepository(ref: Ref): LiveDataRepository {
  return {
    // A failed module load becomes a ResultFailure too. The notifier awaits this call without a
    // catch, so a rejection would leave isRefreshing true.
    refreshLiveData: () =>
      liveData
        .with((data) => ref.read(data.liveDataRepositoryProvider).refreshLiveData())
        .catch((error: unknown) => new ResultFailure<LiveDataResponse>(ErrorHandler.handleThrowable(error))),
    getLiveDataStream: () =>
      deferredStream(liveData, (data) => ref.read(data.liveDataRepositoryProvider).getLiveDataStream()),
  };
}

/**
 * Readers of one registry share this notifier and therefore its one stream; disposing the registry
 * disposes it.
 */
export const liveDataNotifierProvider = notifierProvider(
  "liveDataNotifierProvider",
  (ref) => new LiveDataNotifier(deferredLiveDataRepository(ref)),
);

/**
 * Exposes the state of that same notifier, so reading it opens no second stream.
 */
export const liveDataProvider = stateProvider("liveDataProvider", liveDataNotifierProvider);
