// Work that nothing on screen waits for (a refresh of data already shown) goes after the first paint of a
// screen, so the screen comes up without waiting for it.

/** Past this a frame is not coming soon (a hidden page gets none): the work runs anyway. */
const latestMs = 250;

/**
 * Runs `run` once, after the next frame has been painted, when the page is idle (any input or rendering
 * waiting then goes first); the returned function cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    cancel();
    run();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  // Work queued from an animation frame runs after that frame's paint.
  const frame =
    typeof requestAnimationFrame === "function"
      ? requestAnimationFrame(() => {
          if (typeof requestIdleCallback === "function") idle = requestIdleCallback(once);
          else timer = setTimeout(once, 0);
        })
      : undefined;
  const fallback = setTimeout(once, latestMs);
  function cancel() {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (idle !== undefined) cancelIdleCallback(idle);
    if (timer !== undefined) clearTimeout(timer);
    clearTimeout(fallback);
  }
  return () => {
    done = true;
    cancel();
  };
}
