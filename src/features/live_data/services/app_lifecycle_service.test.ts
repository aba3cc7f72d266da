import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { FakeAppLifecycleEvents } from "@/core/platform/fakes";
import { appLifecycleEventsProvider } from "@/core/platform/platform";
import { captureLog } from "@/core/utils/log";
import { ScriptedLiveDataNotifier } from "@/test_support/test_doubles";
import { type LiveDataState, liveDataNotifierProvider } from "../presentation/providers/live_data_providers";
import { appLifecycleServiceProvider } from "./app_lifecycle_service";

const minute = 60_000;
const persistentIdle: Partial<LiveDataState> = {
  isPersistentMode: true,
  isStreaming: false,
  isReconnecting: false,
};

let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2025, 2, 4, 10, 0, 0));
  logged = captureLog();
});

afterEach(() => {
  logged.stop();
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
  const service = registry.read(appLifecycleServiceProvider);
  return { events, live, registry, service };
}

describe("AppLifecycleService on resume", () => {
  it.each([
    ["exactly 30 minutes", 30 * minute, "forceReconnection", "🔄 AppLifecycleService: Forcing reconnection"],
    [
      "30 minutes and one second",
      30 * minute + 1000,
      "forceReconnection",
      "🔄 AppLifecycleService: Forcing stream reconnection after long background",
    ],
    ["5 minutes", 5 * minute, "forceReconnection", "🔄 AppLifecycleService: Forcing reconnection"],
  ])("after %s away takes the right road", (_, awayMs, call, line) => {
    const { events, live } = setUp();
    events.moveTo("paused");
    vi.advanceTimersByTime(awayMs);
    events.moveTo("resumed");
    expect(logged.lines).toContain(line);
    expect(logged.lines).toContain(
      `🔄 AppLifecycleService: Was in background for ${Math.floor(awayMs / minute)} minutes`,
    );
    // the stream is touched only after the 2-second pause
    vi.advanceTimersByTime(1999);
    expect(live.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(live.calls).toEqual([call]);
  });

  it("after a long background reconnects even a stream that claims to be open", () => {
    const { events, live } = setUp({ isPersistentMode: true, isStreaming: true });
    events.moveTo("paused");
    vi.advanceTimersByTime(31 * minute);
    events.moveTo("resumed");
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual(["forceReconnection"]);
  });

  it("without a pause before (inactive only) ensures streaming and logs no background time", () => {
    const { events, live } = setUp({ isPersistentMode: false });
    events.moveTo("inactive");
    events.moveTo("resumed");
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual(["startPersistentStreaming"]);
    expect(logged.lines.some((l) => l.includes("Was in background"))).toBe(false);
  });

  it("logs the long-background line if the app stays away 30 minutes, and not after an earlier resume", () => {
    const { events } = setUp();
    events.moveTo("paused");
    vi.advanceTimersByTime(10 * minute);
    events.moveTo("resumed");
    events.moveTo("paused");
    vi.advanceTimersByTime(30 * minute);
    const line = "🔄 AppLifecycleService: Long background duration, considering connection pause";
    expect(logged.lines.filter((l) => l === line)).toHaveLength(1);
  });

  it("forgets the pause time once resumed", () => {
    const { events } = setUp();
    events.moveTo("paused");
    vi.advanceTimersByTime(40 * minute);
    events.moveTo("resumed");
    events.moveTo("inactive");
    events.moveTo("resumed");
    expect(logged.lines.filter((l) => l.includes("Was in background"))).toEqual([
      "🔄 AppLifecycleService: Was in background for 40 minutes",
    ]);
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
    service.ensureStreamingActive();
    vi.advanceTimersByTime(2000);
    expect(live.calls).toEqual(calls);
  });

  it("logs the state it found", () => {
    const { service } = setUp({ isPersistentMode: true, isStreaming: true });
    service.ensureStreamingActive();
    expect(logged.lines).toContain(
      "🔄 AppLifecycleService: Current streaming state - isPersistent: true, isStreaming: true",
    );
  });

  it("logs a failure of the delayed call instead of throwing from the timer", () => {
    const { service, live } = setUp({ isPersistentMode: false });
    live.failWith = new Error("gone");
    service.ensureStreamingActive();
    expect(() => vi.advanceTimersByTime(2000)).not.toThrow();
    expect(logged.lines).toContain("❌ AppLifecycleService: Error ensuring streaming active: Error: gone");
  });
});

describe("AppLifecycleService life", () => {
  it("observes the app from creation until the registry is disposed", () => {
    const { events, registry } = setUp();
    expect(events.observed).toBe(true);
    expect(logged.lines).toContain("🔄 AppLifecycleService: Initialized");
    registry.dispose();
    expect(events.observed).toBe(false);
    expect(logged.lines).toContain("🔄 AppLifecycleService: Disposed");
  });

  it("initializes once however often it is asked", () => {
    const { service, registry } = setUp();
    service.initialize(registry);
    expect(logged.lines.filter((l) => l === "🔄 AppLifecycleService: Initialized")).toHaveLength(1);
  });

  it("drops pending stream actions and the background timer when disposed", () => {
    const { events, live, service } = setUp();
    events.moveTo("paused");
    events.moveTo("resumed");
    events.moveTo("paused");
    service.dispose();
    vi.advanceTimersByTime(60 * minute);
    expect(live.calls).toEqual([]);
    expect(logged.lines.some((l) => l.includes("considering connection pause"))).toBe(false);
  });

  it("ignores a detach except for stopping the background timer", () => {
    const { events, live } = setUp();
    events.moveTo("detached");
    vi.advanceTimersByTime(60 * minute);
    expect(logged.lines).toContain("🔄 AppLifecycleService: App detached");
    expect(logged.lines.some((l) => l.includes("considering connection pause"))).toBe(false);
    expect(live.calls).toEqual([]);
  });
});
