/*
 * Checks PageDrag by feeding it scripted finger positions with explicit times, so no DOM or real
 * clock is involved. The drag helper replays the moves on a six-page strip 390 px wide. The cases
 * then read the page the drag would settle on, its offset, the revealed neighbour or the release
 * speed.
 */
import { describe, expect, it } from "vitest";
import { PageDrag } from "./page_drag";

const width = 390;

type Move = readonly [x: number, t: number];

/** Drags from x=200 at t=0 through the given moves, on page `index` of six. */
function drag(index: number, moves: readonly Move[]): PageDrag {
  const d = new PageDrag(200, 400, 0, index, 6, width);
  for (const [x, t] of moves) d.move(x, 400, t);
  return d;
}

/**
 * Spaces the positions evenly in time, so the step alone decides between slow and quick. From
 * x=200, steady([150, 60, -10], 1000) ends at offset -200 and about -0.07 px per ms, below the
 * fling limit. Position 1 + 200/390 = 1.51 therefore rounds to page 2.
 */
const steady = (xs: readonly number[], stepMs: number): Move[] => xs.map((x, i) => [x, (i + 1) * stepMs]);

describe("PageDrag", () => {
  it.each([
    { what: "a slow drag past half way goes on", index: 1, moves: steady([150, 60, -10], 1000), page: 2 },
    {
      what: "a slow drag short of half way comes back",
      index: 1,
      moves: steady([150, 100, 60], 1000),
      page: 1,
    },
    { what: "a short quick flick goes on", index: 1, moves: steady([185, 170], 16), page: 2 },
    { what: "a quick flick to the right goes back a page", index: 3, moves: steady([215, 230], 16), page: 2 },
    {
      what: "a long drag that flicks back stays",
      index: 1,
      moves: [
        [100, 400],
        [0, 800],
        [20, 900],
        [60, 916],
      ] as Move[],
      page: 1,
    },
    { what: "a drag goes at most one page", index: 1, moves: steady([-400, -800], 16), page: 2 },
    { what: "the first page has nothing to its left", index: 0, moves: steady([260, 400], 16), page: 0 },
    { what: "the last page has nothing to its right", index: 5, moves: steady([140, 0], 16), page: 5 },
  ])("$what", ({ index, moves, page }) => {
    expect(drag(index, moves).targetPage()).toBe(page);
  });

  it("a finger that stops before lifting releases without speed", () => {
    const d = drag(1, steady([150, 100, 60], 16));
    // Both calls see offset -130, position 1.33. Released at 48 ms the drag is still a fling, so
    // the position rounds up to 2. 500 ms later the speed counts as zero and it rounds to 1.
    expect(d.targetPage(48)).toBe(2);
    expect(d.targetPage(48 + 500)).toBe(1);
  });

  it("does not move the strip past the first or the last page", () => {
    expect(drag(0, steady([300, 500], 16)).offset).toBe(0);
    expect(drag(5, steady([100, -300], 16)).offset).toBe(0);
    expect(drag(2, steady([-900], 16)).offset).toBe(-width);
  });

  it("starts counting from the slop's edge and shows the neighbour it reveals", () => {
    const d = drag(2, steady([170], 16));
    expect(d.axis).toBe("horizontal");
    expect(d.offset).toBe(-20);
    expect(d.revealedPage).toBe(3);
    // The origin stays at 190 after the reversal, so the offset becomes +70 and the other
    // neighbour shows.
    d.move(260, 400, 32);
    expect(d.revealedPage).toBe(1);
  });

  it("leaves a mostly vertical drag alone", () => {
    const d = new PageDrag(200, 400, 0, 2, 6, width);
    expect(d.move(204, 403, 10)).toBe("undecided");
    expect(d.move(210, 460, 20)).toBe("vertical");
    d.move(0, 470, 30);
    expect(d.offset).toBe(0);
    expect(d.targetPage()).toBe(2);
  });

  it("measures the release speed over the last moments only", () => {
    // A fast start followed by a long slow stretch ends as a slow release.
    const d = new PageDrag(300, 400, 0, 1, 6, width);
    d.move(150, 400, 20);
    // The finger creeps 2 px every 200 ms, about -0.01 px per ms, once the fast first move has
    // left the window.
    for (let t = 220; t <= 1020; t += 200) d.move(150 - (t - 20) / 100, 400, t);
    expect(Math.abs(d.velocity())).toBeLessThan(0.05);
  });
});
