import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { afterNextPaint } from "@/core/utils/after_paint";

/** The items drawn, by index, both ends included. */
export interface ItemWindow {
  readonly first: number;
  readonly last: number;
}

export interface WindowedRangeOptions {
  readonly axis: "x" | "y";
  readonly count: number;
  /** One item's size along the axis, px; an estimate where items differ (see `end`). */
  readonly itemPx: number;
  /** The view before the scroller is laid out (offset and size along the axis, px). */
  readonly initialView: () => { readonly offset: number; readonly size: number };
  /**
   * How far to draw beyond the view once it has been painted, before and after it, as shares of the view.
   * The first paint draws only what is in view; the margins then grow by `growBy` items per painted frame.
   */
  readonly overscan: readonly [before: number, after: number];
  readonly growBy: number;
  /** Window ends rounded out to multiples of this many items, so small scrolls change nothing. */
  readonly align?: number;
  /** Every item from the first is drawn: a list that grows as it is scrolled, and never drops what it drew. */
  readonly fromStart?: boolean;
  /** The element that scrolls, from the one the ref is on; default that one. */
  readonly scrollerOf?: (el: HTMLElement) => HTMLElement | null;
  /**
   * Where the drawn items end, px along the scroller, for items of differing size: while the view reaches
   * past it, one more item is drawn before the frame is painted.
   */
  readonly end?: () => number | undefined;
  /** Work for after the margins are full, one piece per painted frame; false when none is left. */
  readonly idle?: () => boolean;
}

interface View {
  offset: number;
  size: number;
}

function windowOf(view: View, before: number, after: number, o: WindowedRangeOptions): ItemWindow {
  // The view alone is drawn exactly: the first paint has nothing to spare.
  const align = before > 0 || after > 0 ? (o.align ?? 1) : 1;
  const lo = o.fromStart ? 0 : Math.max(0, Math.floor((view.offset - before) / o.itemPx));
  const hi = Math.ceil((view.offset + view.size + after) / o.itemPx);
  // Not held to the count: a list whose items are on their way opens with the view's worth of them.
  const last = Math.max(0, Math.ceil(hi / align) * align - 1);
  return { first: Math.min(last, Math.floor(lo / align) * align), last };
}

/**
 * The one windowed-list block: which items of a long scrolling list to draw. It follows the scroller with a
 * passive listener of its own (a scroll then skips the app's event dispatch). Put `ref` on the scroller (or,
 * with `scrollerOf`, inside it); each time it is attached the window starts again from the view alone.
 * `follow()` reads the scroller again, after a jump the caller made.
 */
export function useWindowedRange(options: WindowedRangeOptions) {
  const latest = useRef(options);
  latest.current = options;
  const view = useRef<View>(options.initialView());
  const margins = useRef({ before: 0, after: 0 });
  const scroller = useRef<HTMLElement | null>(null);
  const [range, setRange] = useState(() => windowOf(view.current, 0, 0, options));
  const drawn = useRef(range);
  drawn.current = range;

  const follow = useCallback((scrolled = false) => {
    const o = latest.current;
    const el = scroller.current;
    // Without a layout there is no view to follow; the opening window stays.
    if (el && (o.axis === "x" ? el.clientWidth : el.clientHeight) > 0) {
      view.current =
        o.axis === "x"
          ? { offset: el.scrollLeft, size: el.clientWidth }
          : { offset: el.scrollTop, size: el.clientHeight };
    }
    const next = windowOf(view.current, margins.current.before, margins.current.after, o);
    // Items smaller than estimated: a scroll that finds the drawn ones ending short of the margin draws a
    // step more (before the first paint the view alone is filled, one item at a time, below).
    // Read only when the estimate draws nothing new: reading it right after new items went in lays them out.
    const end = scrolled && next.last <= drawn.current.last ? o.end?.() : undefined;
    const short = end !== undefined && end < view.current.offset + view.current.size * (1 + o.overscan[1]);
    setRange((prev) => {
      let last = o.fromStart ? Math.max(prev.last, next.last) : next.last;
      if (short && last <= prev.last && prev.last < o.count - 1) last = prev.last + o.growBy;
      return prev.first === next.first && prev.last === last ? prev : { first: next.first, last };
    });
  }, []);

  const ref = useCallback(
    (el: HTMLElement | null) => {
      if (!el) return;
      const target = latest.current.scrollerOf?.(el) ?? el;
      scroller.current = target;
      margins.current = { before: 0, after: 0 };
      const onScroll = () => follow(true);
      target.addEventListener("scroll", onScroll, { passive: true });
      let cancel = () => {};
      const grow = () => {
        cancel = afterNextPaint(() => {
          const o = latest.current;
          const step = o.growBy * o.itemPx;
          const want = {
            before: view.current.size * o.overscan[0],
            after: view.current.size * o.overscan[1],
          };
          const m = margins.current;
          if (m.before < want.before || m.after < want.after) {
            margins.current = {
              before: Math.min(want.before, m.before + step),
              after: Math.min(want.after, m.after + step),
            };
            follow();
          } else if (!o.idle?.()) return;
          grow();
        });
      };
      grow();
      return () => {
        cancel();
        target.removeEventListener("scroll", onScroll);
        if (scroller.current === target) scroller.current = null;
      };
    },
    [follow],
  );

  const { count, itemPx } = options;
  // More items, or a new size: the window is worked out again before the frame is painted.
  useLayoutEffect(() => {
    if (count > 0 && itemPx > 0) follow();
  }, [count, itemPx, follow]);

  // Items of differing size: fill the view before it is painted.
  useLayoutEffect(() => {
    const end = latest.current.end?.();
    if (end === undefined || range.last >= count - 1) return;
    // Only from what was measured: a newer window of this same commit has its own check.
    if (end < view.current.offset + view.current.size)
      setRange((prev) =>
        prev === range ? { first: prev.first, last: Math.min(count - 1, prev.last + 1) } : prev,
      );
  }, [range, count]);

  return { first: range.first, last: Math.min(range.last, count - 1), ref, follow };
}
