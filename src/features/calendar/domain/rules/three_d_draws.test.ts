/*
 * Checks the half-month lookup by filling one map from a deliberately unordered list and reading
 * both halves of a month for each case, then checks the date order of the draw list on its own.
 * The cases share that map and only read it.
 */
import { describe, expect, it } from "vitest";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import { buildSessionMap, getLuckyNumber, threeDDraws } from "./three_d_draws";

/**
 * Without a number the field is left out altogether, so the two June records cover an empty text
 * and an absent one.
 */
const draw = (sessionDate: string, luckyNumber?: string, betTime = "THREE_D") =>
  SessionHistory.create({ sessionDate, betTime, ...(luckyNumber === undefined ? {} : { luckyNumber }) });

describe("the 3D session map", () => {
  // May lists the 2nd before the 1st: 502 wins only because the draws are sorted before they fill
  // the map.
  const map = buildSessionMap([
    draw("2025-03-16", "316"),
    draw("2025-03-01", "301"),
    draw("2025-04-15", "415"),
    draw("2025-04-01", "401"),
    draw("2025-05-02", "502"),
    draw("2025-05-01", "501"),
    draw("2025-06-01", ""),
    draw("2025-06-16"),
    draw("2025-07-01", "71", "TWELVE_ZERO_ONE"),
    draw("2025-08-32", "832"),
    draw("not a date", "000"),
    draw("2024-12-16", "999"),
  ]);

  it.each([
    ["the 1st above the 16th", 2025, 3, "301", "316"],
    ["the 15th is the later draw of the first half", 2025, 4, "415", "---"],
    ["the 2nd wins over the 1st whatever the list order", 2025, 5, "502", "---"],
    ["draws without a number are ignored", 2025, 6, "---", "---"],
    ["other sessions are ignored", 2025, 7, "---", "---"],
    ["an impossible date is left out", 2025, 8, "---", "---"],
    ["December stays in its own year", 2024, 12, "---", "999"],
    ["and not in the next", 2025, 12, "---", "---"],
    ["a year without data", 1974, 1, "---", "---"],
  ])("%s", (_name, year, month, first, second) => {
    expect([getLuckyNumber(1, month, map, year), getLuckyNumber(2, month, map, year)]).toEqual([
      first,
      second,
    ]);
  });

  it("lists the draws oldest first", () => {
    const list = threeDDraws([draw("2025-01-16", "b"), draw("2024-12-16", "a"), draw("2025-01-01", "c")]);
    expect(list.map((d) => d.luckyNumber)).toEqual(["a", "c", "b"]);
  });
});
