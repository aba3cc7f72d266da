// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "@/core/di/registry";
import type { NavigationStack } from "@/core/router/navigation_stack";
import type { HomeScreenHost } from "./home_screen_lifecycle";
import { startAfterFirstFrame } from "./home_start";

/**
 * One host serves all tests: `startAfterFirstFrame` only hands it on to `startHomeScreen`, and the
 * scripted one ignores it, so an empty navigator is enough.
 */
const host: HomeScreenHost = {
  screen: { mounted: true, registry: new Registry() },
  navigator: {} as NavigationStack,
};

/** A loader whose attempts the test settles one by one; each success hands out `startHomeScreen`. */
function scriptedLoader() {
  const started: { firstFrameAt: number; dispose: ReturnType<typeof vi.fn> }[] = [];
  const attempts: { resolve(): void; reject(): void }[] = [];
  const load = () =>
    new Promise<{ startHomeScreen: (h: HomeScreenHost, firstFrameAt: number) => { dispose(): void } }>(
      (resolve, reject) => {
        // A promise's executor runs synchronously, so `attempts` grows as soon as `load` is called
        // and its length counts loads without waiting.
        attempts.push({
          resolve: () =>
            resolve({
              startHomeScreen: (_h, firstFrameAt) => {
                const run = { firstFrameAt, dispose: vi.fn() };
                started.push(run);
                return run;
              },
            }),
          reject: () => reject(new Error("chunk not fetched")),
        });
      },
    );
  return { load, attempts, started };
}

/**
 * Moving the clock by 0 ms lets pending promise callbacks run while a retry wait that is still
 * ahead stays pending.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// The fake clock also drives `Date.now()`, which stands still until a test advances it, so start
// times can be compared exactly.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date(2025, 2, 12, 9, 0) });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("the home screen's start-up code", () => {
  it("starts the work once here, with the delays counted from the first frame, and stops it", async () => {
    const loader = scriptedLoader();
    const firstFrame = Date.now();
    const stop = startAfterFirstFrame(host, loader.load);
    // The code arrives 300 ms after the frame; a start time taken on arrival would be 300 ms too
    // late and fail the comparison below.
    await vi.advanceTimersByTimeAsync(300);
    loader.attempts[0]?.resolve();
    await settle();
    expect(loader.started.map((run) => run.firstFrameAt)).toEqual([firstFrame]);
    stop();
    expect(loader.started[0]?.dispose).toHaveBeenCalledTimes(1);
  });

  it("tries a failed load again after a wait, and at once when the browser is back online", async () => {
    const loader = scriptedLoader();
    startAfterFirstFrame(host, loader.load);
    loader.attempts[0]?.reject();
    await settle();
    expect(loader.attempts).toHaveLength(1);
    // The first retry comes within 4 s.
    await vi.advanceTimersByTimeAsync(4000);
    expect(loader.attempts).toHaveLength(2);

    loader.attempts[1]?.reject();
    await settle();
    // The second retry is still waiting here. The event clears that wait and calls `load` within
    // the dispatch, so the third attempt is counted without settling first.
    window.dispatchEvent(new Event("online"));
    expect(loader.attempts).toHaveLength(3);
    loader.attempts[2]?.resolve();
    await settle();
    expect(loader.started).toHaveLength(1);
    // Neither the wait nor a later online event loads it a second time.
    window.dispatchEvent(new Event("online"));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loader.attempts).toHaveLength(3);
  });

  it("a screen gone before its code came starts nothing and stops retrying", async () => {
    const loader = scriptedLoader();
    const stop = startAfterFirstFrame(host, loader.load);
    loader.attempts[0]?.reject();
    await settle();
    // By now the failure has set both a timer and an `online` listener; stopping must remove both,
    // or one of the two steps below would load again.
    stop();
    await vi.advanceTimersByTimeAsync(60_000);
    window.dispatchEvent(new Event("online"));
    expect(loader.attempts).toHaveLength(1);

    // Gone while the code was on its way: neither its arrival nor its failure starts anything.
    for (const outcome of ["resolve", "reject"] as const) {
      const late = scriptedLoader();
      const stopLate = startAfterFirstFrame(host, late.load);
      stopLate();
      // Stopping cannot cancel a load under way. A late success is dropped by the `stopped` check,
      // and a late failure returns before it sets a timer or listener.
      late.attempts[0]?.[outcome]();
      await vi.advanceTimersByTimeAsync(60_000);
      window.dispatchEvent(new Event("online"));
      expect(late.started).toEqual([]);
      expect(late.attempts).toHaveLength(1);
    }
  });
});
