import { type ReactNode, useEffect, useRef } from "react";
import { LineIcon } from "@/shared/widgets/line_icon";
import { refreshCw } from "@/shared/widgets/line_icon_shapes";
import styles from "./pull_to_refresh.module.css";

/** Design lengths of the gesture, in units of screen width / 390. */
const armedAt = 72;
const maxPull = 110;
// Past this many pixels the gesture's direction is decided.
const decideAfterPx = 8;

export interface PullToRefreshProps {
  /** Started, not awaited: the indicator closes as soon as the finger lifts. */
  readonly onRefresh: () => void;
  readonly children: ReactNode;
  readonly testId?: string;
}

/**
 * A vertically scrolling page that refreshes when pulled down from its top. The gesture moves the
 * indicator directly on the element, so a pull costs no React render per touch move.
 */
export function PullToRefresh({ onRefresh, children, testId }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const indicator = useRef<HTMLDivElement>(null);
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const page = scroller.current;
    const mark = indicator.current;
    if (!page || !mark) return;
    let start: { x: number; y: number } | null = null;
    let vertical = false;
    let pull = 0;
    const unit = () => (window.innerWidth || 390) / 390;

    const show = (px: number, settle: boolean) => {
      pull = px;
      const armed = px >= armedAt * unit();
      mark.dataset.state = px === 0 ? "idle" : armed ? "armed" : "pulling";
      mark.style.transition = settle ? "" : "none";
      mark.style.transform = `translate(-50%, ${px}px) rotate(${px * 3}deg)`;
      mark.style.opacity = String(Math.min(1, px / (armedAt * unit())));
    };

    const onStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      start =
        page.scrollTop <= 0 && e.touches.length === 1 && touch
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      vertical = false;
    };
    const onMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      const dy = touch.clientY - start.y;
      if (!vertical) {
        if (Math.abs(dx) < decideAfterPx && Math.abs(dy) < decideAfterPx) return;
        // A sideways or upward start belongs to the page strip or to scrolling.
        if (Math.abs(dx) > Math.abs(dy) || dy < 0) {
          start = null;
          return;
        }
        vertical = true;
      }
      if (e.cancelable) e.preventDefault();
      show(Math.max(0, Math.min(maxPull * unit(), dy * 0.5)), false);
    };
    const onEnd = () => {
      const fire = start !== null && vertical && pull >= armedAt * unit();
      start = null;
      vertical = false;
      show(0, true);
      if (fire) refresh.current();
    };

    page.addEventListener("touchstart", onStart, { passive: true });
    page.addEventListener("touchmove", onMove, { passive: false });
    page.addEventListener("touchend", onEnd);
    page.addEventListener("touchcancel", onEnd);
    return () => {
      page.removeEventListener("touchstart", onStart);
      page.removeEventListener("touchmove", onMove);
      page.removeEventListener("touchend", onEnd);
      page.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return (
    <div className={styles.scroller} ref={scroller} data-testid={testId}>
      <div
        className={styles.indicator}
        ref={indicator}
        data-state="idle"
        data-testid="home-pull-indicator"
        aria-hidden="true"
      >
        <LineIcon shape={refreshCw} className={styles.icon} strokeWidth={2.6} />
      </div>
      {children}
    </div>
  );
}
