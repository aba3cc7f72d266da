import { Notifier } from "../di/notifier";
import { notifierProvider } from "../di/registry";

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** The design width that one unit of `--s` is measured against. */
export const designWidth = 390;

/** The size classes of one screen; read-only once built. */
export class ScreenConfig {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly isExtraExtraSmallScreen: boolean;
  readonly isExtraSmallScreen: boolean;
  readonly isSmallScreen: boolean;
  readonly isMediumScreen: boolean;
  readonly isLargeScreen: boolean;
  readonly isTablet: boolean;
  readonly isLargeTablet: boolean;
  readonly isShortScreen: boolean;
  readonly isTallScreen: boolean;

  constructor(screen: ScreenSize) {
    const w = screen.width;
    const h = screen.height;
    this.screenWidth = w;
    this.screenHeight = h;
    this.isExtraExtraSmallScreen = w < 330;
    this.isExtraSmallScreen = w >= 330 && w < 350;
    this.isSmallScreen = w >= 350 && w < 380;
    this.isMediumScreen = w >= 380 && w < 420;
    this.isLargeScreen = w >= 420 && w < 600;
    this.isTablet = w >= 600 && w < 820;
    this.isLargeTablet = w >= 820;
    this.isShortScreen = h < 700;
    this.isTallScreen = h > 850;
    Object.freeze(this);
  }

  /** Screen width / 390: the factor design lengths are multiplied by. */
  get scale(): number {
    return this.screenWidth / designWidth;
  }
}

export interface StyleTarget {
  readonly style: { setProperty(name: string, value: string): void };
}

/** What the metrics are measured from: the browser window, or a fake in tests. */
export interface ViewportSource {
  measure(): ScreenSize;
  /** Calls `fn` when the viewport may have changed size; returns the unsubscribe function. */
  onResize(fn: () => void): () => void;
  /** The element `--s` is set on. */
  readonly root: StyleTarget | null;
}

export function windowViewport(win: Window = window): ViewportSource {
  return {
    measure: () => ({
      width: win.document.documentElement.clientWidth || win.innerWidth,
      height: win.innerHeight,
    }),
    onResize: (fn) => {
      win.addEventListener("resize", fn);
      win.addEventListener("orientationchange", fn);
      return () => {
        win.removeEventListener("resize", fn);
        win.removeEventListener("orientationchange", fn);
      };
    },
    root: win.document.documentElement,
  };
}

/**
 * The current `ScreenConfig`, re-measured on resize. It also keeps `--s` on the root element in step, so CSS
 * lengths written as `calc(N * var(--s))` follow the screen width.
 */
export class ScreenMetricsNotifier extends Notifier<ScreenConfig> {
  private readonly _source: ViewportSource;
  private readonly _stop: () => void;

  constructor(source: ViewportSource) {
    super(new ScreenConfig(source.measure()));
    this._source = source;
    this._apply(this.state);
    this._stop = source.onResize(() => this.remeasure());
  }

  remeasure(): void {
    const size = this._source.measure();
    if (size.width === this.state.screenWidth && size.height === this.state.screenHeight) return;
    const next = new ScreenConfig(size);
    this._apply(next);
    this.state = next;
  }

  private _apply(config: ScreenConfig): void {
    if (config.screenWidth > 0) this._source.root?.style.setProperty("--s", `${config.scale}px`);
  }

  override dispose(): void {
    this._stop();
    super.dispose();
  }
}

/** The screen's metrics for the app's life; its first read sets `--s` on the root. */
export const screenMetricsProvider = notifierProvider(
  "screenMetricsProvider",
  () => new ScreenMetricsNotifier(windowViewport()),
);
