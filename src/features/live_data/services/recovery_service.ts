/*
 * Turns three separate signals into one action, a retry of all failed fetches through the shared
 * fetch recovery. Starting the service subscribes it to connectivity, the app lifecycle and the
 * live-data state, and stores one undo function for each subscription; disposing runs them. The
 * provider hands in the three sources and ties the end of the service to its own disposal, so
 * nothing is watched until that provider is first read.
 */
import { type FetchRecovery, fetchRecoveryProvider } from "@/core/di/fetch_recovery";
import type { StateSource } from "@/core/di/notifier";
import { provider } from "@/core/di/registry";
import type { AppLifecycleEvents, AppLifecycleObserver, AppLifecycleState } from "@/core/platform/lifecycle";
import { appLifecycleEventsProvider } from "@/core/platform/platform";
import { type ConnectivityService, connectivityServiceProvider } from "@/core/services/connectivity_service";
import { log } from "@/core/utils/log";
import { liveDataNotifierProvider } from "../presentation/providers/live_data_providers";

const isAway = (state: AppLifecycleState) => state === "hidden" || state === "paused" || state === "detached";

/**
 * Makes every failed fetch again at once when the way to the service is likely back: the connection
 * returns, the app comes back to the foreground, or the live stream opens again.
 */
export class RecoveryService {
  private _stops: Array<() => void> = [];

  constructor(private readonly _recovery: FetchRecovery) {}

  start(
    connectivity: ConnectivityService,
    lifecycle: AppLifecycleEvents,
    live: StateSource<{ readonly isStreaming: boolean }>,
  ): void {
    const onOnline = () => this._retry("connection back");
    // The function is held in a constant so that the same reference can be passed to the removal
    // later.
    connectivity.addConnectivityRestoredCallback(onOnline);
    // Back from the background, not from a focus change (states walk through those between).
    let away = isAway(lifecycle.state);
    const observer: AppLifecycleObserver = {
      didChangeAppLifecycleState: (state) => {
        // The flag outlasts any states in between: paused, then some other state, then resumed
        // gives one retry, while a second resumed without going away gives none.
        if (isAway(state)) away = true;
        else if (state === "resumed" && away) {
          away = false;
          this._retry("app resumed");
        }
      },
    };
    lifecycle.addObserver(observer);
    // Seeded from the current state, so a stream that is already open causes no retry; only a
    // change from closed to open does.
    let streaming = live.state.isStreaming;
    const unsubscribe = live.subscribe((state) => {
      if (state.isStreaming && !streaming) this._retry("stream open");
      streaming = state.isStreaming;
    });
    this._stops = [
      () => connectivity.removeConnectivityRestoredCallback(onOnline),
      () => lifecycle.removeObserver(observer),
      unsubscribe,
    ];
  }

  dispose(): void {
    for (const stop of this._stops) stop();
    this._stops = [];
  }

  private _retry(reason: string): void {
    log(`🔄 Retrying failed fetches: ${reason}`);
    this._recovery.retryAllFailed();
  }
}

export const recoveryServiceProvider = provider("recoveryServiceProvider", (ref) => {
  const service = new RecoveryService(ref.read(fetchRecoveryProvider));
  service.start(
    ref.read(connectivityServiceProvider),
    ref.read(appLifecycleEventsProvider),
    ref.read(liveDataNotifierProvider),
  );
  ref.onDispose(() => service.dispose());
  return service;
});
