/*
 * Checks how long a failed fetch waits and when the recovery retries it, skips it or forces it.
 * The recovery tests run on fake timers with the random source fixed at 1, so each wait has one
 * exact length. The fake fetch only counts its retries; the tests set its flags and report each
 * failure or success by hand, as a fetch's owner would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FetchRecovery, type Recoverable } from "./fetch_recovery";
import { retryCapMs, retryDelayMs } from "./retry_backoff";

describe("retryDelayMs", () => {
  // The rows fit a window of 4 s that doubles with each attempt up to 60 s, with the wait between
  // half and all of it. Attempt 3 has a 32 s window, so random 0.5 gives 16 + 8 = 24 s.
  it.each([
    // attempt, random, delay
    [0, 0, 2_000],
    [0, 1, 4_000],
    [1, 0, 4_000],
    [1, 1, 8_000],
    [3, 0.5, 24_000],
    [4, 1, 60_000],
    [5, 0, 30_000],
    [40, 1, 60_000],
  ])("attempt %i with random %f waits %i ms", (attempt, random, delay) => {
    expect(retryDelayMs(attempt, () => random)).toBe(delay);
  });

  it("stays within 5 s for the first retry and under the cap for every later one, whatever the random source", () => {
    // Includes values Math.random cannot return, because the source is a parameter; a NaN delay
    // would fail the comparisons below.
    for (const random of [-3, 0, 0.3, 0.999, 1, 7, Number.NaN]) {
      const first = retryDelayMs(0, () => random);
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThanOrEqual(5_000);
      for (let attempt = 1; attempt < 30; attempt++) {
        const delay = retryDelayMs(attempt, () => random);
        expect(delay).toBeGreaterThanOrEqual(2_000);
        expect(delay).toBeLessThanOrEqual(retryCapMs);
      }
    }
  });

  it("spreads phones that failed together", () => {
    const delays = new Set([0.1, 0.4, 0.7, 0.95].map((r) => retryDelayMs(2, () => r)));
    expect(delays.size).toBe(4);
  });
});

class FakeFetch implements Recoverable {
  failed = true;
  watched = true;
  retries = 0;
  /**
   * Leaves failed set, so a retry counts as failed again until the test says otherwise.
   */
  retry(): void {
    this.retries += 1;
  }
}

describe("FetchRecovery", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // random 1: every wait is its window's full length (4 s, 8 s, 16 s, ...).
  const recovery = () => new FetchRecovery(() => 1);

  it("retries a failed, watched fetch after a wait that grows with each failure and starts over after a success", () => {
    const r = recovery();
    const fetch = new FakeFetch();
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      r.failed(fetch);
      const before = Date.now();
      const retries = fetch.retries;
      // Date is faked too and moves with the timers, so the difference below is the simulated
      // wait.
      while (fetch.retries === retries) vi.advanceTimersByTime(1_000);
      waits.push(Date.now() - before);
    }
    expect(waits).toEqual([4_000, 8_000, 16_000, 32_000, 60_000, 60_000]);

    // Success deletes the attempt count, so the next wait is 4,000 ms again: nothing at 3,999, a
    // retry one millisecond later.
    r.succeeded(fetch);
    r.failed(fetch);
    vi.advanceTimersByTime(3_999);
    expect(fetch.retries).toBe(6);
    vi.advanceTimersByTime(1);
    expect(fetch.retries).toBe(7);
  });

  it("leaves a fetch no screen shows until a screen shows it again, then retries at once", () => {
    const r = recovery();
    const fetch = new FakeFetch();
    fetch.watched = false;
    r.failed(fetch);
    // The timer runs out without a retry because nothing watches the fetch. Its attempt entry
    // remains, and that lets shown retry it later.
    vi.advanceTimersByTime(120_000);
    expect(fetch.retries).toBe(0);
    fetch.watched = true;
    r.shown(fetch);
    expect(fetch.retries).toBe(1);
  });

  it("does not retry on showing while the wait runs, nor a fetch that has not failed", () => {
    const r = recovery();
    const waiting = new FakeFetch();
    r.failed(waiting);
    r.shown(waiting);
    const fine = new FakeFetch();
    fine.failed = false;
    r.shown(fine);
    expect([waiting.retries, fine.retries]).toEqual([0, 0]);
  });

  it("drops a retry whose fetch no longer failed when its time came (another fetch succeeded)", () => {
    const r = recovery();
    const fetch = new FakeFetch();
    r.failed(fetch);
    fetch.failed = false;
    // No success was reported, so the timer still fires; the fetch's own failed flag, read at that
    // moment, stops the retry.
    vi.advanceTimersByTime(60_000);
    expect(fetch.retries).toBe(0);
  });

  it("retries every failed fetch at once when asked, and the next wait is the first step again", () => {
    const r = recovery();
    const a = new FakeFetch();
    const b = new FakeFetch();
    // Being unwatched blocks a timed retry but not retryAllFailed, which checks only the failed
    // flag.
    b.watched = false;
    const recovered = new FakeFetch();
    // Three failures bring the count to 3, which would make the next wait 32 s; retryAllFailed
    // sets it to 0, hence the 4 s below.
    for (let i = 0; i < 3; i++) r.failed(a);
    r.failed(b);
    r.failed(recovered);
    recovered.failed = false;
    r.retryAllFailed();
    expect([a.retries, b.retries, recovered.retries]).toEqual([1, 1, 0]);

    r.failed(a);
    vi.advanceTimersByTime(4_000);
    expect(a.retries).toBe(2);
  });

  it("stops every wait when disposed", () => {
    const r = recovery();
    const fetch = new FakeFetch();
    r.failed(fetch);
    r.dispose();
    vi.advanceTimersByTime(120_000);
    // After dispose, both calls return at the ended flag, so no new timer starts.
    r.failed(fetch);
    r.retryAllFailed();
    expect(fetch.retries).toBe(0);
  });
});
