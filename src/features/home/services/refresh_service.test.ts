/*
 * Checks what one refresh round fetches and which connection changes start a round. `setUp` reads
 * the service from a registry filled with doubles, and that read also subscribes it to the
 * connection. The recorder logs five fetches per full round, while the live figure is logged apart
 * in `live.calls`, so counts of 5 and 10 mean one and two rounds. `gate` holds rounds open to
 * create overlaps, and `report` plays connection changes one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { FakeConnectivityMonitor } from "@/core/platform/fakes";
import { connectivityMonitorProvider } from "@/core/platform/platform";
import { connectivityServiceProvider } from "@/core/services/connectivity_service";
import { FetchRecorder, ScriptedLiveDataNotifier } from "@/test_support/test_doubles";
import { refreshServiceProvider } from "./refresh_service";

/**
 * Lets chained promises run on for ten turns. It waits on promises and not on a timeout, which
 * would not fire while the timers are fake.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

beforeEach(() => {
  // The service takes its date ranges and its choice of live call from the current time, so the
  // clock is fixed before any test reads it.
  vi.useFakeTimers();
  // Wednesday 5 March 2025, inside the market's hours
  vi.setSystemTime(new Date(2025, 2, 5, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides must be in the registry before the service is read, since that read already looks
 * up the connectivity service.
 */
function setUp() {
  const monitor = new FakeConnectivityMonitor();
  const live = new ScriptedLiveDataNotifier();
  const fetches = new FetchRecorder();
  const registry = new Registry([
    overrideWithValue(connectivityMonitorProvider, monitor),
    ...fetches.overrides(live),
  ]);
  const service = registry.read(refreshServiceProvider);
  return { monitor, live, fetches, registry, service };
}

/** Answers every fetch only when the test opens the gate. */
function gate(fetches: FetchRecorder): () => void {
  // The promise runs its executor at once, so `open` is set before `gate` returns, which the
  // compiler cannot see; hence the `!`. All fetches share the one promise: after `open()` later
  // ones are answered immediately too.
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  fetches.answer = () => opened;
  return open;
}

async function report(monitor: FakeConnectivityMonitor, ...reports: Array<["none"] | ["wifi"]>) {
  for (const r of reports) {
    // Flushing after each report lets its callbacks finish before the next, so "none" then "wifi"
    // counts as a loss and a return.
    monitor.emit(r);
    await flush();
  }
}

describe("RefreshService.forceRefreshAll", () => {
  it("fetches this week, today's hot numbers, this month's 3D, the banner and the version", async () => {
    const { service, fetches } = setUp();
    await service.forceRefreshAll();
    // 5 March 2025 is a Wednesday, so the week runs from Monday the 3rd to Friday the 7th. The
    // order is that in which the service starts its steps.
    expect(fetches.calls).toEqual([
      "sessionHistory 2025-03-03 2025-03-07",
      "hotNumber 2025-03-05 2025-03-05",
      "threeDDisplay 2025-03-01 2025-03-31",
      "banner",
      "version",
    ]);
  });

  // The rows pin the edges of the active period: 09:00:00 itself is still outside, one second
  // later is inside, 16:30:00 is inside and 16:31:00 is outside.
  it.each([
    ["just after 09:00", new Date(2025, 2, 5, 9, 0, 1), "forceReconnection"],
    ["16:30", new Date(2025, 2, 5, 16, 30, 0), "forceReconnection"],
    ["exactly 09:00", new Date(2025, 2, 5, 9, 0, 0), "refreshLiveData"],
    ["16:31", new Date(2025, 2, 5, 16, 31, 0), "refreshLiveData"],
    ["at night", new Date(2025, 2, 5, 20, 0, 0), "refreshLiveData"],
  ])("%s refreshes the live figure by %s", async (_, now, call) => {
    vi.setSystemTime(now);
    const { service, live } = setUp();
    await service.forceRefreshAll();
    expect(live.calls).toEqual([call]);
  });

  it("waits for every fetch before it reports success", async () => {
    const { service, fetches } = setUp();
    const open = gate(fetches);
    let done = false;
    const refresh = service.forceRefreshAll().then(() => {
      done = true;
    });
    // Gives a refresh that did not wait for the gated fetches the chance to finish early and be
    // caught by the next line.
    await flush();
    expect(done).toBe(false);
    open();
    await refresh;
    expect(done).toBe(true);
  });

  it("keeps going when steps fail, and does not fail itself", async () => {
    const { service, fetches, live } = setUp();
    live.failWith = new Error("live down");
    // Together with the live call three of the six steps fail, yet all five recorded fetches must
    // have been started.
    fetches.answer = (name) =>
      name === "banner" || name === "hotNumber" ? Promise.reject(new Error(name)) : Promise.resolve();
    await expect(service.forceRefreshAll()).resolves.toBeUndefined();
    expect(live.calls).toEqual(["forceReconnection"]);
    expect(fetches.calls).toHaveLength(5);
    // A failed round leaves the service free for the next one.
    fetches.answer = () => Promise.resolve();
    await service.forceRefreshAll();
    expect(fetches.calls).toHaveLength(10);
  });

  it("starts a second refresh while one started by the connection is still running", async () => {
    const { monitor, service, fetches } = setUp();
    const open = gate(fetches);
    await report(monitor, ["none"], ["wifi"]);
    expect(fetches.calls).toHaveLength(5);
    const pull = service.forceRefreshAll();
    // No flush is needed: the pull runs up to its fetches before `forceRefreshAll` returns its
    // promise.
    expect(fetches.calls).toHaveLength(10);
    open();
    await pull;
  });
});

describe("RefreshService and the connection", () => {
  it("refreshes when the connection comes back, once", async () => {
    const { monitor, fetches } = setUp();
    // The first "wifi" is no return, as nothing was lost before it; only the step from "none" to
    // "wifi" starts a round.
    await report(monitor, ["wifi"], ["none"], ["wifi"]);
    expect(fetches.calls).toHaveLength(5);
  });

  it("refreshes again on the next return even if the earlier refresh has not finished", async () => {
    const { monitor, fetches } = setUp();
    const open = gate(fetches);
    // The second "none" lowers the flag of the round still held by the gate, so the second "wifi"
    // is not skipped: 5 + 5 fetches.
    await report(monitor, ["none"], ["wifi"], ["none"], ["wifi"]);
    expect(fetches.calls).toHaveLength(10);
    open();
  });

  it("skips a return of the connection while a pull to refresh is running", async () => {
    const monitor = new FakeConnectivityMonitor();
    const fetches = new FetchRecorder();
    const registry = new Registry([
      overrideWithValue(connectivityMonitorProvider, monitor),
      ...fetches.overrides(new ScriptedLiveDataNotifier()),
    ]);
    // offline before the refresh service listened, so no lost callback cleared its flag
    registry.read(connectivityServiceProvider);
    await report(monitor, ["none"]);
    const service = registry.read(refreshServiceProvider);
    const open = gate(fetches);
    // The pull raises the flag before it first waits, so the "wifi" that follows finds a round
    // running, and the five fetches are the pull's own.
    const pull = service.forceRefreshAll();
    await report(monitor, ["wifi"]);
    expect(fetches.calls).toHaveLength(5);
    open();
    await pull;
  });

  it("stops reacting to the connection once disposed", async () => {
    const { monitor, fetches, registry } = setUp();
    // After this neither the loss nor the return may reach the service, so not even one fetch is
    // logged.
    registry.read(refreshServiceProvider).dispose();
    await report(monitor, ["none"], ["wifi"]);
    expect(fetches.calls).toEqual([]);
  });
});
