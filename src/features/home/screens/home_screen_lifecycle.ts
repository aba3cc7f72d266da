import { provider, type Registry } from "@/core/di/registry";
import { log } from "@/core/utils/log";
import { appLifecycleServiceProvider } from "@/features/live_data/services/app_lifecycle_service";
import { recoveryServiceProvider } from "@/features/live_data/services/recovery_service";
import { DateHelper } from "@/shared/utils/date_helper";
import type { LiveDataNotifier } from "../../live_data/presentation/providers/live_data_providers";
import { liveDataNotifierProvider } from "../../live_data/presentation/providers/live_data_providers";
import { versionNotifierProvider } from "../../version_management/presentation/providers/version_providers";
import {
  hotNumberNotifierProvider,
  sessionHistoryNotifierProvider,
  stockPriceNotifierProvider,
  threeDDisplayNotifierProvider,
} from "../presentation/providers/home_providers";
import type { RefreshService } from "../services/refresh_service";
import type { HomeClock } from "./home_clock";

/**
 * The refresh service is not needed for the first frame, and it brings the banner's feature with it:
 * its code comes with the first frame's work instead of before it.
 */
export function loadRefreshService(registry: Registry): Promise<RefreshService> {
  return import("../services/refresh_service").then(({ refreshServiceProvider }) =>
    registry.read(refreshServiceProvider),
  );
}

/** Start-up delays after the first frame, in milliseconds. */
export const homeStartDelays = {
  sessionHistory: 500,
  streaming: 1000,
  hotNumber: 2000,
  threeDAndStock: 2500,
  sessionHistoryRepeat: 60_000,
  clock: 1000,
} as const;

export interface HomeScreenHost {
  readonly registry: Registry;
  /** False once the screen has left the tree. */
  readonly mounted: boolean;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * How many home screens hold the live stream. A second shell (opened on "/profile") can build a home
 * screen of its own; when it goes away the stream must stay for the screen below it.
 */
export const homeStreamHoldersProvider = provider("homeStreamHoldersProvider", () => ({ count: 0 }));

// Fetches are not awaited; whatever they throw is logged here instead of reaching the event loop.
function run(task: () => unknown): void {
  try {
    const result = task();
    if (result instanceof Promise) result.catch((error: unknown) => log(`❌ HomeScreen: ${String(error)}`));
  } catch (error) {
    log(`❌ HomeScreen: ${String(error)}`);
  }
}

/**
 * The timers and start-up work of one home screen. Every delayed callback checks that the screen is
 * still shown and not disposed; disposal also cancels every timer, the 60-second repeat included, so
 * nothing of a gone screen keeps ticking.
 */
export class HomeScreenLifecycle {
  private _disposed = false;
  private _liveController: LiveDataNotifier | undefined;
  private _clockTimer: ReturnType<typeof setInterval> | undefined;
  private _repeatTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _pending = new Set<Timer>();

  constructor(
    private readonly _host: HomeScreenHost,
    private readonly _clock: HomeClock,
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  private get _alive(): boolean {
    return !this._disposed && this._host.mounted;
  }

  /** Creation: the one-second clock. */
  start(): void {
    this._clockTimer = setInterval(() => {
      if (this._alive) this._clock.set(new Date());
    }, homeStartDelays.clock);
  }

  afterFirstFrame(): void {
    if (!this._alive) return;
    const registry = this._host.registry;
    const liveController = registry.read(liveDataNotifierProvider);
    this._liveController = liveController;
    registry.read(homeStreamHoldersProvider).count += 1;
    run(() => registry.read(versionNotifierProvider).checkVersion());
    this._later(homeStartDelays.sessionHistory, () => this.fetchSessionHistory());
    this._repeatTimer = setInterval(() => {
      if (this._alive) this.fetchSessionHistory();
    }, homeStartDelays.sessionHistoryRepeat);
    this._later(homeStartDelays.streaming, () => liveController.startPersistentStreaming());
    this._later(homeStartDelays.hotNumber, () => {
      const today = DateHelper.getCurrentDateFormatted();
      return registry.read(hotNumberNotifierProvider).fetchHotNumber(today, today);
    });
    this._later(homeStartDelays.threeDAndStock, () => {
      run(() =>
        registry
          .read(threeDDisplayNotifierProvider)
          .fetchThreeDDisplay(
            DateHelper.format(DateHelper.getMonthStart()),
            DateHelper.format(DateHelper.getMonthEnd()),
          ),
      );
      run(() => registry.read(stockPriceNotifierProvider).fetchStockPrice());
    });
    this.initializeConnectivityMonitoring();
  }

  /** This week's Monday to Friday. */
  fetchSessionHistory(): void {
    const week = DateHelper.getCurrentWeekDaysFormatted();
    run(() =>
      this._host.registry.read(sessionHistoryNotifierProvider).fetchSessionHistory(week.monday, week.friday),
    );
  }

  /** Reading the entries brings the refresh, lifecycle and connectivity services into being. */
  initializeConnectivityMonitoring(): void {
    run(() => {
      this._host.registry.read(appLifecycleServiceProvider);
      this._host.registry.read(recoveryServiceProvider);
      return loadRefreshService(this._host.registry);
    });
  }

  dispose(): void {
    if (this._clockTimer !== undefined) clearInterval(this._clockTimer);
    this._clockTimer = undefined;
    this._disposed = true;
    if (this._repeatTimer !== undefined) clearInterval(this._repeatTimer);
    this._repeatTimer = undefined;
    for (const timer of this._pending) clearTimeout(timer);
    this._pending.clear();
    const liveController = this._liveController;
    this._liveController = undefined;
    if (liveController !== undefined) {
      const holders = this._host.registry.read(homeStreamHoldersProvider);
      holders.count -= 1;
      setTimeout(() => {
        if (holders.count === 0) run(() => liveController.stopPersistentStreaming());
      }, 0);
    }
  }

  private _later(ms: number, task: () => unknown): void {
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      if (this._alive) run(task);
    }, ms);
    this._pending.add(timer);
  }
}
