/*
 * Checks when deferred work runs, on a fake clock where a frame takes 16 ms. Each test schedules
 * work, moves the clock to just before and then onto the expected moment, and some go on to 1000
 * ms more so that a leftover 250 ms fallback would show as a second run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after_paint";

// Frames every 16 ms, on the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("requestAnimationFrame", (callback: () => void) => setTimeout(callback, 16));
  vi.stubGlobal("cancelAnimationFrame", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("afterNextPaint", () => {
  it("runs once, in a task after the next frame, not within it", () => {
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(16);
    expect(run).not.toHaveBeenCalled();
    // A zero-delay timer set while the fake clock is advancing falls due one millisecond later, so
    // the work runs at 17 and not at 16.
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("waits after the frame for the page to be idle, where the browser says when", () => {
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => setTimeout(callback, 40));
    vi.stubGlobal("cancelIdleCallback", (id: ReturnType<typeof setTimeout>) => clearTimeout(id));
    const run = vi.fn();
    const cancelled = vi.fn();
    afterNextPaint(run);
    afterNextPaint(cancelled)();
    // Frame at 16 plus idle at 40 more makes 56; this stops at 55.
    vi.advanceTimersByTime(16 + 39);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });

  it("runs anyway when no frame comes, as in a hidden page", () => {
    // Hands out an id but never calls back, leaving only the 250 ms fallback.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const run = vi.fn();
    afterNextPaint(run);
    vi.advanceTimersByTime(249);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("does nothing once cancelled, before or after the frame", () => {
    const early = vi.fn();
    afterNextPaint(early)();
    const late = vi.fn();
    const cancelLate = afterNextPaint(late);
    // The frame has run and its follow-up timer is pending, so cancelling must clear that timer as
    // well as the fallback.
    vi.advanceTimersByTime(16);
    cancelLate();
    vi.advanceTimersByTime(1000);
    expect(early).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });
});
