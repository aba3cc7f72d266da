/*
 * Turns monitor reports into a connected flag, publishes that flag for every report, and runs the
 * lost or restored callbacks only when it flips. The service subscribes to the monitor while it is
 * constructed and listens until `dispose`. The notifier follows the service's stream and holds the
 * latest flag as an async value. The providers chain the two: the status reads the service, which
 * reads the monitor, and the service is disposed through its provider.
 */
import { Notifier } from "../di/notifier";
import { notifierProvider, provider } from "../di/registry";
import {
  type ConnectivityMonitor,
  type ConnectivityReport,
  isConnectedReport,
} from "../platform/connectivity";
import { connectivityMonitorProvider } from "../platform/platform";
import { EventChannel, type EventStream, type Subscription } from "../utils/event_channel";
import { log } from "../utils/log";
import { type AsyncValue, asyncData, asyncError, asyncLoading } from "./async_value";

type Callback = () => void;

/** Watches the device's connection: publishes a connected flag and calls back when it is lost or comes back. */
export class ConnectivityService {
  /**
   * Counts as connected before any report, so a first `none` runs the lost callbacks, while a
   * first `wifi` runs nothing.
   */
  private _isConnected = true;
  private _disposed = false;
  private readonly _channel = new EventChannel<boolean>();
  private readonly _subscription: Subscription;
  private readonly _restoredCallbacks: Callback[] = [];
  private readonly _lostCallbacks: Callback[] = [];

  /** Every report's flag, also when it did not change. */
  readonly connectivityStream: EventStream<boolean> = this._channel.view();

  private constructor(private readonly _monitor: ConnectivityMonitor) {
    // Field initialisers have run by this point, so the flag, the channel and both lists exist
    // even if a report came during `listen`.
    this._subscription = this._startConnectivityMonitoring();
  }

  /** The one instance; made by `connectivityServiceProvider`. */
  static _internal(monitor: ConnectivityMonitor): ConnectivityService {
    return new ConnectivityService(monitor);
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  /**
   * Duplicates are kept: a callback added twice runs twice per round and takes two removals to be
   * gone.
   */
  addConnectivityRestoredCallback(callback: Callback): void {
    this._restoredCallbacks.push(callback);
  }

  addConnectivityLostCallback(callback: Callback): void {
    this._lostCallbacks.push(callback);
  }

  removeConnectivityRestoredCallback(callback: Callback): void {
    removeFirst(this._restoredCallbacks, callback);
  }

  removeConnectivityLostCallback(callback: Callback): void {
    removeFirst(this._lostCallbacks, callback);
  }

  dispose(): void {
    // Set so that a report still arriving after the cancel is dropped at the top of `_onReport`.
    this._disposed = true;
    this._subscription.cancel();
    this._restoredCallbacks.length = 0;
    this._lostCallbacks.length = 0;
  }

  private _startConnectivityMonitoring(): Subscription {
    return this._monitor.listen({
      onData: (report) => this._onReport(report),
      // An error leaves the flag as it was and reaches neither the stream nor the callbacks.
      onError: (error) => log(`❌ Connectivity monitoring error: ${String(error)}`),
    });
  }

  private _onReport(report: ConnectivityReport): void {
    if (this._disposed) return;
    // Read before the flag is overwritten; the comparison below needs the old value.
    const wasConnected = this._isConnected;
    const connected = isConnectedReport(report);
    // Stored before anything is published, so a listener or callback that reads `isConnected` sees
    // the new value.
    this._isConnected = connected;
    log(`🌐 Connectivity changed: ${connected ? "Connected" : "Disconnected"}`);
    this._channel.add(connected);
    // An unchanged flag matches neither branch: wifi then mobile publishes `true` twice and runs
    // no callback.
    if (!wasConnected && connected) {
      log("🔄 Internet restored - triggering callbacks");
      this._triggerConnectivityRestoredCallbacks();
    } else if (wasConnected && !connected) {
      log("❌ Internet lost - triggering callbacks");
      this._triggerConnectivityLostCallbacks();
    }
  }

  private _triggerConnectivityRestoredCallbacks(): void {
    runEach(this._restoredCallbacks, "❌ Error in connectivity restored callback: ");
  }

  private _triggerConnectivityLostCallbacks(): void {
    runEach(this._lostCallbacks, "❌ Error in connectivity lost callback: ");
  }
}

function removeFirst(list: Callback[], callback: Callback): void {
  const i = list.indexOf(callback);
  // Without the check, a callback that isn't in the list would give -1, and `splice(-1, 1)` would
  // remove the last one instead.
  if (i >= 0) list.splice(i, 1);
}

// A copy, so a callback that adds or removes callbacks does not change this round.
function runEach(callbacks: readonly Callback[], failurePrefix: string): void {
  for (const callback of [...callbacks]) {
    // The `try` sits inside the loop, so a throwing callback is logged and the ones after it still
    // run.
    try {
      callback();
    } catch (e) {
      log(`${failurePrefix}${String(e)}`);
    }
  }
}

/** The connected flag as it arrives on the service's stream. */
export class ConnectivityStatusNotifier extends Notifier<AsyncValue<boolean>> {
  private readonly _subscription: Subscription;

  constructor(stream: EventStream<boolean>) {
    // Stays loading until the stream's first event, even though the service's own flag already
    // starts as `true`.
    super(asyncLoading);
    this._subscription = stream.listen({
      onData: (connected) => {
        this.state = asyncData(connected);
      },
      onError: (error) => {
        // Replaces the last flag, and the next flag replaces the error in turn.
        this.state = asyncError(error);
      },
    });
  }

  override dispose(): void {
    // Cancelled first, so no stream event can set the state of a notifier that is already
    // disposed.
    this._subscription.cancel();
    super.dispose();
  }
}

export const connectivityServiceProvider = provider("connectivityServiceProvider", (ref) => {
  const service = ConnectivityService._internal(ref.read(connectivityMonitorProvider));
  ref.onDispose(() => service.dispose());
  return service;
});

export const connectivityStatusProvider = notifierProvider(
  "connectivityStatusProvider",
  (ref) => new ConnectivityStatusNotifier(ref.read(connectivityServiceProvider).connectivityStream),
);
