/*
 * Fetches the live figure, session history, hot numbers, 3D numbers, banner and version again in
 * one parallel round. A returning connection and a pull to refresh both lead to `_refreshAllData`,
 * and each fetch runs inside `_step`, which keeps its failure from reaching the others.
 * `_isRefreshing` makes a returning connection skip a round already under way; a lost connection
 * or a pull lowers it. `initialize` must come before any refresh, and `dispose` ends the
 * subscription; the provider at the end ties both to the registry.
 */
import { provider } from "@/core/di/registry";
import { type ConnectivityService, connectivityServiceProvider } from "@/core/services/connectivity_service";
import { LiveDataSchedule } from "@/core/utils/live_data_schedule";
import { log } from "@/core/utils/log";
import { bannerNotifierProvider } from "@/features/banner/presentation/providers/banner_providers";
import { liveDataNotifierProvider } from "@/features/live_data/presentation/providers/live_data_providers";
import type { EntryReader } from "@/features/live_data/services/app_lifecycle_service";
import { versionNotifierProvider } from "@/features/version_management/presentation/providers/version_providers";
import { DateHelper } from "@/shared/utils/date_helper";
import {
  hotNumberNotifierProvider,
  sessionHistoryNotifierProvider,
  threeDDisplayNotifierProvider,
} from "../presentation/providers/home_providers";

/** Refreshes all the data at once: when the connection comes back and on pull to refresh. */
export class RefreshService {
  /**
   * Undefined before `initialize` and after `dispose`; a refresh asked for then returns without
   * fetching.
   */
  private _registry: EntryReader | undefined;
  /**
   * Kept so that `dispose` removes the callbacks from the very object they were added to.
   */
  private _connectivity: ConnectivityService | undefined;
  private _isRefreshing = false;

  /**
   * An arrow function in a field keeps `this` and stays one and the same function, which removal
   * needs. Lowering the flag cancels nothing: fetches under way run on, but the next return of the
   * connection may start a new round although they have not finished.
   */
  private readonly _onConnectivityLost = (): void => {
    log("❌ Internet lost - pausing auto-refresh");
    this._isRefreshing = false;
  };

  private readonly _onConnectivityRestored = (): void => {
    if (this._isRefreshing) {
      log("🔄 Refresh already in progress, skipping...");
      return;
    }
    log("🔄 Internet restored - starting auto-refresh...");
    // Not awaited, since the callback returns nothing; `_refreshAllData` catches its own errors,
    // so no rejection is left unhandled.
    void this._refreshAllData();
  };

  initialize(registry: EntryReader): void {
    // Must be set before the callbacks are set up, because that step reads the connectivity
    // service from it.
    this._registry = registry;
    this._setupConnectivityCallbacks();
  }

  /**
   * Stops new rounds but not fetches already sent. A second call finds both fields undefined and
   * does nothing.
   */
  dispose(): void {
    this._connectivity?.removeConnectivityRestoredCallback(this._onConnectivityRestored);
    this._connectivity?.removeConnectivityLostCallback(this._onConnectivityLost);
    this._connectivity = undefined;
    this._registry = undefined;
  }

  /** The pull-to-refresh action: always runs, even while a refresh started by the connection is under way. */
  async forceRefreshAll(): Promise<void> {
    log("🔄 Force refreshing all data...");
    // Without this the guard in `_refreshAllData` would turn the pull away while an automatic
    // round is running.
    this._isRefreshing = false;
    await this._refreshAllData();
  }

  private _setupConnectivityCallbacks(): void {
    const registry = this._registry;
    if (!registry) return;
    const connectivity = registry.read(connectivityServiceProvider);
    connectivity.addConnectivityRestoredCallback(this._onConnectivityRestored);
    connectivity.addConnectivityLostCallback(this._onConnectivityLost);
    this._connectivity = connectivity;
  }

  private async _refreshAllData(): Promise<void> {
    if (!this._registry || this._isRefreshing) return;
    // Raised before the first `await`, so a connection callback arriving during the round already
    // sees it.
    this._isRefreshing = true;
    log("🔄 Starting comprehensive data refresh...");
    try {
      // The calls in the array start the steps one after another without waiting, so the fetches
      // overlap. As a step does not reject when its fetch fails, this waits for all six instead of
      // ending at the first error.
      await Promise.all([
        this._refreshLiveData(),
        this._refreshSessionHistory(),
        this._refreshHotNumber(),
        this._refreshThreeDDisplayNumber(),
        this._refreshBanner(),
        this._refreshVersion(),
      ]);
      log("✅ All critical data refreshed successfully");
    } catch (e) {
      log(`❌ Error during data refresh: ${String(e)}`);
    } finally {
      // If the flag stayed raised, returns of the connection would be skipped until the next loss
      // or pull.
      this._isRefreshing = false;
    }
  }

  /** Runs one refresh step; without a registry it does nothing, and its failure is only logged. */
  private async _step(
    startLine: string,
    failurePrefix: string,
    run: (registry: EntryReader) => unknown,
  ): Promise<void> {
    log(startLine);
    try {
      const registry = this._registry;
      if (!registry) return;
      // The `await` inside the `try` catches a thrown error and a rejected promise alike, and also
      // accepts a `run` that returns no promise.
      await run(registry);
    } catch (e) {
      log(`${failurePrefix}${String(e)}`);
    }
  }

  private _refreshLiveData(): Promise<void> {
    return this._step("🔄 Refreshing live data...", "❌ Error refreshing live data: ", (registry) => {
      // The time is checked on every round: at 10:00 on a Wednesday the stream is reconnected, at
      // 20:00 the snapshot is fetched.
      const controller = registry.read(liveDataNotifierProvider);
      // Inside the market's hours the stream is the source; outside it only the snapshot is fresh.
      if (LiveDataSchedule.isActivePeriod(new Date())) return controller.forceReconnection();
      return controller.refreshLiveData();
    });
  }

  private _refreshSessionHistory(): Promise<void> {
    return this._step(
      "🔄 Refreshing session history...",
      "❌ Error refreshing session history: ",
      (registry) => {
        // Monday to Friday of the current week; on Wednesday 2025-03-05 that is 2025-03-03 to
        // 2025-03-07.
        const week = DateHelper.getCurrentWeekDaysFormatted();
        return registry.read(sessionHistoryNotifierProvider).fetchSessionHistory(week.monday, week.friday);
      },
    );
  }

  private _refreshHotNumber(): Promise<void> {
    return this._step("🔄 Refreshing hot number...", "", (registry) => {
      // The same day serves as both ends, a range of one day.
      const today = DateHelper.getCurrentDateFormatted();
      return registry.read(hotNumberNotifierProvider).fetchHotNumber(today, today);
    });
  }

  private _refreshThreeDDisplayNumber(): Promise<void> {
    // Covers the whole calendar month, days still to come included: on 2025-03-05 it asks for
    // 2025-03-01 to 2025-03-31.
    return this._step("🔄 Refreshing three d display number...", "", (registry) =>
      registry
        .read(threeDDisplayNotifierProvider)
        .fetchThreeDDisplay(
          DateHelper.format(DateHelper.getMonthStart()),
          DateHelper.format(DateHelper.getMonthEnd()),
        ),
    );
  }

  private _refreshBanner(): Promise<void> {
    return this._step("🔄 Refreshing banner...", "❌ Error refreshing banner: ", (registry) =>
      registry.read(bannerNotifierProvider).fetchBanner(),
    );
  }

  private _refreshVersion(): Promise<void> {
    return this._step("🔄 Refreshing version...", "❌ Error refreshing version: ", (registry) =>
      registry.read(versionNotifierProvider).checkVersion(),
    );
  }
}

/**
 * Subscribing happens on the first read, so a returning connection refreshes nothing until
 * something has read this provider. Disposal through `ref` removes the callbacks again.
 */
export const refreshServiceProvider = provider("refreshServiceProvider", (ref) => {
  const service = new RefreshService();
  service.initialize(ref);
  ref.onDispose(() => service.dispose());
  return service;
});
