/*
 * Drives LiveFreshness from a hand-moved live state under a fake clock, checking when it turns
 * stale, when it clears and which limit it learns. LiveStates plays the stream: its helpers patch
 * the state, the subscribed LiveFreshness reacts within that call, and advance() then lets its
 * timer fall due. Both objects are rebuilt before each test, so learnt gaps do not carry over. A
 * test calls start() before sending events, because outside persistent mode they are not counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Notifier } from "@/core/di/notifier";
import { liveRecord } from "../../data/testing/live_fixtures";
import { initialLiveDataState, LiveDataState } from "./live_data_providers";
import { LiveFreshness } from "./live_freshness";

/** The controller's state as the stream would move it. */
class LiveStates extends Notifier<LiveDataState> {
  constructor() {
    super(initialLiveDataState);
  }

  patch(patch: Partial<LiveDataState>): void {
    this.state = LiveDataState.copyWith(this.state, patch);
  }

  start(): void {
    this.patch({ isPersistentMode: true, isStreaming: true, hasError: false });
  }

  /**
   * Builds a new Date on each call. LiveFreshness compares lastUpdated by identity, so two events
   * within the same millisecond still count as two.
   */
  event(): void {
    this.patch({ data: liveRecord("10:00:00"), lastUpdated: new Date(), hasError: false });
  }

  fail(): void {
    this.patch({ isStreaming: false, hasError: true, errorMessage: "down" });
  }
}

let live: LiveStates;
let freshness: LiveFreshness;
const advance = (ms: number) => vi.advanceTimersByTime(ms);

beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 12, 10, 0, 0) });
  live = new LiveStates();
  freshness = new LiveFreshness(live);
});

afterEach(() => {
  freshness.dispose();
  vi.useRealTimers();
});

/** Events `gapMs` apart, `count` of them. */
function eventsEvery(gapMs: number, count: number): void {
  for (let i = 0; i < count; i += 1) {
    // No wait before the first event: six events give five gaps, and the clock ends at the last
    // event, so a test can take new Date() as its time.
    if (i > 0) advance(gapMs);
    live.event();
  }
}

describe("LiveFreshness", () => {
  it.each([
    { gapMs: 2_000, staleAfterMs: 4_000 },
    { gapMs: 10_000, staleAfterMs: 20_000 },
    // Bounded both ways: a burst cannot make it jumpy, a slow stream cannot hide for minutes.
    { gapMs: 200, staleAfterMs: 4_000 },
    { gapMs: 60_000, staleAfterMs: 60_000 },
  ])("with events $gapMs ms apart turns stale $staleAfterMs ms after the last", ({ gapMs, staleAfterMs }) => {
    live.start();
    eventsEvery(gapMs, 6);
    const last = new Date();
    // Gaps of 200 ms are raised to 2,000 and gaps of 60,000 cut to 30,000 before doubling, hence
    // 4,000 and 60,000.
    expect(freshness.staleAfterMs).toBe(staleAfterMs);

    advance(staleAfterMs - 1);
    expect(freshness.state.stale).toBe(false);
    advance(1);
    expect(freshness.state).toEqual({ stale: true, lastEventAt: last });
  });

  it("turns stale at once when the stream fails, and clears on the next event only", () => {
    live.start();
    eventsEvery(2_000, 3);
    const last = new Date();
    advance(500);
    // Just 500 ms have passed, well under the 4,000 ms limit, so the failure and not the silence
    // marks it stale.
    live.fail();
    expect(freshness.state).toEqual({ stale: true, lastEventAt: last });

    // Reconnected, but no figure yet.
    advance(2_000);
    live.patch({ isStreaming: true, hasError: false });
    expect(freshness.state.stale).toBe(true);

    live.event();
    expect(freshness.state).toEqual({ stale: false });
  });

  it("tells its listeners nothing while events keep coming", () => {
    live.start();
    live.event();
    const changes: unknown[] = [];
    freshness.subscribe((state) => changes.push(state));
    // The timer armed at 0 fires at 4,000 ms, finds the event of 2,000 and waits the remaining
    // 2,000 without touching the state.
    eventsEvery(2_000, 10);
    expect(changes).toEqual([]);
  });

  it("turns stale when a stream that opened never delivers", () => {
    live.start();
    advance(3_999);
    expect(freshness.state.stale).toBe(false);
    advance(1);
    // toEqual passes over a lastEventAt that is present but undefined, as it is when no event has
    // arrived.
    expect(freshness.state).toEqual({ stale: true });
  });

  it("does not learn a gap across a failure", () => {
    live.start();
    eventsEvery(2_000, 3);
    live.fail();
    advance(120_000);
    live.start();
    live.event();
    expect(freshness.staleAfterMs).toBe(4_000);
  });

  it("is never stale outside persistent mode, and stops its timer there", () => {
    live.start();
    live.event();
    advance(5_000);
    expect(freshness.state.stale).toBe(true);

    live.patch({ isPersistentMode: false, isStreaming: false });
    expect(freshness.state.stale).toBe(false);
    advance(60_000);
    expect(freshness.state.stale).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
