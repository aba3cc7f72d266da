/*
 * Checks the boundaries of the screen size classes, then drives a ScreenMetricsNotifier without a
 * browser. FakeViewport stores a new size and runs its listeners, the notifier measures again, and
 * the resulting `--s` lands in a map the test can read. All of this happens synchronously, so
 * expectations directly follow a resize.
 */
import { describe, expect, it } from "vitest";
import { ScreenConfig, ScreenMetricsNotifier, type ScreenSize, type ViewportSource } from "./screen_config";

/**
 * Width flags only: exactly one holds for a given width, while the short and tall flags depend on
 * height and may both be false.
 */
const widthClasses = [
  "isExtraExtraSmallScreen",
  "isExtraSmallScreen",
  "isSmallScreen",
  "isMediumScreen",
  "isLargeScreen",
  "isTablet",
  "isLargeTablet",
] as const;

describe("ScreenConfig", () => {
  // Each lower bound is inclusive; the fractional widths 329.9 and 349.5 show that no gap opens
  // between neighbouring classes.
  it.each([
    [0, "isExtraExtraSmallScreen"],
    [329.9, "isExtraExtraSmallScreen"],
    [330, "isExtraSmallScreen"],
    [349.5, "isExtraSmallScreen"],
    [350, "isSmallScreen"],
    [380, "isMediumScreen"],
    [390, "isMediumScreen"],
    [419, "isMediumScreen"],
    [420, "isLargeScreen"],
    [600, "isTablet"],
    [819, "isTablet"],
    [820, "isLargeTablet"],
    [1400, "isLargeTablet"],
  ] as const)("a screen %d wide is %s, and nothing else", (width, expected) => {
    const config = new ScreenConfig({ width, height: 800 });
    expect(widthClasses.filter((c) => config[c])).toEqual([expected]);
  });

  it.each([
    [699, true, false],
    [700, false, false],
    [850, false, false],
    [851, false, true],
  ])("a screen %d high: short %s, tall %s", (height, short, tall) => {
    const config = new ScreenConfig({ width: 390, height });
    expect([config.isShortScreen, config.isTallScreen]).toEqual([short, tall]);
  });

  it("cannot be changed once built", () => {
    const config = new ScreenConfig({ width: 390, height: 844 });
    // Object.assign throws when it writes to a read-only property, so the frozen config rejects
    // the change loudly.
    expect(() => Object.assign(config, { isTablet: true })).toThrow(TypeError);
    expect(config.isTablet).toBe(false);
  });
});

class FakeViewport implements ViewportSource {
  size: ScreenSize = { width: 390, height: 844 };
  private readonly _listeners = new Set<() => void>();
  readonly values = new Map<string, string>();
  readonly root = {
    style: {
      // An arrow function, so `this` is the viewport and not the style object.
      setProperty: (name: string, value: string) => {
        this.values.set(name, value);
      },
    },
  };

  measure(): ScreenSize {
    return this.size;
  }

  onResize(fn: () => void): () => void {
    this._listeners.add(fn);
    return () => {
      this._listeners.delete(fn);
    };
  }

  resize(size: ScreenSize): void {
    // Must precede the listeners, which read the size back through measure().
    this.size = size;
    for (const fn of this._listeners) fn();
  }

  get listening(): boolean {
    return this._listeners.size > 0;
  }
}

describe("ScreenMetricsNotifier", () => {
  it("sets the design unit from the measured width and follows resizes", () => {
    const viewport = new FakeViewport();
    const metrics = new ScreenMetricsNotifier(viewport);
    expect(viewport.values.get("--s")).toBe("1px");
    expect(metrics.state.isMediumScreen).toBe(true);

    const seen: number[] = [];
    metrics.subscribe((c) => seen.push(c.screenWidth));
    viewport.resize({ width: 780, height: 844 });
    // The repeated size returns early from remeasure, so `seen` gets 780 once; 780 / 390 gives
    // "2px".
    viewport.resize({ width: 780, height: 844 });
    expect(viewport.values.get("--s")).toBe("2px");
    expect(metrics.state.isTablet).toBe(true);
    expect(seen).toEqual([780]);

    metrics.dispose();
    expect(viewport.listening).toBe(false);
  });
});
