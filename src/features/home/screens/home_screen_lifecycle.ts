import { provider, type Registry } from "@/core/di/registry";
import type { NavigationStack } from "@/core/router/navigation_stack";
import type { ScreenContext } from "@/core/router/screen_context";
import { connectivityStatusProvider } from "@/core/services/connectivity_service";
import { log } from "@/core/utils/log";
import { appLifecycleServiceProvider } from "@/features/live_data/services/app_lifecycle_service";
import { recoveryServiceProvider } from "@/features/live_data/services/recovery_service";
import { onVersionState } from "@/features/version_management/presentation/version_prompt";
import { DateHelper } from "@/shared/utils/date_helper";
import { CustomSnackBar } from "@/shared/widgets/custom_snackbar";
import type { LiveDataNotifier } from "../../live_data/presentation/providers/live_data_providers";
import { liveDataNotifierProvider } from "../../live_data/presentation/providers/live_data_providers";
import { versionNotifierProvider } from "../../version_management/presentation/providers/version_providers";
import {
  hotNumberNotifierProvider,
  sessionHistoryNotifierProvider,
  stockPriceNotifierProvider,
  threeDDisplayNotifierProvider,
} from "../presentation/providers/home_providers";
import { ConnectivityReaction } from "./connectivity_reaction";
import { loadRefreshService } from "./refresh_loader";

/** Start-up delays after the first frame, in milliseconds. */
export const homeStartDelays = {
  sessionHistory: 500,
  streaming: 1000,
  hotNumber: 2000,
  threeDAndStock: 2500,
  sessionHistoryRepeat: 60_000,
} as const;

export interface HomeScreenHost {
  /** The screen's registry, and whether it is still in the tree. */
  readonly screen: ScreenContext;
  /** Read when an update prompt is due. */
  readonly navigator: NavigationStack;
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
 * The start-up work of one home screen, its timers and its reactions to the connection and to the
 * version check. Every delayed callback checks that the screen is still shown and not disposed; disposal
 * also cancels every timer, the 60-second repeat included, so nothing of a gone screen keeps ticking.
 */
export class HomeScreenLifecycle {
  private _disposed = false;
  private _liveController: LiveDataNotifier | undefined;
  private _repeatTimer: ReturnType<typeof setInterval> | undefined;
  private readonly _pending = new Set<Timer>();
  private readonly _stops: Array<() => void> = [];

  /** `firstFrameAt` (`Date.now()`): the start-up delays count from the first frame, not from this. */
  constructor(
    private readonly _host: HomeScreenHost,
    private readonly _firstFrameAt: number = Date.now(),
  ) {}

  get disposed(): boolean {
    return this._disposed;
  }

  private get _registry(): Registry {
    return this._host.screen.registry;
  }

  private get _alive(): boolean {
    return !this._disposed && this._host.screen.mounted;
  }

  afterFirstFrame(): void {
    if (!this._alive) return;
    const registry = this._registry;
    this._watchConnectivity();
    this._watchVersion();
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
      this._registry.read(sessionHistoryNotifierProvider).fetchSessionHistory(week.monday, week.friday),
    );
  }

  /** Reading the entries brings the refresh, lifecycle and connectivity services into being. */
  initializeConnectivityMonitoring(): void {
    run(() => {
      this._registry.read(appLifecycleServiceProvider);
      this._registry.read(recoveryServiceProvider);
      return loadRefreshService(this._registry);
    });
  }

  dispose(): void {
    this._disposed = true;
    for (const stop of this._stops.splice(0)) stop();
    if (this._repeatTimer !== undefined) clearInterval(this._repeatTimer);
    this._repeatTimer = undefined;
    for (const timer of this._pending) clearTimeout(timer);
    this._pending.clear();
    const liveController = this._liveController;
    this._liveController = undefined;
    if (liveController !== undefined) {
      const holders = this._registry.read(homeStreamHoldersProvider);
      holders.count -= 1;
      setTimeout(() => {
        if (holders.count === 0) run(() => liveController.stopPersistentStreaming());
      }, 0);
    }
  }

  /** The connection's changes as snack bars; the flag found first is the baseline. */
  private _watchConnectivity(): void {
    const registry = this._registry;
    const screen = this._host.screen;
    const lifecycle = this;
    const reaction = ConnectivityReaction.fromCurrent(
      {
        get alive() {
          return lifecycle._alive;
        },
        showRestored: () => CustomSnackBar.showSuccess(screen),
        showLost: () => CustomSnackBar.showError(screen, "No internet connection!"),
        lifecycle: () => registry.read(appLifecycleServiceProvider),
      },
      registry.stateOf(connectivityStatusProvider),
    );
    this._stops.push(registry.listen(connectivityStatusProvider, (value) => reaction.onStatus(value)));
  }

  private _watchVersion(): void {
    const host = this._host;
    const lifecycle = this;
    const prompt = {
      registry: this._registry,
      get navigator() {
        return host.navigator;
      },
      get mounted() {
        return host.screen.mounted;
      },
      get disposed() {
        return !lifecycle._alive;
      },
    };
    this._stops.push(
      this._registry.listen(versionNotifierProvider, (state) => onVersionState(prompt, state)),
    );
  }

  // Counted from the first frame: the code got here some time after it.
  private _later(ms: number, task: () => unknown): void {
    const wait = Math.max(0, ms - Math.max(0, Date.now() - this._firstFrameAt));
    const timer = setTimeout(() => {
      this._pending.delete(timer);
      if (this._alive) run(task);
    }, wait);
    this._pending.add(timer);
  }
}

/** Starts the work of a home screen whose first frame came at `firstFrameAt`; the loader calls this. */
export function startHomeScreen(host: HomeScreenHost, firstFrameAt: number): { dispose(): void } {
  const lifecycle = new HomeScreenLifecycle(host, firstFrameAt);
  lifecycle.afterFirstFrame();
  return lifecycle;
}
