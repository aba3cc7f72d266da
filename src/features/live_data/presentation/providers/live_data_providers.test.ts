import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { UnknownFailure } from "@/core/errors/failures";
import { EventChannel, type EventStream } from "@/core/utils/event_channel";
import { captureLog } from "@/core/utils/log";
import { type Result, ResultFailure, Success } from "@/core/utils/result";
import { liveDataRepositoryProvider } from "@/features/live_data/data/live_data_data_providers";
import { liveRecord } from "../../data/testing/live_fixtures";
import type { LiveDataResponse } from "../../domain/models/live_data_response";
import type { LiveDataRepository } from "../../domain/repositories/live_data_repository";
import {
  LiveDataNotifier,
  LiveDataState,
  liveDataNotifierProvider,
  liveDataProvider,
} from "./live_data_providers";

/** Stands in for the network: every stream view feeds from one channel the test writes to. */
class FakeRepository implements LiveDataRepository {
  readonly channel = new EventChannel<LiveDataResponse>();
  opened = 0;
  cancelled = 0;
  snapshot: Result<LiveDataResponse> = new Success(liveRecord("snapshot"));

  getLiveDataStream(): EventStream<LiveDataResponse> {
    this.opened++;
    return this.channel.view(() => {
      this.cancelled++;
    });
  }

  refreshLiveData(): Promise<Result<LiveDataResponse>> {
    return Promise.resolve(this.snapshot);
  }

  get open(): number {
    return this.opened - this.cancelled;
  }
}

const start = new Date(2024, 4, 1, 12, 0, 0);
let repo: FakeRepository;
let notifier: LiveDataNotifier;
let capture: ReturnType<typeof captureLog>;

const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const elapsed = () => Date.now() - start.getTime();

/** Log lines since the last call. */
let seenLines = 0;
function newLines(): string[] {
  const lines = capture.lines.slice(seenLines);
  seenLines = capture.lines.length;
  return lines;
}

async function event(record: LiveDataResponse = liveRecord("12:00:00")): Promise<void> {
  repo.channel.add(record);
  await advance(0);
}

async function streamError(error: unknown = new Error("down")): Promise<void> {
  repo.channel.addError(error);
  await advance(0);
}

beforeEach(() => {
  vi.useFakeTimers({ now: start });
  capture = captureLog();
  seenLines = 0;
  repo = new FakeRepository();
  notifier = new LiveDataNotifier(repo);
});

afterEach(() => {
  notifier.dispose();
  capture.stop();
  vi.useRealTimers();
});

describe("LiveDataState", () => {
  it("starts idle and prints every field in order", () => {
    expect(String(notifier.state)).toBe(
      "LiveDataState(isLoading: false, isRefreshing: false, isStreaming: false, isReconnecting: false, " +
        "reconnectAttempts: 0, isPersistentMode: false, data: null, errorMessage: null, hasError: false, lastUpdated: null)",
    );
  });
});

describe("persistent streaming", () => {
  it("backs off 2, 4 … 256, 300, 300 s, then leaves restarts to the heartbeat", async () => {
    notifier.startPersistentStreaming();
    expect(newLines()).toEqual([
      "🚀 Provider: Starting persistent live data streaming...",
      "🚀 Provider: Starting live data streaming (attempt 1)...",
    ]);

    const delays = [2, 4, 8, 16, 32, 64, 128, 256, 300, 300];
    for (const [n, delay] of delays.entries()) {
      await streamError();
      expect(newLines()).toEqual([
        "❌ Provider: Stream error: Error: down",
        `🔄 Provider: Scheduling reconnection in ${delay}s (attempt ${n + 1}/10)`,
      ]);
      expect(notifier.state).toMatchObject({
        isStreaming: false,
        isReconnecting: true,
        reconnectAttempts: n + 1,
      });
      expect(notifier.state).toMatchObject({ hasError: true, errorMessage: "Error: down" });
      expect(repo.open).toBe(0);

      await advance(delay * 1000 - 1);
      expect(repo.opened).toBe(n + 1);
      await advance(1);
      expect(repo.opened).toBe(n + 2);
      expect(newLines()).toEqual([
        "🔄 Provider: Attempting reconnection...",
        `🚀 Provider: Starting live data streaming (attempt ${n + 2})...`,
      ]);
    }

    await streamError();
    expect(newLines()).toEqual(["❌ Provider: Stream error: Error: down"]);
    expect(notifier.state).toMatchObject({
      isStreaming: false,
      isReconnecting: false,
      reconnectAttempts: 10,
    });

    const toNextTick = 30_000 - (elapsed() % 30_000);
    await advance(toNextTick - 1);
    expect(newLines()).toEqual([]);
    await advance(1);
    expect(newLines()).toEqual([
      "🔄 Provider: Heartbeat detected inactive stream, restarting",
      "🚀 Provider: Starting live data streaming (attempt 11)...",
    ]);
    expect(repo.open).toBe(1);
  });

  it.each([
    [2, "2 items"],
    [0, "0 items"],
    [null, "null items"],
  ])("takes an event with %s results as the newest data and resets the attempts", async (results, count) => {
    notifier.startPersistentStreaming();
    await streamError();
    await advance(2000);
    const states: LiveDataState[] = [];
    notifier.subscribe((s) => states.push(s));
    newLines();

    await advance(1500);
    const before = notifier.state;
    expect(before.reconnectAttempts).toBe(1);
    const record = liveRecord("12:00:03", results);
    await event(record);

    expect(newLines()).toEqual([
      `📨 Provider: Received live data: ${count}`,
      "✅ Provider: Updated state with new live data",
    ]);
    expect(states).toHaveLength(2);
    // The counter is reset by a state change of its own, before the data arrives.
    expect(LiveDataState.equals(states[0]!, LiveDataState.copyWith(before, { reconnectAttempts: 0 }))).toBe(
      true,
    );
    expect(states[1]).toMatchObject({
      reconnectAttempts: 0,
      data: record,
      hasError: false,
      errorMessage: undefined,
    });
    expect(states[1]?.lastUpdated?.getTime()).toBe(Date.now());
  });

  // The heartbeat ticks every 30 s after the start; an event just before the tick at 30 s
  // is 61 s old at the tick at 90 s, one just after it exactly 60 s old.
  it.each([
    [29_000, true],
    [30_000, false],
  ])("at the 90 s tick, with the last event at %i ms, reconnects: %s", async (lastEventAt, reconnects) => {
    notifier.startPersistentStreaming();
    await event();
    await advance(lastEventAt);
    await event();
    await advance(90_000 - elapsed() - 1);
    newLines();

    await advance(1);
    if (reconnects) {
      expect(newLines()).toEqual([
        "💔 Provider: Heartbeat detected stale connection (1m), forcing reconnection",
        "🔄 Provider: Forcing reconnection...",
        "🚀 Provider: Starting live data streaming (attempt 1)...",
      ]);
      expect(repo).toMatchObject({ opened: 2, cancelled: 1 });
    } else {
      expect(newLines()).toEqual([]);
      expect(repo).toMatchObject({ opened: 1, cancelled: 0 });
    }
  });

  it("reconnects at the first tick when a stream has never delivered", async () => {
    notifier.startPersistentStreaming();
    await advance(29_999);
    newLines();
    await advance(1);

    expect(newLines()).toEqual([
      "💔 Provider: Heartbeat detected no data received, forcing reconnection",
      "🔄 Provider: Forcing reconnection...",
      "🚀 Provider: Starting live data streaming (attempt 1)...",
    ]);
    expect(repo).toMatchObject({ opened: 2, cancelled: 1 });
  });

  it("restarts the heartbeat when started again while streaming", async () => {
    notifier.startPersistentStreaming();
    await streamError(new Error("old"));
    await advance(2000);
    await advance(18_000);
    notifier.startPersistentStreaming();
    expect(newLines().slice(-2)).toEqual([
      "🚀 Provider: Starting persistent live data streaming...",
      "🔄 Provider: Already streaming, skipping...",
    ]);
    expect(notifier.state).toMatchObject({ reconnectAttempts: 0, hasError: false, errorMessage: undefined });

    await advance(30_000 - 1);
    expect(newLines()).toEqual([]);
    await advance(1);
    expect(newLines()[0]).toBe("💔 Provider: Heartbeat detected no data received, forcing reconnection");
  });

  it.each([
    ["streaming", async () => {}],
    [
      "waiting to reconnect",
      async () => {
        await streamError();
        await advance(2000);
        await streamError();
      },
    ],
  ])("leaves the stream alone at the 5 s safety check while %s", async (_name, arrange) => {
    notifier.startPersistentStreaming();
    await arrange();
    const opened = repo.opened;
    newLines();
    await advance(5000 - elapsed());

    expect(newLines()).toEqual([]);
    expect(repo.opened).toBe(opened);
  });
});

describe("forceReconnection", () => {
  it("does nothing outside persistent mode", () => {
    const before = notifier.state;
    notifier.forceReconnection();
    expect(newLines()).toEqual([]);
    expect(repo.opened).toBe(0);
    expect(notifier.state).toBe(before);
  });

  it("drops the subscription and the pending reconnection, and starts over at attempt 1", async () => {
    notifier.startPersistentStreaming();
    await streamError();
    await advance(2000);
    await streamError();
    expect(notifier.state).toMatchObject({ isReconnecting: true, reconnectAttempts: 2 });
    newLines();

    notifier.forceReconnection();
    expect(newLines()).toEqual([
      "🔄 Provider: Forcing reconnection...",
      "🚀 Provider: Starting live data streaming (attempt 1)...",
    ]);
    expect(notifier.state).toMatchObject({ isStreaming: true, isReconnecting: false, reconnectAttempts: 0 });

    await advance(4000);
    expect(newLines()).toEqual([]);
    expect(repo.open).toBe(1);
  });
});

describe.each([
  ["stopPersistentStreaming", (n: LiveDataNotifier) => n.stopPersistentStreaming()],
  ["dispose", (n: LiveDataNotifier) => n.dispose()],
])("after %s", (name, end) => {
  it("cancels every subscription and nothing fires any more", async () => {
    notifier.startPersistentStreaming();
    const record = liveRecord("12:00:01");
    await event(record);
    await streamError();
    await advance(2000);
    await streamError();
    await advance(4000);
    expect(repo.open).toBe(1);
    end(notifier);
    const after = notifier.state;
    newLines();

    expect(repo.open).toBe(0);
    await event(liveRecord("12:00:09"));
    await advance(10 * 60_000);
    expect(newLines()).toEqual([]);
    expect(repo.opened).toBe(3);
    expect(notifier.state).toBe(after);
    if (name === "stopPersistentStreaming") {
      expect(after).toMatchObject({
        isPersistentMode: false,
        isStreaming: false,
        isReconnecting: false,
        reconnectAttempts: 0,
        data: record,
      });
      expect(after.lastUpdated?.getTime()).toBe(start.getTime());
    }
  });
});

describe("after dispose", () => {
  it("ignores every operation", async () => {
    notifier.dispose();
    const after = notifier.state;
    notifier.startPersistentStreaming();
    notifier.forceReconnection();
    notifier.stopPersistentStreaming();
    await notifier.refreshLiveData();
    await advance(60_000);

    expect(newLines()).toEqual([]);
    expect(repo.opened).toBe(0);
    expect(notifier.state).toBe(after);
  });
});

describe("refreshLiveData", () => {
  it.each([
    [
      "success",
      new Success(liveRecord("snapshot")),
      { data: "snapshot", hasError: false, errorMessage: undefined },
    ],
    [
      "failure",
      new ResultFailure<LiveDataResponse>(new UnknownFailure("Exception: Unexpected error: boom")),
      { data: "12:00:01", hasError: true, errorMessage: "Exception: Unexpected error: boom" },
    ],
  ])(
    "on %s sets data or the error, and leaves lastUpdated and the stream alone",
    async (_name, result, want) => {
      notifier.startPersistentStreaming();
      await event(liveRecord("12:00:01"));
      const streamed = notifier.state;
      repo.snapshot = result;
      await advance(1000);

      const pending = notifier.refreshLiveData();
      expect(notifier.state).toMatchObject({ isRefreshing: true, hasError: false, errorMessage: undefined });
      await pending;

      const s = notifier.state;
      expect(s.data?.data.time).toBe(want.data);
      expect(s).toMatchObject({
        isRefreshing: false,
        hasError: want.hasError,
        errorMessage: want.errorMessage,
      });
      expect(s.lastUpdated).toBe(streamed.lastUpdated);
      expect(s).toMatchObject({ isStreaming: true, isPersistentMode: true, reconnectAttempts: 0 });
    },
  );
});

describe("faults in listeners", () => {
  it("keep a throwing state listener from escaping the stream handler and the timers", async () => {
    notifier.startPersistentStreaming();
    notifier.subscribe(() => {
      throw new Error("listener bug");
    });
    await streamError();
    await advance(30_000);

    expect(capture.lines).toContain("❌ EventChannel: listener failed: Error: listener bug");
    expect(capture.lines).toContain("❌ Provider: Timer failed: Error: listener bug");
  });
});

describe("registry entries", () => {
  it("share one controller whose state the state entry exposes, disposed with the registry", () => {
    const registry = new Registry([overrideWithValue(liveDataRepositoryProvider, repo)]);
    const controller = registry.read(liveDataNotifierProvider);
    expect(registry.read(liveDataNotifierProvider)).toBe(controller);

    controller.startPersistentStreaming();
    expect(registry.stateOf(liveDataProvider)).toMatchObject({ isPersistentMode: true, isStreaming: true });

    registry.dispose();
    expect(repo.open).toBe(0);
    expect(controller.mounted).toBe(false);
  });
});
