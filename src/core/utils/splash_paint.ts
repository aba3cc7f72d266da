/** The longest the start waits for the splash to paint (a slow or stalled picture, a page in the background). */
export const SPLASH_PAINT_WAIT_MS = 1000;

export interface SplashPaintWatch {
  /** Whether the browser reports largest paints. */
  readonly supported: boolean;
  readonly isHidden: () => boolean;
  /** Whether there is a logo still to be painted: not there, already failed, or pending. */
  readonly logo: () => "none" | "failed" | "pending";
  /** Calls `done` once the logo has painted, or failed to load; returns a function that stops watching. */
  readonly onLogoDone: (done: () => void) => () => void;
  readonly setTimeout: (fn: () => void, ms: number) => unknown;
}

const splashLogo = () => document.querySelector<HTMLImageElement>("img.splash-logo");

const browserWatch = (): SplashPaintWatch => ({
  supported:
    typeof PerformanceObserver !== "undefined" &&
    PerformanceObserver.supportedEntryTypes.includes("largest-contentful-paint"),
  isHidden: () => document.visibilityState === "hidden",
  logo: () => {
    const img = splashLogo();
    if (!img) return "none";
    return img.complete && img.naturalWidth === 0 ? "failed" : "pending";
  },
  onLogoDone: (done) => {
    const img = splashLogo();
    // Largest-paint entries are the browser's own record of what reached the screen, so they hold also where
    // timers are faked (browser tests); the wait below is only the fallback.
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries() as (PerformanceEntry & { element?: Element | null })[];
      if (entries.some((entry) => entry.element === img)) done();
    });
    observer.observe({ type: "largest-contentful-paint", buffered: true });
    img?.addEventListener("error", done);
    return () => {
      observer.disconnect();
      img?.removeEventListener("error", done);
    };
  },
  setTimeout: (fn, ms) => setTimeout(fn, ms),
});

/**
 * Resolves once the splash that index.html draws has its logo on the screen, so that the app's code, loaded
 * next, does not compete with it; at once where that cannot be told or will not come.
 */
export function afterSplashPaint(watch: SplashPaintWatch = browserWatch()): Promise<void> {
  if (!watch.supported || watch.isHidden() || watch.logo() !== "pending") return Promise.resolve();
  return new Promise((resolve) => {
    let stop = () => {};
    const done = () => {
      stop();
      resolve();
    };
    stop = watch.onLogoDone(done);
    watch.setTimeout(done, SPLASH_PAINT_WAIT_MS);
  });
}
