/** The longest the start waits for a paint that may never come (a page opened in the background). */
export const FIRST_PAINT_WAIT_MS = 1000;

interface PaintWatch {
  readonly supportsPaintTiming: boolean;
  readonly hasPainted: () => boolean;
  readonly onPaint: (done: () => void) => () => void;
  readonly isHidden: () => boolean;
  readonly setTimeout: (fn: () => void, ms: number) => unknown;
}

const browserWatch = (): PaintWatch => ({
  supportsPaintTiming:
    typeof PerformanceObserver !== "undefined" && PerformanceObserver.supportedEntryTypes.includes("paint"),
  hasPainted: () => performance.getEntriesByType("paint").length > 0,
  onPaint: (done) => {
    const observer = new PerformanceObserver(() => done());
    observer.observe({ type: "paint" });
    return () => observer.disconnect();
  },
  isHidden: () => document.visibilityState === "hidden",
  // Paint timing is the browser's own record, so it holds also where timers are faked (browser tests);
  // the wait below is only the fallback.
  setTimeout: (fn, ms) => setTimeout(fn, ms),
});

/** Resolves once the page has painted its first frame, at once where that cannot be told or will not come. */
export function afterFirstPaint(watch: PaintWatch = browserWatch()): Promise<void> {
  if (!watch.supportsPaintTiming || watch.hasPainted() || watch.isHidden()) return Promise.resolve();
  return new Promise((resolve) => {
    let stop = () => {};
    const done = () => {
      stop();
      resolve();
    };
    stop = watch.onPaint(done);
    watch.setTimeout(done, FIRST_PAINT_WAIT_MS);
  });
}
