import { ChevronLeft, ChevronRight } from "lucide-react";
import type { RefObject } from "react";
import styles from "./long_range_parts.module.css";

const scrollMs = 250;

/**
 * Scrolls the strip by `delta` pixels, clamped to its range, easing out over 250 ms. A new call takes over
 * from a running one, so quick taps add up instead of fighting.
 */
function scrollStripBy(el: HTMLElement, delta: number): void {
  const running = animations.get(el);
  const from = el.scrollLeft;
  const start = running ? running.target : from;
  const max = Math.max(0, el.scrollWidth - el.clientWidth);
  const target = Math.min(max, Math.max(0, start + delta));
  if (running) cancelAnimationFrame(running.frame);
  const began = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / scrollMs);
    const eased = 1 - (1 - t) ** 3;
    el.scrollLeft = from + (target - from) * eased;
    if (t < 1) animations.set(el, { frame: requestAnimationFrame(step), target });
    else animations.delete(el);
  };
  animations.set(el, { frame: requestAnimationFrame(step), target });
}

const animations = new WeakMap<HTMLElement, { frame: number; target: number }>();

/** The small white square that moves the strip by one column. */
export function StripArrow({
  direction,
  strip,
  stepPx,
}: {
  direction: "left" | "right";
  strip: RefObject<HTMLElement | null>;
  stepPx: number;
}) {
  const Icon = direction === "left" ? ChevronLeft : ChevronRight;
  return (
    <button
      type="button"
      className={styles.arrow}
      aria-label={direction === "left" ? "Scroll left" : "Scroll right"}
      onClick={() => {
        const el = strip.current;
        if (el) scrollStripBy(el, direction === "left" ? -stepPx : stepPx);
      }}
    >
      <Icon aria-hidden="true" strokeWidth={3} />
    </button>
  );
}
