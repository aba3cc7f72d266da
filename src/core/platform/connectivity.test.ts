// @vitest-environment jsdom
import type { ConnectionStatus } from "@capacitor/network";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BrowserConnectivityMonitor,
  CapacitorConnectivityMonitor,
  type ConnectivityReport,
  isConnectedReport,
  kindsOfStatus,
} from "./connectivity";
import { FakeConnectivityMonitor } from "./fakes";

/**
 * Holds the plugin's callbacks so that a test decides when the first status and each change
 * arrive, and in which order. It is hoisted because the mock factory below reads it.
 */
const network = vi.hoisted(() => ({
  listener: undefined as ((status: ConnectionStatus) => void) | undefined,
  resolveStatus: undefined as ((status: ConnectionStatus) => void) | undefined,
  removed: 0,
}));

vi.mock("@capacitor/network", () => ({
  Network: {
    addListener: (_event: string, fn: (status: ConnectionStatus) => void) => {
      network.listener = fn;
      return Promise.resolve({
        remove: () => {
          network.removed++;
          return Promise.resolve();
        },
      });
    },
    getStatus: () =>
      new Promise<ConnectionStatus>((resolve) => {
        // The status request stays pending until a test calls this resolver, which makes it
        // possible to deliver a change before the first answer.
        network.resolveStatus = resolve;
      }),
  },
}));

/**
 * Runs a few rounds of promise jobs so that chained `then` callbacks and queued reports are
 * delivered. It does not advance timers.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The property is replaced before the event is sent, because the monitor reads `navigator.onLine`
 * when the event fires and takes nothing from the event itself.
 */
function setOnline(online: boolean): void {
  Object.defineProperty(window.navigator, "onLine", { configurable: true, get: () => online });
  window.dispatchEvent(new Event(online ? "online" : "offline"));
}

describe("isConnectedReport", () => {
  it.each<[ConnectivityReport, boolean]>([
    [["none"], false],
    [["wifi"], true],
    [["mobile", "vpn"], true],
    // "none" means disconnected only when it stands alone
    [["none", "vpn"], true],
  ])("%j → %s", (report, connected) => {
    expect(isConnectedReport(report)).toBe(connected);
  });
});

describe("kindsOfStatus", () => {
  // `connected` decides first: a disconnected "wifi" gives "none", while a connected "none" gives
  // "other", so a connected device never looks offline.
  it.each<[ConnectionStatus, ConnectivityReport]>([
    [{ connected: true, connectionType: "wifi" }, ["wifi"]],
    [{ connected: true, connectionType: "cellular" }, ["mobile"]],
    [{ connected: true, connectionType: "unknown" }, ["other"]],
    [{ connected: true, connectionType: "none" }, ["other"]],
    [{ connected: false, connectionType: "wifi" }, ["none"]],
  ])("%j → %j", (status, kinds) => {
    expect(kindsOfStatus(status)).toEqual(kinds);
  });
});

describe("BrowserConnectivityMonitor", () => {
  // The window is shared by these tests, and one of them ends offline, so each starts from online
  // again.
  beforeEach(() => setOnline(true));

  it("reports the current state first, then each change, dropping repeats", async () => {
    const seen: ConnectivityReport[] = [];
    const subscription = new BrowserConnectivityMonitor().listen({ onData: (r) => seen.push(r) });
    await flush();
    setOnline(false);
    // This event makes the monitor report ["none"] a second time; it equals the last report and is
    // dropped, leaving three reports from four.
    setOnline(false);
    setOnline(true);
    await flush();
    subscription.cancel();
    expect(seen).toEqual([["other"], ["none"], ["other"]]);
  });

  it("stops listening to the window with the last subscription and starts afresh for a new one", async () => {
    const monitor = new BrowserConnectivityMonitor();
    const first: ConnectivityReport[] = [];
    // Cancelling in the same turn comes before the queued first report is delivered, so `first`
    // stays empty.
    monitor.listen({ onData: (r) => first.push(r) }).cancel();
    setOnline(false);
    await flush();
    expect(first).toEqual([]);

    const second: ConnectivityReport[] = [];
    // The new subscription starts the platform side again and reads the current state, so it gets
    // ["none"] although no event fires after it.
    const subscription = monitor.listen({ onData: (r) => second.push(r) });
    await flush();
    subscription.cancel();
    expect(second).toEqual([["none"]]);
  });
});

describe("FakeConnectivityMonitor", () => {
  it("drops a report equal to the one before, keeps different connected kinds", async () => {
    const monitor = new FakeConnectivityMonitor();
    const seen: ConnectivityReport[] = [];
    monitor.listen({ onData: (r) => seen.push(r) });
    monitor.emit(["wifi"]);
    monitor.emit(["wifi"]);
    monitor.emit(["mobile"]);
    // Reports are compared by length and then kind by kind, so adding "vpn" to "mobile" counts as
    // a change.
    monitor.emit(["mobile", "vpn"]);
    await flush();
    expect(seen).toEqual([["wifi"], ["mobile"], ["mobile", "vpn"]]);
  });
});

/** The plugin loads when first needed; then the monitor has asked for the status and listens. */
const pluginCalled = () =>
  vi.waitFor(() => expect([network.listener, network.resolveStatus].every(Boolean)).toBe(true));

describe("CapacitorConnectivityMonitor", () => {
  // Callbacks left from one test would satisfy `pluginCalled` at once in the next, before its own
  // monitor had registered.
  afterEach(() => {
    network.listener = undefined;
    network.resolveStatus = undefined;
    network.removed = 0;
  });

  it("reports the first status, then the plugin's changes", async () => {
    const seen: ConnectivityReport[] = [];
    const subscription = new CapacitorConnectivityMonitor().listen({ onData: (r) => seen.push(r) });
    await pluginCalled();
    network.resolveStatus?.({ connected: true, connectionType: "wifi" });
    await flush();
    network.listener?.({ connected: false, connectionType: "none" });
    await flush();
    subscription.cancel();
    await flush();
    expect(seen).toEqual([["wifi"], ["none"]]);
    // Cancelling the last subscription stops the platform side, which removes the plugin listener
    // through its handle.
    expect(network.removed).toBe(1);
  });

  it("ignores a first status that answers after a change already arrived", async () => {
    const seen: ConnectivityReport[] = [];
    new CapacitorConnectivityMonitor().listen({ onData: (r) => seen.push(r) });
    await pluginCalled();
    network.listener?.({ connected: false, connectionType: "none" });
    // The change above has already marked the status request as outdated, so this late "wifi"
    // answer is discarded and does not overwrite "none".
    network.resolveStatus?.({ connected: true, connectionType: "wifi" });
    await flush();
    expect(seen).toEqual([["none"]]);
  });
});
