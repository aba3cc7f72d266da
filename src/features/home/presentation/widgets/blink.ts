import { useCallback } from "react";

/**
 * The live blink: opacity 0.4 to 1 and back, 700 ms each way, eased, for as long as the text is live.
 *
 * A Web Animation rather than a CSS one: a CSS animation fires an `animationiteration` event every 700 ms
 * per blinking text, which React's root listens for, so each one woke the main thread for a frame of its
 * own and a trip through React's event system. Every blinking text starts at the same point of the
 * document's timeline, so they all blink in step, as one animation would.
 */
export const BLINK_MS = 700;

// With more contrast asked for, the dim end stays at 0.7: at 0.4 the orange on black falls to about 2:1.
const highContrast =
  typeof matchMedia === "function"
    ? matchMedia("(prefers-contrast: more), (forced-colors: active)")
    : undefined;

const running = new Set<Animation>();

function keyframes(): Keyframe[] {
  const dim = highContrast?.matches ? "0.7" : "0.4";
  return [
    { opacity: dim, easing: "ease-in-out" },
    { opacity: "1", easing: "ease-in-out" },
  ];
}

highContrast?.addEventListener("change", () => {
  for (const animation of running) {
    if (animation.effect instanceof KeyframeEffect) animation.effect.setKeyframes(keyframes());
  }
});

function startBlink(element: Element): () => void {
  const animation = element.animate(keyframes(), {
    duration: BLINK_MS,
    iterations: Number.POSITIVE_INFINITY,
    direction: "alternate",
  });
  // In phase with every other blinking text, whenever it started.
  animation.startTime = 0;
  running.add(animation);
  return () => {
    running.delete(animation);
    animation.cancel();
  };
}

/**
 * A ref for an element that blinks while `live` holds. The element carries `data-blink="true"` meanwhile
 * (set by the caller from the same flag) for tests that cannot see animations.
 */
export function useBlink<T extends Element>(live: boolean): (element: T | null) => (() => void) | undefined {
  return useCallback(
    (element: T | null) => {
      // Browsers without Web Animations (and jsdom) show the text steadily.
      if (!live || element === null || typeof element.animate !== "function") return undefined;
      return startBlink(element);
    },
    [live],
  );
}
