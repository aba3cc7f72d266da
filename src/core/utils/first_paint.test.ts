import { describe, expect, it } from "vitest";
import { afterFirstPaint, FIRST_PAINT_WAIT_MS } from "./first_paint";

/**
 * The defaults describe a visible page that supports paint timing and has not painted, the one
 * combination in which the code really waits. The stored callbacks run only through `paint` and
 * `fireTimer`.
 */
function fakeWatch(state: { supportsPaintTiming?: boolean; painted?: boolean; hidden?: boolean } = {}) {
  let paint: (() => void) | undefined;
  let timer: { fn: () => void; ms: number } | undefined;
  let observing = false;
  const watch = {
    supportsPaintTiming: state.supportsPaintTiming ?? true,
    hasPainted: () => state.painted ?? false,
    isHidden: () => state.hidden ?? false,
    onPaint: (done: () => void) => {
      paint = done;
      observing = true;
      return () => {
        observing = false;
      };
    },
    setTimeout: (fn: () => void, ms: number) => {
      timer = { fn, ms };
    },
  };
  return {
    watch,
    paint: () => paint?.(),
    fireTimer: () => timer?.fn(),
    timerMs: () => timer?.ms,
    observing: () => observing,
  };
}

/** Whether the promise has settled after the pending jobs have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  // The real zero-delay timer fires after the pending promise jobs, so a promise that was already
  // resolved has set `done` by then.
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe("afterFirstPaint", () => {
  it.each([
    ["paint timing is not supported", { supportsPaintTiming: false }],
    ["the page has painted already", { painted: true }],
    ["the page is in the background", { hidden: true }],
  ])("goes on at once when %s", async (_, state) => {
    const fake = fakeWatch(state);
    expect(await settled(afterFirstPaint(fake.watch))).toBe(true);
    // The early return comes before `onPaint` is called, so observation never started.
    expect(fake.observing()).toBe(false);
  });

  it("waits for the first paint, then stops watching", async () => {
    const fake = fakeWatch();
    const waiting = afterFirstPaint(fake.watch);
    expect(await settled(waiting)).toBe(false);
    fake.paint();
    expect(await settled(waiting)).toBe(true);
    expect(fake.observing()).toBe(false);
  });

  it("goes on after its longest wait when no paint comes", async () => {
    const fake = fakeWatch();
    const waiting = afterFirstPaint(fake.watch);
    expect(fake.timerMs()).toBe(FIRST_PAINT_WAIT_MS);
    fake.fireTimer();
    expect(await settled(waiting)).toBe(true);
    // The time-out goes through the same `done` as a paint, which stops the observer before it
    // resolves.
    expect(fake.observing()).toBe(false);
  });
});
