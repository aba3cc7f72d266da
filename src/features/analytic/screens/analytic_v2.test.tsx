import { describe, expect, it } from "vitest";
import { weekRowsOnScreen } from "./analytic_v2";

const placed = <T extends Element>(el: T, top: number, height: number): T => {
  Object.defineProperty(el, "getBoundingClientRect", {
    value: () => ({ top, bottom: top + height, height }),
  });
  return el;
};

/** A week table whose rows start at `firstTop`, 60 high and 66 apart, in a scroller ending at `bottom`. */
function layout(rowCount: number, firstTop: number, bottom: number) {
  const table = document.createElement("table");
  const body = table.createTBody();
  for (let i = 0; i < rowCount; i++) placed(body.insertRow(), firstTop + i * 66, 60);
  return { table, scroller: placed(document.createElement("div"), 0, bottom) };
}

describe("weekRowsOnScreen", () => {
  it.each([
    // The eighth row starts 2 below the screen's end: seven rows reach into it.
    { rows: 4, firstTop: 324, bottom: 784, want: 7 },
    // A row that starts exactly at the end is not on screen; one more pixel and it is.
    { rows: 4, firstTop: 324, bottom: 786, want: 7 },
    { rows: 4, firstTop: 324, bottom: 787, want: 8 },
    // Scrolled so that the table starts above the screen.
    { rows: 4, firstTop: -100, bottom: 784, want: 14 },
    // The table below the screen still draws its first row.
    { rows: 4, firstTop: 900, bottom: 784, want: 1 },
    // One row: its height stands for the pitch.
    { rows: 1, firstTop: 324, bottom: 784, want: 8 },
  ])("$rows rows from $firstTop, screen ending at $bottom: $want", ({ rows, firstTop, bottom, want }) => {
    const { table, scroller } = layout(rows, firstTop, bottom);
    expect(weekRowsOnScreen(table, scroller)).toBe(want);
  });

  it("bounds nothing when there is nothing to measure", () => {
    const { table, scroller } = layout(4, 324, 784);
    expect(weekRowsOnScreen(null, scroller)).toBe(Number.POSITIVE_INFINITY);
    expect(weekRowsOnScreen(table, null)).toBe(Number.POSITIVE_INFINITY);
    expect(weekRowsOnScreen(layout(0, 0, 784).table, scroller)).toBe(Number.POSITIVE_INFINITY);
    // Not laid out (every box at 0 × 0).
    const flat = document.createElement("table").createTBody();
    flat.insertRow();
    flat.insertRow();
    expect(weekRowsOnScreen(flat.parentElement as HTMLTableElement, scroller)).toBe(Number.POSITIVE_INFINITY);
  });
});
