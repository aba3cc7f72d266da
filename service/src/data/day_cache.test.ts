/*
 * Checks which days DayCache builds by logging each call of the maker function. Emptying the log
 * after the background filling separates cached reads from fresh builds.
 */
import { describe, expect, it } from "vitest";
import { DayCache } from "./day_cache";

describe("the day cache", () => {
  it("makes each day of its window once, and days outside it every time without keeping them", async () => {
    const made: number[] = [];
    const cache = new DayCache((day) => {
      made.push(day);
      return `day ${day}`;
    });
    // Slices of three need four turns for ten days: 10-12, 13-15, 16-18, then 19.
    cache.keep(10, 19, 3);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(made.sort((a, b) => a - b)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19]);
    made.length = 0;
    expect([cache.get(10), cache.get(19), cache.get(9), cache.get(9), cache.get(20)]).toEqual([
      "day 10",
      "day 19",
      "day 9",
      "day 9",
      "day 20",
    ]);
    expect(made).toEqual([9, 9, 20]);
  });

  it("drops the days that fall out of a new window", async () => {
    const made: number[] = [];
    const cache = new DayCache((day) => {
      made.push(day);
      return day;
    });
    cache.keep(0, 4);
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Calling the returned stop function at once cancels the filling, so only days 3 and 4 survive
    // from before.
    cache.keep(3, 6)();
    made.length = 0;
    for (const day of [0, 3, 4]) cache.get(day);
    expect(made).toEqual([0]);
  });
});
