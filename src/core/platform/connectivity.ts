import type { ConnectionStatus } from "@capacitor/network";
import { EventChannel, type StreamHandlers, type Subscription } from "../utils/event_channel";
import { networkPlugin } from "./plugins";

/** One kind of active connection; "none" alone means there is no connection at all. */
export type ConnectionKind = "wifi" | "mobile" | "ethernet" | "vpn" | "bluetooth" | "other" | "none";

/** The active connection kinds at one moment. */
export type ConnectivityReport = readonly ConnectionKind[];

/** The device's network connectivity. */
export interface ConnectivityMonitor {
  /**
   * Reports the current kinds soon after the first listener arrives, then one report per change.
   * A report equal to the one before it is dropped.
   */
  listen(handlers: StreamHandlers<ConnectivityReport>): Subscription;
}

/** True unless the report is the single kind meaning no connection. */
export function isConnectedReport(report: ConnectivityReport): boolean {
  return !(report.length === 1 && report[0] === "none");
}

function sameReport(a: ConnectivityReport, b: ConnectivityReport): boolean {
  return a.length === b.length && a.every((kind, i) => kind === b[i]);
}

/**
 * The shared part of every monitor: the platform is listened to only while someone listens, and
 * repeated equal reports never reach the listeners.
 */
export abstract class ReportingConnectivityMonitor implements ConnectivityMonitor {
  private readonly _channel = new EventChannel<ConnectivityReport>();
  private readonly _view = this._channel.view(() => this._halt());
  private _running = false;
  private _stopPlatform: (() => void) | undefined;
  private _last: ConnectivityReport | undefined;

  listen(handlers: StreamHandlers<ConnectivityReport>): Subscription {
    const subscription = this._view.listen(handlers);
    if (!this._running) {
      this._running = true;
      this._stopPlatform = this.startPlatform(
        (report) => this._report(report),
        (error) => this._channel.addError(error),
      );
    }
    return subscription;
  }

  /** Starts listening to the platform; returns the function that stops it. */
  protected abstract startPlatform(
    report: (kinds: ConnectivityReport) => void,
    fail: (error: unknown) => void,
  ): () => void;

  private _report(kinds: ConnectivityReport): void {
    if (!this._running) return;
    if (this._last && sameReport(this._last, kinds)) return;
    this._last = [...kinds];
    this._channel.add(this._last);
  }

  private _halt(): void {
    this._running = false;
    const stop = this._stopPlatform;
    this._stopPlatform = undefined;
    // A later listener gets the current kinds again, even if they did not change.
    this._last = undefined;
    stop?.();
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

const browserKinds: Record<string, ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  ethernet: "ethernet",
  bluetooth: "bluetooth",
};

/** The browser's view: `navigator.onLine`, refined by the Network Information API where there is one. */
export class BrowserConnectivityMonitor extends ReportingConnectivityMonitor {
  constructor(private readonly _window: Window = window) {
    super();
  }

  protected startPlatform(report: (kinds: ConnectivityReport) => void): () => void {
    const win = this._window;
    const connection = (win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
    const emit = () => report(this._currentKinds(connection));
    win.addEventListener("online", emit);
    win.addEventListener("offline", emit);
    connection?.addEventListener("change", emit);
    emit();
    return () => {
      win.removeEventListener("online", emit);
      win.removeEventListener("offline", emit);
      connection?.removeEventListener("change", emit);
    };
  }

  private _currentKinds(connection: NetworkInformationLike | undefined): ConnectivityReport {
    if (!this._window.navigator.onLine) return ["none"];
    const type = connection?.type;
    return [(type && browserKinds[type]) || "other"];
  }
}

const nativeKinds: Record<ConnectionStatus["connectionType"], ConnectionKind> = {
  wifi: "wifi",
  cellular: "mobile",
  none: "none",
  unknown: "other",
};

export function kindsOfStatus(status: ConnectionStatus): ConnectivityReport {
  if (!status.connected) return ["none"];
  const kind = nativeKinds[status.connectionType];
  // A connected device whose type is "none" is still connected.
  return [kind === "none" ? "other" : kind];
}

/** The device's view through the Capacitor Network plugin. */
export class CapacitorConnectivityMonitor extends ReportingConnectivityMonitor {
  protected startPlatform(
    report: (kinds: ConnectivityReport) => void,
    fail: (error: unknown) => void,
  ): () => void {
    let stopped = false;
    let changed = false;
    let remove: (() => void) | undefined;
    const network = networkPlugin();
    network
      .then((Network) =>
        Network.addListener("networkStatusChange", (status) => {
          changed = true;
          if (!stopped) report(kindsOfStatus(status));
        }),
      )
      .then(
        (handle) => {
          remove = () => void handle.remove();
          if (stopped) remove();
        },
        (error: unknown) => {
          if (!stopped) fail(error);
        },
      );
    network
      .then((Network) => Network.getStatus())
      .then(
        (status) => {
          // A change that came first is newer than this answer.
          if (!stopped && !changed) report(kindsOfStatus(status));
        },
        (error: unknown) => {
          if (!stopped) fail(error);
        },
      );
    return () => {
      stopped = true;
      remove?.();
    };
  }
}
