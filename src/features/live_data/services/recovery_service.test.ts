/*
 * Checks three triggers that make the recovery service retry failed fetches: the connection coming
 * back, a return from the background and the live stream opening. setUp replaces the platform
 * sources, the live controller and the fetch recovery with objects the test holds, then registers
 * one failed fetch that counts its retries. Each test fires a trigger and compares that count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchRecovery, fetchRecoveryProvider, type Recoverable } from "@/core/di/fetch_recovery";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { FakeAppLifecycleEvents, FakeConnectivityMonitor } from "@/core/platform/fakes";
import { appLifecycleEventsProvider, connectivityMonitorProvider } from "@/core/platform/platform";
import { captureLog } from "@/core/utils/log";
import { ScriptedLiveDataNotifier } from "@/test_support/test_doubles";
import { liveDataNotifierProvider } from "../presentation/providers/live_data_providers";
import { recoveryServiceProvider } from "./recovery_service";

let logged: ReturnType<typeof captureLog>;
beforeEach(() => {
  vi.useFakeTimers();
  logged = captureLog();
});
afterEach(() => {
  logged.stop();
  vi.useRealTimers();
});

function setUp() {
  const monitor = new FakeConnectivityMonitor();
  const lifecycle = new FakeAppLifecycleEvents();
  const live = new ScriptedLiveDataNotifier();
  const recovery = new FetchRecovery(() => 1);
  const registry = new Registry([
    overrideWithValue(connectivityMonitorProvider, monitor),
    overrideWithValue(appLifecycleEventsProvider, lifecycle),
    overrideWithValue(liveDataNotifierProvider, live),
    overrideWithValue(fetchRecoveryProvider, recovery),
  ]);
  // Read for its effect: this creates the service under test, and its return value is not needed.
  registry.read(recoveryServiceProvider);
  // A failed fetch that no screen shows: only the service's triggers retry it.
  const fetch: Recoverable & { retries: number } = {
    failed: true,
    watched: false,
    retries: 0,
    // Counts and leaves failed true, so a later trigger finds the same fetch still waiting to be
    // retried.
    retry() {
      this.retries += 1;
    },
  };
  recovery.failed(fetch);
  return { monitor, lifecycle, live, fetch, registry };
}

/**
 * Advances by no time at all; the async variant lets pending promise callbacks run before the
 * count is read.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("RecoveryService", () => {
  it("retries the failed fetches when the connection comes back", async () => {
    const { monitor, fetch } = setUp();
    monitor.emit(["wifi"]);
    await flush();
    monitor.emit(["none"]);
    await flush();
    // Neither the first "wifi" nor the loss counts; the retry comes with the change from "none"
    // back to "wifi".
    expect(fetch.retries).toBe(0);
    monitor.emit(["wifi"]);
    await flush();
    expect(fetch.retries).toBe(1);
  });

  it("retries them when the app returns from the background, not on a focus change alone", async () => {
    const { lifecycle, fetch } = setUp();
    lifecycle.moveTo("inactive");
    lifecycle.moveTo("resumed");
    // Still 0 because the app was merely inactive; the same resume after "paused" brings the count
    // to 1.
    expect(fetch.retries).toBe(0);
    lifecycle.moveTo("paused");
    lifecycle.moveTo("resumed");
    expect(fetch.retries).toBe(1);
  });

  it("retries them when the live stream opens again, once per opening", async () => {
    const { live, fetch } = setUp();
    live.put({ isStreaming: true });
    // The stream was already open, so this update is no new opening and the count stays at 1. It
    // has to close first, as below, to count again.
    live.put({ isStreaming: true, isLoading: false });
    expect(fetch.retries).toBe(1);
    live.put({ isStreaming: false });
    live.put({ isStreaming: true });
    expect(fetch.retries).toBe(2);
  });

  it("stops listening when the registry is disposed", async () => {
    const { live, lifecycle, registry, fetch } = setUp();
    registry.dispose();
    // Both would have caused a retry before the disposal: the stream opens, then the app returns
    // from a pause.
    live.put({ isStreaming: true });
    lifecycle.moveTo("paused");
    lifecycle.moveTo("resumed");
    expect(fetch.retries).toBe(0);
  });
});
