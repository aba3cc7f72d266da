export type Easing = (t: number) => number;

export const easeOut: Easing = (t) => 1 - (1 - t) ** 3;
export const easeInOut: Easing = (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2);

/** The scroll position at the end of `el`'s content, read anew as content arrives. */
export const scrollEnd = (el: HTMLElement) => () => el.scrollHeight - el.clientHeight;

/**
 * Scrolls `el` to `top` (kept inside the scroll range) over `ms`; returns a cancel. A target given as a
 * function is read on every frame, so the scroll follows content that grows meanwhile. A new call on the
 * same element replaces the running one, and the user's own touch stops it.
 */
export function animateScrollTop(
  el: HTMLElement,
  top: number | (() => number),
  ms: number,
  easing: Easing,
): () => void {
  running.get(el)?.();
  const from = el.scrollTop;
  const target = () =>
    Math.max(0, Math.min(typeof top === "number" ? top : top(), el.scrollHeight - el.clientHeight));
  let frame = 0;
  const start = performance.now();
  const cancel = () => {
    cancelAnimationFrame(frame);
    el.removeEventListener("touchstart", cancel);
    el.removeEventListener("wheel", cancel);
    if (running.get(el) === cancel) running.delete(el);
  };
  const step = (now: number) => {
    const t = ms <= 0 ? 1 : Math.min(1, (now - start) / ms);
    const to = target();
    el.scrollTop = from + (to - from) * easing(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else cancel();
  };
  el.addEventListener("touchstart", cancel, { passive: true });
  el.addEventListener("wheel", cancel, { passive: true });
  running.set(el, cancel);
  frame = requestAnimationFrame(step);
  return cancel;
}

const running = new WeakMap<HTMLElement, () => void>();
