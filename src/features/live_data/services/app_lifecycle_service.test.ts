/*
 * Checks which stream action follows when the app moves between foreground and background, and
 * that timers and the observer are released in time. Each test sets a live state, moves a fake
 * lifecycle through its states, advances a fake clock and then reads the calls the scripted live
 * controller recorded. An action shows up 2,000 ms after the resume that asked for it, so the
 * tests advance that far before they expect a call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { FakeAppLifecycleEvents } from "@/core/platform/fakes";
import { appLifecycleEventsProvider } from "@/core/platform/platform";
import { ScriptedLiveDataNotifier } from "@/test_support/test_doubles";
import { type LiveDataState, liveDataNotifierProvider } from "../presentation/providers/live_data_providers";
import { appLifecycleServiceProvider } from "./app_lifecycle_service";

const minute = 60_000;
/**
 * A stream that should run but is down, with no reconnection pending. It is the default of setUp,
 * so a resume there leads to forceReconnection unless a test passes another state.
 */
const persistentIdle: Partial<LiveDataState> = {
  isPersistentMode: true,
  isStreaming: false,
  isReconnecting: false,
};

const open: Partial<LiveDataState> = { isPersistentMode: true, isStreaming: true };

beforeEach(() => {
  // The fake timers replace Date as well as setTimeout. The service measures an absence with
  // Date.now() and delays its actions with setTimeout, so one advance has to move both.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 4, 10, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
});

function setUp(state: Partial<LiveDataState> = persistentIdle) {
  const events = new FakeAppLifecycleEvents();
  const live = new ScriptedLiveDataNotifier();
  live.put(state);
  const registry = new Registry([
    overrideWithValue(appLifecycleEventsProvider, events),
    overrideWithValue(liveDataNotifierProvider, live),
  ]);
  // Reading the provider creates the service and registers it as observer; without this read the
  // moves of the fake lifecycle would reach nobody.
  const service = registry.read(appLifecycleServiceProvider);
  return { events, live, registry, service };
}

describe("AppLifecycleService on resume", () => {
  // A stream that claims to be open is left alone after a short absence and reconnected after a long one;
  // a stream that is down is reconnected either way.
  it.each<[string, number, Partial<LiveDataState>, string[]]>([
    ["5 minutes, stream open", 5 * minute, open, []],
    ["exactly 30 minutes, stream open", 30 * minute, open, []],
    ["30 minutes and one second, stream open", 30 * minute + 1000, open, ["forceReconnection"]],
    ["5 minutes, stream down", 5 * minute, persistentIdle, ["forceReconnection"]],
    ["30 minutes and one second, stream down", 30 * minute + 1000, persistentIdle, ["forceReconnection"]],
  ])("after %s away → %j, 2 s after the resume", (_, awayMs, state, calls) => {
    const { events, live } = setUp(state);
    events.moveTo("paused");
    // An absence of exactly 1,800,000 ms still counts as short because the service compares with a
    // strict greater-than; 1,801,000 ms is the first long case here.
    vi.advanceTimersByTime(awayMs);
    events.moveTo("resumed");
    // Stops one millisecond short of the 2,000 ms delay, then takes the last one, so an action
    // that ran too early would be caught.
    vi.advanceTimersByTime(1999);
    expect(live.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(live.calls).toEqual(calls);
  });

  it("without a pause before (inactive only) ensures streaming, however long it was", () => {
    const notPersistent = setUp({ isPersistentMode: false });
    notPersistent.events.moveTo("inactive");
    notPersistent.events.moveTo("resumed");
    vi.advanceTimersByTime(2000);
    expect(notPersistent.live.calls).toEqual(["startPersistentStreaming"]);

    const { events, live } = setUp(open);
    events.moveTo("inactive");
    // These 40 minutes count for nothing: only "paused" records a time, so the resume takes the
    // path without an absence, and an open stream is left alone there.
    vi.advanceTimersByTime(40 * minute);
    events.moveTo("resumed");
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual([]);
  });

  it("keeps a background timer only while paused", () => {
    const { events } = setUp();
    events.moveTo("paused");
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(10 * minute);
    events.moveTo("resumed");
    // The resume cancels the background timer but, with the stream down, adds a delayed
    // reconnection. That one has to run out before the count can be 0.
    vi.advanceTimersByTime(2000);
    expect(vi.getTimerCount()).toBe(0);
    events.moveTo("paused");
    vi.advanceTimersByTime(30 * minute);
    // It ran out; nothing follows it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("forgets the pause time once resumed", () => {
    const { events, live } = setUp(open);
    events.moveTo("paused");
    vi.advanceTimersByTime(40 * minute);
    events.moveTo("resumed");
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual(["forceReconnection"]);
    // This resume has no pause before it. Had the earlier time been kept, the absence would again
    // exceed 30 minutes and force a second reconnection.
    events.moveTo("inactive");
    events.moveTo("resumed");
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual(["forceReconnection"]);
  });
});

describe("ensureStreamingActive", () => {
  it.each<[string, Partial<LiveDataState>, string[]]>([
    ["not persistent", { isPersistentMode: false }, ["startPersistentStreaming"]],
    ["persistent, stream down", persistentIdle, ["forceReconnection"]],
    ["persistent, reconnection pending", { ...persistentIdle, isReconnecting: true }, []],
    ["persistent, streaming", { ...persistentIdle, isStreaming: true }, []],
  ])("%s → %j", (_, state, calls) => {
    const { service, live } = setUp(state);
    // Called directly, without a lifecycle change, so the outcome depends on the live state alone.
    service.ensureStreamingActive();
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual(calls);
  });

  it("keeps a failure of the delayed call inside the timer, and acts again next time", () => {
    const { service, live } = setUp({ isPersistentMode: false });
    live.failWith = new Error("gone");
    service.ensureStreamingActive();
    // An error escaping a timer callback would surface from advanceTimersByTime, so not throwing
    // shows that the service caught it.
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    live.failWith = undefined;
    service.ensureStreamingActive();
    vi.advanceTimersByTime(2000);
    // The failed attempt is recorded too, hence two entries: the first threw, the second went
    // through.
    expect(live.calls).toEqual(["startPersistentStreaming", "startPersistentStreaming"]);
  });
});

describe("AppLifecycleService life", () => {
  it("observes the app from creation until the registry is disposed", () => {
    const { events, registry } = setUp();
    expect(events.observed).toBe(true);
    registry.dispose();
    expect(events.observed).toBe(false);
  });

  it("initializes once however often it is asked: one resume, one action", () => {
    const { service, registry, events, live } = setUp();
    // setUp has already initialized the service through its provider. A second registration as
    // observer would answer one resume with two reconnections.
    service.initialize(registry);
    events.moveTo("inactive");
    events.moveTo("resumed");
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual(["forceReconnection"]);
  });

  it("drops pending stream actions and the background timer when disposed", () => {
    const { events, live, service } = setUp();
    events.moveTo("paused");
    events.moveTo("resumed");
    events.moveTo("paused");
    // Two timers are pending here: the reconnection delayed by the resume and the background timer
    // of the second pause.
    service.dispose();
    expect(vi.getTimerCount()).toBe(0);
    // Long enough to pass both the 2,000 ms delay and the 30 minutes, so a timer that survived
    // would have run.
    vi.advanceTimersByTime(60 * minute);
    expect(live.calls).toEqual([]);
  });

  it("ignores a detach except for stopping the background timer", () => {
    const { events, live } = setUp();
    events.moveTo("paused");
    events.moveTo("detached");
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60 * minute);
    expect(live.calls).toEqual([]);
  });
});
