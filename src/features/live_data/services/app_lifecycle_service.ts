/*
 * Listens to the app's lifecycle and, on a resume, decides whether the live stream must be
 * started, reconnected or left alone. A pause records the time; the resume compares it with now
 * and either forces a reconnection after a long absence or lets the live controller's state
 * decide. Both paths hand their action to a shared delay, whose timers are tracked so that dispose
 * can cancel them. The service acts only between initialize and dispose, and the provider at the
 * end ties both to the registry's life.
 */
import type { Entry } from "@/core/di/registry";
import { provider } from "@/core/di/registry";
import type { AppLifecycleEvents, AppLifecycleObserver, AppLifecycleState } from "@/core/platform/lifecycle";
import { appLifecycleEventsProvider } from "@/core/platform/platform";
import { log } from "@/core/utils/log";
import { liveDataNotifierProvider } from "../presentation/providers/live_data_providers";

/** What the services need of the registry: reading entries. */
export interface EntryReader {
  read<T>(entry: Entry<T>): T;
}

/**
 * 30 minutes. The same limit runs the background timer and separates short from long absences on
 * resume.
 */
const longBackgroundMs = 1800 * 1000;
const streamActionDelayMs = 2000;

type Timer = ReturnType<typeof setTimeout>;

/** Makes sure the live stream runs again when the app comes back to the foreground. */
export class AppLifecycleService implements AppLifecycleObserver {
  private _registry: EntryReader | undefined;
  private _initialized = false;
  private _backgroundTimer: Timer | undefined;
  /**
   * Set by a pause and cleared by the next resume; undefined means that no pause came before this
   * resume.
   */
  private _pausedAt: number | undefined;
  /**
   * Delayed actions that have not run yet. Each timer removes itself when it fires, and dispose
   * clears the rest.
   */
  private readonly _pendingActions = new Set<Timer>();

  constructor(private readonly _events: AppLifecycleEvents) {}

  /**
   * A repeated call does nothing, which keeps the observer registered once. The registry is stored
   * before registering, so a lifecycle change finds it in place.
   */
  initialize(registry: EntryReader): void {
    if (this._initialized) return;
    this._registry = registry;
    this._events.addObserver(this);
    this._initialized = true;
    log("🔄 AppLifecycleService: Initialized");
  }

  dispose(): void {
    if (!this._initialized) return;
    this._events.removeObserver(this);
    this._cancelBackgroundTimer();
    for (const timer of this._pendingActions) clearTimeout(timer);
    this._pendingActions.clear();
    this._registry = undefined;
    this._initialized = false;
    log("🔄 AppLifecycleService: Disposed");
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case "resumed":
        this._handleAppResumed();
        break;
      case "paused":
        this._handleAppPaused();
        break;
      case "detached":
        this._handleAppDetached();
        break;
      case "inactive":
      // Losing focus or being hidden records no time, so neither counts as an absence by itself.
      case "hidden":
        break;
    }
  }

  /** Starts persistent streaming, or reconnects a stream that is neither open nor about to reconnect. */
  ensureStreamingActive(): void {
    const registry = this._registry;
    if (!registry) return;
    // Covers reading the controller and its state. The delayed action runs after this block has
    // ended, so _later catches its errors separately.
    try {
      const controller = registry.read(liveDataNotifierProvider);
      const { isPersistentMode, isStreaming, isReconnecting } = controller.state;
      log(
        `🔄 AppLifecycleService: Current streaming state - isPersistent: ${isPersistentMode}, isStreaming: ${isStreaming}`,
      );
      if (!isPersistentMode) {
        log("🔄 AppLifecycleService: Starting persistent streaming");
        this._later(
          () => controller.startPersistentStreaming(),
          "❌ AppLifecycleService: Error ensuring streaming active: ",
        );
      } else if (!isStreaming && !isReconnecting) {
        // A stream that is already reconnecting is left out, so a second attempt does not cut into
        // the pending one.
        log("🔄 AppLifecycleService: Forcing reconnection");
        this._later(
          () => controller.forceReconnection(),
          "❌ AppLifecycleService: Error ensuring streaming active: ",
        );
      }
    } catch (e) {
      log(`❌ AppLifecycleService: Error ensuring streaming active: ${String(e)}`);
    }
  }

  private _handleAppPaused(): void {
    log("🔄 AppLifecycleService: App paused");
    this._pausedAt = Date.now();
    // Two pauses in a row would otherwise leave the first timer running with its handle lost.
    this._cancelBackgroundTimer();
    this._backgroundTimer = setTimeout(() => {
      this._backgroundTimer = undefined;
      log("🔄 AppLifecycleService: Long background duration, considering connection pause");
    }, longBackgroundMs);
  }

  private _handleAppResumed(): void {
    log("🔄 AppLifecycleService: App resumed");
    this._cancelBackgroundTimer();
    const pausedAt = this._pausedAt;
    if (pausedAt === undefined) {
      this.ensureStreamingActive();
    } else {
      const gapMs = Date.now() - pausedAt;
      log(`🔄 AppLifecycleService: Was in background for ${Math.floor(gapMs / 60_000)} minutes`);
      // Strictly greater: 1,800,000 ms still goes by the controller's state, 1,801,000 ms
      // reconnects even if isStreaming is true.
      if (gapMs > longBackgroundMs) {
        log("🔄 AppLifecycleService: Long background duration detected, forcing reconnection");
        this._forceStreamReconnection();
      } else {
        this.ensureStreamingActive();
      }
    }
    // Without this, a later resume after a mere loss of focus would be measured from the old
    // pause.
    this._pausedAt = undefined;
  }

  private _handleAppDetached(): void {
    log("🔄 AppLifecycleService: App detached");
    this._cancelBackgroundTimer();
  }

  /**
   * Unlike ensureStreamingActive, does not look at the state: after a long absence a stream still
   * marked as open is reconnected too.
   */
  private _forceStreamReconnection(): void {
    const registry = this._registry;
    if (!registry) return;
    try {
      const controller = registry.read(liveDataNotifierProvider);
      log("🔄 AppLifecycleService: Forcing stream reconnection after long background");
      this._later(
        () => controller.forceReconnection(),
        "❌ AppLifecycleService: Error forcing reconnection: ",
      );
    } catch (e) {
      log(`❌ AppLifecycleService: Error forcing reconnection: ${String(e)}`);
    }
  }

  // Acts on the stream after a pause, so a resume's other work and the network settle first.
  private _later(action: () => void, failurePrefix: string): void {
    const timer = setTimeout(() => {
      // Removed before the action runs, so a throwing action cannot leave a spent timer in the
      // set.
      this._pendingActions.delete(timer);
      if (!this._initialized) return;
      try {
        action();
      } catch (e) {
        log(`${failurePrefix}${String(e)}`);
      }
    }, streamActionDelayMs);
    this._pendingActions.add(timer);
  }

  private _cancelBackgroundTimer(): void {
    if (this._backgroundTimer !== undefined) clearTimeout(this._backgroundTimer);
    this._backgroundTimer = undefined;
  }
}

export const appLifecycleServiceProvider = provider("appLifecycleServiceProvider", (ref) => {
  const service = new AppLifecycleService(ref.read(appLifecycleEventsProvider));
  // The factory initializes the service itself, so reading this provider is enough to start
  // observing.
  service.initialize(ref);
  ref.onDispose(() => service.dispose());
  return service;
});
