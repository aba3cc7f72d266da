/*
 * Shows pages side by side and lets touch, mouse or pen drag between them. The listeners feed
 * positions to a PageDrag and write the resulting offset straight to the strip's style, so
 * following a finger needs no render per move. On release the strip animates to the target page,
 * and only when that ends is onPageChanged called. The parent then passes the new index back, and
 * the layout effect rests the strip there. Gesture state lives in a ref shared by the listeners
 * and that effect, while peek and kept are React state because they decide which pages are built.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { PageDrag } from "./page_drag";
import styles from "./page_strip.module.css";

export interface StripPage {
  /** Names the page in test ids: `shell-page-<id>`. */
  readonly id: string;
  readonly element: ReactNode;
  /** Once built, the page stays built (with its timers and view state) while others are shown. */
  readonly keepAlive: boolean;
}

export interface PageStripProps {
  /**
   * The page at rest, owned by the parent: a swipe only asks for a change through onPageChanged.
   */
  readonly index: number;
  readonly pages: readonly StripPage[];
  /** A swipe came to rest on another page. */
  readonly onPageChanged: (index: number) => void;
}

/**
 * Used by both the CSS transition and the fallback timer in settle, so the two stay in step.
 */
const settleMs = 280;
const settleEasing = "cubic-bezier(0.2, 0.8, 0.2, 1)";

/**
 * Combines a whole-page shift in percent with the drag's pixels: page 2 at offset -20 gives
 * calc(-200% + -20px). The slots sit at left 0%, 100%, 200% and so on, so -200% brings the third
 * one into view.
 */
function placeStrip(el: HTMLElement | null, page: number, offset: number, animate: boolean): void {
  if (!el) return;
  el.style.transition = animate ? `transform ${settleMs}ms ${settleEasing}` : "none";
  el.style.transform =
    offset === 0
      ? `translate3d(${-page * 100}%, 0, 0)`
      : `translate3d(calc(${-page * 100}% + ${offset}px), 0, 0)`;
}

interface Gesture {
  drag: PageDrag | null;
  /** The touch being followed, or "pointer" for a mouse or pen. */
  source: number | "pointer" | null;
  /**
   * Set from release until the strip has come to rest; target is the page to report then.
   */
  settling: { target: number; timer: ReturnType<typeof setTimeout> } | null;
  /**
   * Set when a mouse or pen drag ends, so that the click which follows does not activate what lies
   * under the cursor.
   */
  suppressClick: boolean;
}

/**
 * Pages side by side, one filling the view, moved with a CSS transform by touch drags that snap to a page
 * (with fling velocity). Only the page in view and a neighbour being revealed are built; keep-alive pages stay.
 * A change of `index` from outside jumps straight there.
 */
export function PageStrip({ index, pages, onPageChanged }: PageStripProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  // The neighbour that must be built though it is not current, because a drag or the settling
  // animation shows it.
  const [peek, setPeek] = useState<number | null>(null);
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  const latest = useRef({ index, pageCount: pages.length, onPageChanged, peek });
  // Refreshed on every render, because the listeners are attached once and would otherwise keep
  // the first render's index and callback.
  latest.current = { index, pageCount: pages.length, onPageChanged, peek };
  const gesture = useRef<Gesture>({ drag: null, source: null, settling: null, suppressClick: false });

  useEffect(() => {
    // Leaving out pages already kept is what ends the cycle: setKept runs this effect again, and
    // the second pass finds nothing to add.
    const add = [index, peek].filter((i): i is number => i !== null && !!pages[i]?.keepAlive && !kept.has(i));
    if (add.length > 0) setKept(new Set([...kept, ...add]));
  }, [index, peek, pages, kept]);

  // Any change of the index rests the strip on it at once (a tap jumps; a finished swipe is already there).
  useLayoutEffect(() => {
    // Runs before the browser paints, so the new index never shows at the old position. A pending
    // settle is dropped here, or its timer could later report a page that the new index has
    // overtaken.
    const g = gesture.current;
    if (g.settling) {
      clearTimeout(g.settling.timer);
      g.settling = null;
      setPeek(null);
    }
    placeStrip(stripRef.current, index, 0, false);
  }, [index]);

  useEffect(() => {
    const viewport = viewportRef.current;
    const strip = stripRef.current;
    if (!viewport || !strip) return;
    const g = gesture.current;

    const finishSettle = () => {
      const settling = g.settling;
      if (!settling) return;
      clearTimeout(settling.timer);
      // Cleared before reporting, since both the timer and transitionend lead here; whichever
      // comes second finds nothing to do and the page is reported once.
      g.settling = null;
      setPeek(null);
      if (settling.target !== latest.current.index) latest.current.onPageChanged(settling.target);
    };

    const settle = (target: number) => {
      placeStrip(strip, target, 0, true);
      // transitionend does not come when nothing moves or the page is hidden; the timer makes sure.
      g.settling = { target, timer: setTimeout(finishSettle, settleMs + 60) };
    };

    const begin = (x: number, y: number, target: EventTarget | null): boolean => {
      // Content marked data-page-swipe="off" keeps its own horizontal gestures: a press inside it
      // starts no drag.
      if (target instanceof Element && target.closest('[data-page-swipe="off"]')) return false;
      // A new press during the animation completes it first, so the old timer cannot fire in the
      // middle of the new drag.
      if (g.settling) finishSettle();
      const { index: current, pageCount } = latest.current;
      g.drag = new PageDrag(x, y, performance.now(), current, pageCount, viewport.clientWidth);
      return true;
    };

    const moveTo = (x: number, y: number, event: Event) => {
      const drag = g.drag;
      if (!drag) return;
      const axis = drag.move(x, y, performance.now());
      if (axis === "vertical") {
        // Letting go of a vertical drag leaves the rest of the touch to the browser's scrolling;
        // later moves find no source and are ignored.
        g.drag = null;
        g.source = null;
        return;
      }
      if (axis !== "horizontal") return;
      // Keeps the browser from scrolling as well once the drag is horizontal.
      if (event.cancelable) event.preventDefault();
      placeStrip(strip, drag.pageIndex, drag.offset, false);
      const revealed = drag.revealedPage;
      if (revealed !== null && revealed !== latest.current.peek) setPeek(revealed);
    };

    const end = () => {
      const drag = g.drag;
      g.drag = null;
      g.source = null;
      if (drag?.axis !== "horizontal") return;
      const target = drag.targetPage(performance.now());
      // Keeps the page being slid to built until the animation ends; finishSettle clears it.
      if (target !== drag.pageIndex) setPeek(target);
      settle(target);
    };

    const findTouch = (list: TouchList | undefined, id: number): Touch | undefined => {
      if (!list) return undefined;
      for (let i = 0; i < list.length; i++) {
        const t = list[i];
        if (t && t.identifier === id) return t;
      }
      return undefined;
    };

    const onTouchStart = (e: TouchEvent) => {
      if (g.source !== null && g.drag) {
        // A second finger: the drag is over, the strip goes back to rest.
        if (g.drag.axis === "horizontal") settle(g.drag.pageIndex);
        g.drag = null;
        g.source = null;
        return;
      }
      const touch = e.changedTouches?.[0] ?? e.touches?.[0];
      if (!touch) return;
      if (begin(touch.clientX, touch.clientY, e.target)) g.source = touch.identifier;
    };

    const onTouchMove = (e: TouchEvent) => {
      if (typeof g.source !== "number") return;
      const touch = findTouch(e.changedTouches, g.source) ?? findTouch(e.touches, g.source);
      if (touch) moveTo(touch.clientX, touch.clientY, e);
    };

    const onTouchEnd = (e: TouchEvent) => {
      if (typeof g.source !== "number") return;
      // Another finger's touchend must not end the drag. The followed touch counts as lifted if it
      // is among the changed touches or no longer on the screen.
      const lifted = findTouch(e.changedTouches, g.source) !== undefined || !findTouch(e.touches, g.source);
      if (lifted) end();
    };

    // Mouse and pen drags; touch arrives through the touch events above.
    const onPointerDown = (e: PointerEvent) => {
      // Every press starts clean, so a flag left by a drag that produced no click cannot swallow a
      // later one.
      g.suppressClick = false;
      if (e.pointerType === "touch" || e.button !== 0 || g.source !== null) return;
      if (begin(e.clientX, e.clientY, e.target)) g.source = "pointer";
    };

    const onPointerMove = (e: PointerEvent) => {
      if (g.source !== "pointer") return;
      moveTo(e.clientX, e.clientY, e);
    };

    const onPointerUp = () => {
      if (g.source !== "pointer") return;
      // Must come before end(), which clears the drag.
      if (g.drag?.axis === "horizontal") g.suppressClick = true;
      end();
    };

    const onClickCapture = (e: MouseEvent) => {
      if (!g.suppressClick) return;
      g.suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    };

    const onTransitionEnd = (e: TransitionEvent) => {
      // transitionend bubbles, so transitions inside the pages arrive here too and have to be
      // filtered out.
      if (e.target === strip && e.propertyName === "transform") finishSettle();
    };

    // One signal detaches every listener at clean-up.
    const listeners = new AbortController();
    const { signal } = listeners;
    viewport.addEventListener("touchstart", onTouchStart, { passive: true, signal });
    // Not passive, because moveTo calls preventDefault, which a passive listener ignores.
    viewport.addEventListener("touchmove", onTouchMove, { passive: false, signal });
    viewport.addEventListener("touchend", onTouchEnd, { signal });
    viewport.addEventListener("touchcancel", onTouchEnd, { signal });
    viewport.addEventListener("pointerdown", onPointerDown, { signal });
    // Listens on window so that a mouse drag goes on, and ends, outside the viewport.
    window.addEventListener("pointermove", onPointerMove, { signal });
    window.addEventListener("pointerup", onPointerUp, { signal });
    window.addEventListener("pointercancel", onPointerUp, { signal });
    viewport.addEventListener("click", onClickCapture, { capture: true, signal });
    strip.addEventListener("transitionend", onTransitionEnd, { signal });
    return () => {
      if (g.settling) clearTimeout(g.settling.timer);
      g.settling = null;
      g.drag = null;
      g.source = null;
      listeners.abort();
    };
  }, []);

  return (
    <div ref={viewportRef} className={styles.viewport}>
      <div ref={stripRef} className={styles.strip}>
        {pages.map((page, i) => {
          const active = i === index;
          // Other pages keep their slot but render nothing, so leaving a page that is not kept
          // unmounts it and loses its state.
          const built = active || i === peek || kept.has(i);
          return (
            <div
              key={page.id}
              className={styles.slot}
              style={{ left: `${i * 100}%` }}
              data-testid={`shell-page-${page.id}`}
              data-active={active ? "true" : "false"}
              data-offstage={!active && i !== peek ? "true" : undefined}
              aria-hidden={active ? undefined : true}
              inert={!active}
            >
              {built ? page.element : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
