import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { useRegistry } from "@/core/di/react";
import { liveDataProvider } from "../../live_data/presentation/providers/live_data_providers";
import type { LiveInput } from "../domain/session_rules";
import { useBlink } from "../presentation/widgets/blink";

/** What a live text shows for a live record; the rules inside it may remember texts as they read them. */
export type LiveTextRule = (live: LiveInput) => string;

export interface LiveText<T extends Element> {
  /** The text for the current live record, for the render. */
  readonly text: string;
  readonly ref: (element: T | null) => void;
}

// React renders a lone text child through the element's text content, so a write here leaves React's own
// bookkeeping intact: its next differing text simply replaces ours. The text node itself is kept and only
// its data changes: a new node would cost the frame a style pass and a new layout object.
function setText(element: Element, text: string): void {
  if (element.textContent === text) return;
  const only = element.firstChild;
  if (only instanceof Text && only.nextSibling === null) only.data = text;
  else element.textContent = text;
}

/** A live event's write: the text, then its fit once the event's other texts are written too. */
export function writeText(element: Element | null, text: string): void {
  if (element === null || element.textContent === text) return;
  setText(element, text);
  queueFit(element);
}

/**
 * Marks a live text that does not fit its box (`data-overflow`), so that its style clips it with an
 * ellipsis only then. A box that clips its own text makes each new text cost the frame a layer assignment
 * of the whole page (its painted bounds follow the text), so a text that fits is not clipped.
 */
export function markOverflow(element: Element): void {
  const over = element.scrollWidth > element.clientWidth + 1;
  if (over !== element.hasAttribute("data-overflow")) element.toggleAttribute("data-overflow", over);
}

const toFit = new Set<Element>();

// After the last text of the event: the reading lays the page out in the event's own task, between
// display frames, instead of in the frame that shows the texts, which then keeps to its deadline.
function queueFit(element: Element): void {
  if (toFit.size === 0) queueMicrotask(fitWritten);
  toFit.add(element);
}

function fitWritten(): void {
  for (const element of toFit) if (element.isConnected) markOverflow(element);
  toFit.clear();
}

/**
 * A text that follows each new live record without a render: the rule runs on the record and the result
 * is written into the element, so a live event costs the rules and one text node instead of a trip through
 * React. Renders (a new minute, new session results) keep their say: each one writes what the rule gives
 * at that moment, which the record-by-record writes then carry on from.
 */
export function useLiveText<T extends Element>(rule: LiveTextRule): LiveText<T> {
  const registry = useRegistry();
  const element = useRef<T | null>(null);
  const latestRule = useRef(rule);
  const data = registry.stateOf(liveDataProvider).data;
  const shownFor = useRef<LiveInput>(data);
  const text = rule(data);

  useLayoutEffect(() => {
    latestRule.current = rule;
    shownFor.current = data;
    // A render may have put a text of any length there itself: measured now, in the commit.
    if (element.current !== null) {
      setText(element.current, text);
      markOverflow(element.current);
    }
  });

  useEffect(() => {
    const follow = (next: LiveInput) => {
      // Loading and streaming flags change the state too; only a new record can change a text.
      if (next === shownFor.current) return;
      shownFor.current = next;
      writeText(element.current, latestRule.current(next));
    };
    const stop = registry.listen(liveDataProvider, (state) => follow(state.data));
    // A record that came between the render and this subscription.
    follow(registry.stateOf(liveDataProvider).data);
    return stop;
  }, [registry]);

  const ref = useCallback((node: T | null) => {
    element.current = node;
  }, []);
  return { text, ref };
}

/** A live text that also blinks while `blinking` holds: one ref for both. */
export function useBlinkingLiveText<T extends Element>(rule: LiveTextRule, blinking: boolean): LiveText<T> {
  const live = useLiveText<T>(rule);
  const blink = useBlink<T>(blinking);
  const liveRef = live.ref;
  const ref = useCallback(
    (element: T | null) => {
      liveRef(element);
      const stopBlink = blink(element);
      return () => {
        liveRef(null);
        stopBlink?.();
      };
    },
    [liveRef, blink],
  );
  return { text: live.text, ref };
}
