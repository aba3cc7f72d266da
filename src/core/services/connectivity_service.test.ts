/*
 * Runs the connectivity service and its status notifier against a fake monitor and compares what
 * comes out: flags on the stream, callback runs, and the async values seen through the registry.
 * Most tests build their parts with `setUp`, push reports through `report`, and then check the
 * arrays that the listeners filled. The last group checks the same flags as registry state, and
 * feeds the notifier from a bare channel to reach its error path.
 */
import { describe, expect, it } from "vitest";
import { overrideWithValue, Registry } from "../di/registry";
import type { ConnectivityReport } from "../platform/connectivity";
import { FakeConnectivityMonitor } from "../platform/fakes";
import { connectivityMonitorProvider } from "../platform/platform";
import { EventChannel } from "../utils/event_channel";
import type { AsyncValue } from "./async_value";
import {
  ConnectivityService,
  ConnectivityStatusNotifier,
  connectivityStatusProvider,
} from "./connectivity_service";

/**
 * Yields five microtask turns and uses no timer, so a delivery that queues a further delivery
 * still finishes before the checks.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * The recorders are attached before any report is sent, and they append to the same arrays that
 * are returned, so a test can read them at any later point.
 */
function setUp() {
  const monitor = new FakeConnectivityMonitor();
  const service = ConnectivityService._internal(monitor);
  const events: string[] = [];
  const flags: boolean[] = [];
  service.addConnectivityRestoredCallback(() => events.push("restored"));
  service.addConnectivityLostCallback(() => events.push("lost"));
  service.connectivityStream.listen({ onData: (flag) => flags.push(flag) });
  return { monitor, service, events, flags };
}

async function report(monitor: FakeConnectivityMonitor, ...reports: ConnectivityReport[]): Promise<void> {
  for (const r of reports) {
    monitor.emit(r);
    // each report reaches the service one turn later, so send them one at a time
    await flush();
  }
}

describe("ConnectivityService", () => {
  // Each row gives the reports, the flags and the callback runs. There is one flag per report but
  // an event only on a change: wifi then mobile gives `[true, true]` and no event.
  it.each<[string, ConnectivityReport[], boolean[], string[]]>([
    ["two connected reports of different kinds", [["wifi"], ["mobile"]], [true, true], []],
    ["connected then none", [["wifi"], ["none"]], [true, false], ["lost"]],
    ["none at start (the flag starts connected)", [["none"]], [false], ["lost"]],
    ["lost and back", [["none"], ["wifi"]], [false, true], ["lost", "restored"]],
    ["none with a VPN still counts as connected", [["none", "vpn"]], [true], []],
  ])("%s", async (_, reports, expectedFlags, expectedEvents) => {
    const { monitor, service, events, flags } = setUp();
    await report(monitor, ...reports);
    expect(flags).toEqual(expectedFlags);
    expect(events).toEqual(expectedEvents);
    expect(service.isConnected).toBe(expectedFlags.at(-1));
  });

  // The recorder from `setUp` is first in each list and the throwing callback second, so "lost 2"
  // and "restored 2" appear only if the round goes on after the throw.
  it("runs every callback in order even when one fails", async () => {
    const { monitor, service, events } = setUp();
    service.addConnectivityLostCallback(() => {
      throw new Error("lost boom");
    });
    service.addConnectivityLostCallback(() => events.push("lost 2"));
    service.addConnectivityRestoredCallback(() => {
      throw new Error("restored boom");
    });
    service.addConnectivityRestoredCallback(() => events.push("restored 2"));
    await report(monitor, ["none"], ["wifi"]);
    expect(events).toEqual(["lost", "lost 2", "restored", "restored 2"]);
  });

  // The same function takes two places in the list. One removal must leave one: 0 calls would mean
  // both went, 2 that neither did.
  it("removes only the first equal callback", async () => {
    const monitor = new FakeConnectivityMonitor();
    const service = ConnectivityService._internal(monitor);
    let calls = 0;
    const callback = () => calls++;
    service.addConnectivityLostCallback(callback);
    service.addConnectivityLostCallback(callback);
    service.removeConnectivityLostCallback(callback);
    await report(monitor, ["none"]);
    expect(calls).toBe(1);
  });

  it("keeps monitoring after a monitor error", async () => {
    const { monitor, flags } = setUp();
    monitor.fail(new Error("no radio"));
    await flush();
    await report(monitor, ["none"]);
    // The monitor error itself adds no flag; the single `false` comes from the report after it.
    expect(flags).toEqual([false]);
  });

  it("stops listening and calls nothing once disposed", async () => {
    const { monitor, service, events, flags } = setUp();
    service.dispose();
    expect(monitor.listening).toBe(false);
    monitor.emit(["none"]);
    await flush();
    expect(events).toEqual([]);
    expect(flags).toEqual([]);
  });
});

describe("connectivity entries", () => {
  it("publishes the status as loading, then each flag", async () => {
    const monitor = new FakeConnectivityMonitor();
    const registry = new Registry([overrideWithValue(connectivityMonitorProvider, monitor)]);
    // The loading value is read directly, before listening, because the listener records only the
    // later changes.
    const seen: AsyncValue<boolean>[] = [registry.stateOf(connectivityStatusProvider)];
    registry.listen(connectivityStatusProvider, (s) => seen.push(s));

    await report(monitor, ["none"], ["wifi"]);
    expect(seen).toEqual([
      { kind: "loading" },
      { kind: "data", value: false },
      { kind: "data", value: true },
    ]);
    registry.dispose();
    // Disposing the registry has to reach the monitor through the service's own `dispose`, which
    // cancels the subscription.
    expect(monitor.listening).toBe(false);
  });

  it("turns an error on the stream into an error value and recovers with the next flag", async () => {
    // A bare channel is used because the service only logs monitor errors and puts none on its
    // stream.
    const channel = new EventChannel<boolean>();
    const status = new ConnectivityStatusNotifier(channel.view());
    const seen: AsyncValue<boolean>[] = [];
    status.subscribe((s) => seen.push(s));
    const failure = new Error("stream broke");
    channel.addError(failure);
    channel.add(true);
    await flush();
    expect(seen).toEqual([
      { kind: "error", error: failure },
      { kind: "data", value: true },
    ]);
    status.dispose();
    expect(channel.hasListener).toBe(false);
  });
});
