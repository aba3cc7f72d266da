/*
 * Drives the live notifier with a fake repository and fake timers, so waits of many minutes run at
 * once and a reconnection can be checked to the millisecond. Each test gets a fresh repository and
 * notifier. A test writes events or errors into the channel, advances the clock, then reads the
 * state and the counts of opened and cancelled streams. Time is measured from a fixed start, so in
 * tests that begin streaming right away the heartbeat ticks at multiples of 30 s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { UnknownFailure } from "@/core/errors/failures";
import { EventChannel, type EventStream } from "@/core/utils/event_channel";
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
  reconnectDelayMs,
} from "./live_data_providers";

/** Stands in for the network: every stream view feeds from one channel the test writes to. */
class FakeRepository implements LiveDataRepository {
  /**
   * One channel outlives the single views, so a test can go on writing to it after the notifier
   * has dropped one stream and opened the next.
   */
  readonly channel = new EventChannel<LiveDataResponse>();
  opened = 0;
  cancelled = 0;
  snapshot: Result<LiveDataResponse> = new Success(liveRecord("snapshot"));

  getLiveDataStream(): EventStream<LiveDataResponse> {
    this.opened++;
    // The callback runs when a view is given up, which is how the tests see that the notifier
    // really let go of a stream.
    return this.channel.view(() => {
      this.cancelled++;
    });
  }

  refreshLiveData(): Promise<Result<LiveDataResponse>> {
    return Promise.resolve(this.snapshot);
  }

  /**
   * Streams still held: 1 while streaming, 0 while waiting to reconnect. A 2 would mean that an
   * old subscription was left behind.
   */
  get open(): number {
    return this.opened - this.cancelled;
  }
}

const start = new Date(2024, 4, 1, 12, 0, 0);
let repo: FakeRepository;
let notifier: LiveDataNotifier;

/**
 * The async variant also lets promise callbacks run between timers, which awaited steps in the
 * notifier depend on.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);
const elapsed = () => Date.now() - start.getTime();

async function event(record: LiveDataResponse = liveRecord("12:00:00")): Promise<void> {
  repo.channel.add(record);
  // Advancing by 0 ms leaves the clock where it is but lets queued work run, so the delivery is
  // done when the helper returns.
  await advance(0);
}

async function streamError(error: unknown = new Error("down")): Promise<void> {
  repo.channel.addError(error);
  await advance(0);
}

beforeEach(() => {
  // Date is faked along with the timers, so lastUpdated and the heartbeat's age check follow the
  // same clock that advance moves.
  vi.useFakeTimers({ now: start });
  repo = new FakeRepository();
  // The upper end of each jittered step: the waits below are the longest a reconnection can take.
  notifier = new LiveDataNotifier(repo, () => 1 - Number.EPSILON);
});

afterEach(() => {
  // Dispose comes first, while clearTimeout and clearInterval are still the fake ones that belong
  // to the notifier's timers.
  notifier.dispose();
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

describe("reconnectDelayMs", () => {
  // Step n is 2 * 2^n seconds, cut at 300: n = 7 gives 256, n = 8 would give 512 and becomes 300.
  const steps = [2, 4, 8, 16, 32, 64, 128, 256, 300, 300, 300];

  it("waits a flat 2 s first, then somewhere in the upper half of each doubling step, 300 s at most", () => {
    for (const [n, step] of steps.entries()) {
      const low = reconnectDelayMs(n, () => 0);
      // A draw just below 1; rounding to whole milliseconds then yields the full step.
      const high = reconnectDelayMs(n, () => 1 - Number.EPSILON);
      if (n === 0) {
        expect([low, high]).toEqual([2000, 2000]);
      } else {
        // For n = 2 the step is 8 s, so the lowest draw gives 4000 ms and the highest 8000 ms.
        expect(low).toBe((step / 2) * 1000);
        expect(high).toBe(step * 1000);
      }
    }
  });

  it("spreads phones that failed together over the step", () => {
    let seed = 7;
    // A small fixed generator: the spread must come from the random draw, not from the attempt number.
    const random = () => {
      // The fixed seed gives the same draws on each run, so the count below cannot fail by chance.
      // The product stays far below 2^53, which keeps the arithmetic exact.
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const waits = new Set(Array.from({ length: 50 }, () => reconnectDelayMs(3, random)));
    // A delay computed from the attempt number alone would leave a single entry in the set.
    expect(waits.size).toBeGreaterThan(40);
    for (const wait of waits) {
      expect(wait).toBeGreaterThanOrEqual(8000);
      expect(wait).toBeLessThanOrEqual(16_000);
    }
  });
});

describe("persistent streaming", () => {
  it("backs off 2, 4 … 256, 300, 300 s at most, then leaves restarts to the heartbeat", async () => {
    notifier.startPersistentStreaming();
    expect(notifier.state).toMatchObject({ isPersistentMode: true, isStreaming: true });
    expect(repo.opened).toBe(1);

    // Ten waits, one for each allowed attempt; the eleventh error, after the loop, finds the
    // counter at 10 and schedules nothing.
    const delays = [2, 4, 8, 16, 32, 64, 128, 256, 300, 300];
    for (const [n, delay] of delays.entries()) {
      await streamError();
      expect(notifier.state).toMatchObject({
        isStreaming: false,
        isReconnecting: true,
        reconnectAttempts: n + 1,
        hasError: true,
        errorMessage: "Error: down",
      });
      // The failed stream is released at once, not when the next one opens.
      expect(repo.open).toBe(0);

      // Stopping 1 ms short shows that nothing opens early. Heartbeat ticks that fall into a wait
      // change nothing, because isReconnecting is true.
      await advance(delay * 1000 - 1);
      expect(repo.opened).toBe(n + 1);
      await advance(1);
      expect(repo.opened).toBe(n + 2);
      expect(notifier.state).toMatchObject({ isStreaming: true, isReconnecting: false });
    }

    await streamError();
    expect(notifier.state).toMatchObject({
      isStreaming: false,
      isReconnecting: false,
      reconnectAttempts: 10,
    });

    // The ten waits add up to 1110 s, a multiple of 30, so the next tick is a full 30 s away.
    const toNextTick = 30_000 - (elapsed() % 30_000);
    await advance(toNextTick - 1);
    expect(repo.opened).toBe(11);
    await advance(1);
    // The heartbeat's inactive-stream rule restarts it; the counter stays until an event.
    expect(repo.opened).toBe(12);
    expect(repo.open).toBe(1);
    expect(notifier.state).toMatchObject({ isStreaming: true, reconnectAttempts: 10 });
  });

  it("tells reconnection listeners on the first event after a failure or a forced reconnection", async () => {
    const heard: number[] = [];
    const stop = notifier.onReconnected(() => heard.push(elapsed()));
    notifier.startPersistentStreaming();
    // The first event of the first stream follows no loss, so listeners are not called.
    await event();
    expect(heard).toEqual([]);

    await streamError();
    await advance(2000);
    // An open stream is not enough: listeners hear of the reconnection when it first delivers, and
    // the second event below does not tell them again.
    expect(heard).toEqual([]);
    await event();
    await event();
    expect(heard).toEqual([2000]);

    // A forced reconnection (a return from the background, a silent stream) counts too.
    notifier.forceReconnection();
    await event();
    expect(heard).toEqual([2000, 2000]);

    stop();
    await streamError();
    // The wait is 2 s again because the last event reset the counter; 4 s leaves room to spare,
    // and the stream is back before the event.
    await advance(4000);
    await event();
    expect(heard).toEqual([2000, 2000]);
  });

  // An empty or missing result list must not hold the update back: the live part of such an event
  // is still the newest figure.
  it.each([[2], [0], [null]])(
    "takes an event with %s results as the newest data and resets the attempts",
    async (results) => {
      notifier.startPersistentStreaming();
      await streamError();
      await advance(2000);
      const states: LiveDataState[] = [];
      notifier.subscribe((s) => states.push(s));

      // Moves the clock on, so that lastUpdated can be seen to hold the time of the event and not
      // that of the reopening.
      await advance(1500);
      const before = notifier.state;
      expect(before.reconnectAttempts).toBe(1);
      const record = liveRecord("12:00:03", results);
      await event(record);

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
      expect(states[1]?.data?.data.liveDataResponse.result?.length).toBe(results ?? undefined);
      expect(states[1]?.lastUpdated?.getTime()).toBe(Date.now());
    },
  );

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
    // Stops 1 ms before the 90 s tick. The tick at 60 s has passed without effect, as the last
    // event was then only 31 s or 30 s old.
    await advance(90_000 - elapsed() - 1);
    expect(repo).toMatchObject({ opened: 1, cancelled: 0 });

    await advance(1);
    if (reconnects) {
      expect(repo).toMatchObject({ opened: 2, cancelled: 1 });
      expect(notifier.state).toMatchObject({ isStreaming: true, reconnectAttempts: 0 });
    } else {
      // An age of exactly 60 s does not count as stale; the rule asks for more than that.
      expect(repo).toMatchObject({ opened: 1, cancelled: 0 });
    }
  });

  it("reconnects at the first tick when a stream has never delivered", async () => {
    notifier.startPersistentStreaming();
    // Without an event lastUpdated is unset and the 60 s rule cannot apply, so being open with
    // nothing delivered is enough at the tick.
    await advance(29_999);
    expect(repo.opened).toBe(1);
    await advance(1);

    expect(repo).toMatchObject({ opened: 2, cancelled: 1 });
    expect(notifier.state).toMatchObject({ isStreaming: true, reconnectAttempts: 0 });
  });

  it("restarts the heartbeat when started again while streaming", async () => {
    notifier.startPersistentStreaming();
    await streamError(new Error("old"));
    await advance(2000);
    // Now 20 s after the first start, between two ticks of the first heartbeat.
    await advance(18_000);
    expect(repo).toMatchObject({ opened: 2, cancelled: 1 });
    notifier.startPersistentStreaming();
    // Already streaming: no second request.
    expect(repo).toMatchObject({ opened: 2, cancelled: 1 });
    // Starting again clears the old error and the counter even though the open stream is kept.
    expect(notifier.state).toMatchObject({ reconnectAttempts: 0, hasError: false, errorMessage: undefined });

    // The old heartbeat would have ticked at 30 s; the new one ticks 30 s after the restart.
    await advance(30_000 - 1);
    expect(repo.opened).toBe(2);
    await advance(1);
    // No event has arrived in this test, so the first tick of the new heartbeat, at 50 s, replaces
    // the silent stream.
    expect(repo).toMatchObject({ opened: 3, cancelled: 2 });
  });

  it.each([
    ["streaming", async () => {}],
    [
      "waiting to reconnect",
      async () => {
        await streamError();
        await advance(2000);
        // The second failure, at 2 s, starts a 4 s wait that ends at 6 s, so the check at 5 s
        // falls inside it.
        await streamError();
      },
    ],
  ])("leaves the stream alone at the 5 s safety check while %s", async (_name, arrange) => {
    notifier.startPersistentStreaming();
    await arrange();
    const opened = repo.opened;
    const before = notifier.state;
    // Subtracting the time already spent (0 s or 2 s) makes both cases land exactly on the check.
    await advance(5000 - elapsed());

    expect(repo.opened).toBe(opened);
    // The same state object, not just an equal one: the check made no state change at all.
    expect(notifier.state).toBe(before);
  });
});

describe("forceReconnection", () => {
  it("does nothing outside persistent mode", () => {
    const before = notifier.state;
    notifier.forceReconnection();
    expect(repo.opened).toBe(0);
    expect(notifier.state).toBe(before);
  });

  it("drops the subscription and the pending reconnection, and starts over at attempt 1", async () => {
    notifier.startPersistentStreaming();
    await streamError();
    await advance(2000);
    await streamError();
    expect(notifier.state).toMatchObject({ isReconnecting: true, reconnectAttempts: 2 });
    expect(repo.opened).toBe(2);

    notifier.forceReconnection();
    expect(repo.opened).toBe(3);
    expect(notifier.state).toMatchObject({ isStreaming: true, isReconnecting: false, reconnectAttempts: 0 });

    // The dropped reconnection timer (4 s) opens nothing.
    await advance(4000);
    // One stream from the start, one from the 2 s wait and one forced; a fourth would come from
    // the old timer.
    expect(repo.opened).toBe(3);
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
    // The first start and the reconnections after 2 s and 4 s make three streams, the count
    // expected at the end.
    await advance(4000);
    expect(repo.open).toBe(1);
    end(notifier);
    const after = notifier.state;

    expect(repo.open).toBe(0);
    await event(liveRecord("12:00:09"));
    // Ten minutes cover twenty heartbeat periods and twice the longest back-off, so a timer left
    // running would show.
    await advance(10 * 60_000);
    expect(repo.opened).toBe(3);
    expect(notifier.state).toBe(after);
    // Only stopping resets the flags through a state change, so they are checked for that case
    // alone. The data and its time outlive the stop.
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
    // The call must still resolve after dispose; a hanging or rejecting promise would fail the
    // test here.
    await notifier.refreshLiveData();
    await advance(60_000);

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
      // One second passes so that a refresh which wrote lastUpdated would leave a different time.
      await advance(1000);

      // Not awaited yet: the first state change happens before the notifier's own await, so it is
      // visible while the promise is pending.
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
    // Neither the stream's error handler nor the heartbeat's tick may throw out of its callback (an
    // escaped error would fail this test as unhandled); each still records its state change first.
    await streamError();
    expect(notifier.state).toMatchObject({ hasError: true, isStreaming: false });
    await advance(30_000 - 1);
    const beforeTick = notifier.state;
    await advance(1);
    // States are replaced, not changed in place, so a new reference is enough to show that the
    // tick recorded something.
    expect(notifier.state).not.toBe(beforeTick);
  });
});

describe("registry entries", () => {
  it("share one controller whose state the state entry exposes, disposed with the registry", () => {
    const registry = new Registry([overrideWithValue(liveDataRepositoryProvider, repo)]);
    const controller = registry.read(liveDataNotifierProvider);
    expect(registry.read(liveDataNotifierProvider)).toBe(controller);

    controller.startPersistentStreaming();
    // No await is needed, because isStreaming is set before the repository is asked for a stream.
    expect(registry.stateOf(liveDataProvider)).toMatchObject({ isPersistentMode: true, isStreaming: true });

    registry.dispose();
    expect(repo.open).toBe(0);
    expect(controller.mounted).toBe(false);
  });
});
