/*
 * Checks which items the windowed range draws at the first paint, as its margins grow, after a
 * scroll and while idle work runs. jsdom has no layout, so mocked getters supply the scroller's
 * width and position, and faked timers supply the frames. A mounted list reports its range on each
 * render, and the cases step frames or scroll, then compare the latest report as "first-last".
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useWindowedRange, type WindowedRangeOptions } from "./use_windowed_range";

// A scroller as a browser lays it out: 50 px of view over items of 10 px.
let scrolled = 0;
const viewPx = 50;

beforeEach(() => {
  scrolled = 0;
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"],
  });
  // A width of 0 would make the hook keep its opening window and ignore scrolls, so the marked
  // scroller must report a real one.
  vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(function (this: Element) {
    return this.getAttribute("data-scroller") ? viewPx : 0;
  });
  vi.spyOn(Element.prototype, "scrollLeft", "get").mockImplementation(() => scrolled);
});

afterEach(() => {
  // Unmounting comes first, so the hook cancels its pending frame while the timers are still the
  // faked ones.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Options = Omit<WindowedRangeOptions, "axis" | "itemPx" | "initialView">;

function List({ options, report }: { options: Options; report: (first: number, last: number) => void }) {
  const range = useWindowedRange({
    axis: "x",
    itemPx: 10,
    initialView: () => ({ offset: 0, size: viewPx }),
    ...options,
  });
  report(range.first, range.last);
  return <div ref={range.ref} data-scroller="yes" />;
}

function mount(options: Options) {
  let drawn = "";
  const { container } = render(
    <List
      options={options}
      report={(first, last) => {
        drawn = `${first}-${last}`;
      }}
    />,
  );
  const scroller = container.firstElementChild as HTMLElement;
  let painted = false;
  return {
    drawn: () => drawn,
    // Frames of 16 ms, each with the moment after its paint (a timer 1 ms on).
    frames: (n: number) =>
      act(async () => {
        for (let i = 0; i < n; i++) {
          // Frames fall on multiples of 16 ms. The first advance ends at 17 and later ones at 33
          // and 49, so each stops just after one paint's timer.
          await vi.advanceTimersByTimeAsync(painted ? 16 : 17);
          painted = true;
        }
      }),
    scrollTo: (px: number) => {
      scrolled = px;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
    },
  };
}

describe("the windowed range", () => {
  // At offset 500 the first case has full margins of 50 px: (500 - 50) / 10 gives 45, and (500 +
  // 50 + 50) / 10 gives 60, so the last item is 59.
  it.each([
    {
      name: "a window in both directions, its margins grown a step per frame",
      options: { count: 100, overscan: [1, 1] as const, growBy: 2 },
      first: "0-4",
      grown: ["0-6", "0-8", "0-9"],
      scrolled: "45-59",
    },
    {
      name: "margins all at once, ends rounded out to steps of four",
      options: { count: 100, overscan: [0.5, 0.5] as const, growBy: Number.POSITIVE_INFINITY, align: 4 },
      first: "0-4",
      grown: ["0-7"],
      scrolled: "44-59",
    },
    {
      name: "a list that grows from its start and keeps what it drew",
      options: { count: 100, overscan: [0, 1] as const, growBy: 4, fromStart: true },
      first: "0-4",
      grown: ["0-8", "0-9"],
      scrolled: "0-59",
    },
    {
      name: "a short list, never past its end",
      options: { count: 3, overscan: [1, 1] as const, growBy: 2 },
      first: "0-2",
      grown: ["0-2"],
    },
  ])("$name", async ({ options, first, grown, scrolled: afterScroll }) => {
    const list = mount(options);
    // The first paint draws the view alone.
    expect(list.drawn()).toBe(first);
    for (const step of grown) {
      await list.frames(1);
      expect(list.drawn()).toBe(step);
    }
    if (afterScroll) {
      list.scrollTo(500);
      expect(list.drawn()).toBe(afterScroll);
    }
  });

  it("hands the idle work one piece per frame once the margins are full, until it has none", async () => {
    const pieces = ["a", "b"];
    const done: string[] = [];
    const idle = vi.fn(() => {
      const piece = pieces.shift();
      if (piece) done.push(piece);
      return piece !== undefined;
    });
    // The margin is 0.2 of 50 px, one item, so the first frame fills it and idle work waits for
    // the second. The third call finds no piece and returns false, which ends the frame loop.
    const list = mount({ count: 100, overscan: [0, 0.2] as const, growBy: 1, idle });
    await list.frames(1);
    expect(list.drawn()).toBe("0-5");
    expect(done).toEqual([]);
    await list.frames(1);
    expect(done).toEqual(["a"]);
    await list.frames(5);
    expect(done).toEqual(["a", "b"]);
    expect(idle).toHaveBeenCalledTimes(3);
  });

  it("draws more before the paint while the drawn items end short of the view", () => {
    // Items of 4 px instead of the 10 estimated: the view needs 13 of them.
    let last = 0;
    render(
      <List
        options={{ count: 40, overscan: [0, 0], growBy: 1, fromStart: true, end: () => (last + 1) * 4 }}
        report={(_, l) => {
          last = l;
        }}
      />,
    );
    // No frame has been advanced: the layout effect added one item per pass within the render.
    // Twelve items end at 48 px, short of 50, and thirteen at 52.
    expect(last).toBe(12);
  });
});
