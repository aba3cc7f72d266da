/*
 * Tests when the splash wait settles, using a hand-made watch in place of the browser's observer,
 * logo and timer. The fake keeps the callbacks that the wait registers, so a test can fire either
 * one by hand. It then checks that the promise has settled and that watching has stopped.
 */
import { describe, expect, it } from "vitest";
import { afterSplashPaint, SPLASH_PAINT_WAIT_MS, type SplashPaintWatch } from "./splash_paint";

/**
 * With no arguments the fake is supported, visible and has a pending logo, the one combination
 * that makes the code wait.
 */
function fakeWatch(
  state: Partial<Pick<SplashPaintWatch, "supported">> & {
    hidden?: boolean;
    logo?: "none" | "failed" | "pending";
  } = {},
) {
  let logoDone: (() => void) | undefined;
  let timer: { fn: () => void; ms: number } | undefined;
  let watching = false;
  const watch: SplashPaintWatch = {
    supported: state.supported ?? true,
    isHidden: () => state.hidden ?? false,
    logo: () => state.logo ?? "pending",
    onLogoDone: (done) => {
      logoDone = done;
      watching = true;
      return () => {
        watching = false;
      };
    },
    setTimeout: (fn, ms) => {
      timer = { fn, ms };
    },
  };
  return {
    watch,
    logoDone: () => logoDone?.(),
    fireTimer: () => timer?.fn(),
    timerMs: () => timer?.ms,
    watching: () => watching,
  };
}

/** Whether the promise has settled once the pending jobs have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  // This real zero-delay timer runs after the queued promise callbacks, so a settled promise has
  // set `done` by then.
  await new Promise((r) => setTimeout(r, 0));
  return done;
}

describe("afterSplashPaint", () => {
  it.each([
    ["largest paints are not reported", { supported: false }],
    ["the page is in the background", { hidden: true }],
    ["there is no logo", { logo: "none" as const }],
    ["the logo has failed to load", { logo: "failed" as const }],
  ])("goes on at once when %s", async (_, state) => {
    const fake = fakeWatch(state);
    expect(await settled(afterSplashPaint(fake.watch))).toBe(true);
    // Here watching never began: the early return comes before `onLogoDone`.
    expect(fake.watching()).toBe(false);
  });

  it("waits for the logo on the screen, then stops watching", async () => {
    const fake = fakeWatch();
    const waiting = afterSplashPaint(fake.watch);
    expect(await settled(waiting)).toBe(false);
    fake.logoDone();
    expect(await settled(waiting)).toBe(true);
    expect(fake.watching()).toBe(false);
  });

  it("goes on after its longest wait when the logo never paints", async () => {
    const fake = fakeWatch();
    const waiting = afterSplashPaint(fake.watch);
    // The promise's executor runs synchronously, so the timer is already registered before
    // anything is awaited.
    expect(fake.timerMs()).toBe(SPLASH_PAINT_WAIT_MS);
    fake.fireTimer();
    expect(await settled(waiting)).toBe(true);
    expect(fake.watching()).toBe(false);
  });
});
