/*
 * Checks the month calendar's rules: the Monday-to-Friday grid, month shifting and ranges, the two
 * numbers shown per day, and the entries of the day dialog. Grid cases compare plain arrays in
 * which null stands for a leading blank. The session cases mix dates, empty numbers and list
 * orders on purpose, since the rules filter by date and session before choosing or sorting.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import {
  buildCalendarGrid,
  dayResultEntries,
  getNumbersForDay,
  mainNumberOf,
  monthRange,
  shiftMonth,
} from "./month_calendar";

const rec = (fields: Parameters<typeof SessionHistory.create>[0]) => SessionHistory.create(fields);
/**
 * Drops the leading blanks so that only real days are counted.
 */
const days = (cells: (number | null)[]) => cells.filter((c) => c !== null);

describe("the month grid", () => {
  // One month starting on each weekday, and February in a leap and a common year.
  it.each([
    ["Monday", 2025, 12, 0, 23, 1, 31],
    ["Tuesday", 2025, 4, 1, 22, 1, 30],
    ["Wednesday", 2025, 1, 2, 23, 1, 31],
    ["Thursday", 2025, 5, 3, 22, 1, 30],
    ["Friday", 2025, 8, 4, 21, 1, 29],
    ["Saturday", 2025, 2, 0, 20, 3, 28],
    ["Sunday", 2025, 6, 0, 21, 2, 30],
    ["Thursday, leap February", 2024, 2, 3, 21, 1, 29],
  ])("a month whose 1st is a %s", (_day, year, month, leading, weekdays, firstDay, lastWeekday) => {
    const cells = buildCalendarGrid({ year, month });
    expect(cells.slice(0, leading)).toEqual(Array(leading).fill(null));
    expect(cells[leading]).toBe(firstDay);
    expect(days(cells)).toHaveLength(weekdays);
    expect(cells.at(-1)).toBe(lastWeekday);
    // Together with the checks above, this rules out trailing blanks: the grid ends at the last
    // weekday, even in mid-row.
    expect(cells).toHaveLength(leading + weekdays);
  });

  it("puts each day under its weekday and leaves out weekends", () => {
    // March 2025: the 1st is a Saturday, so the grid starts with Monday the 3rd.
    const cells = buildCalendarGrid({ year: 2025, month: 3 });
    expect(cells.slice(0, 10)).toEqual([3, 4, 5, 6, 7, 10, 11, 12, 13, 14]);
    // December 2025 has 31 days and starts on a Monday: 23 weekdays in five rows, the last holding three.
    const december = buildCalendarGrid({ year: 2025, month: 12 });
    // Four full rows take indexes 0 to 19, so the slice from 20 is exactly the fifth row.
    expect(december.slice(20)).toEqual([29, 30, 31]);
    expect(Math.ceil(december.length / 5)).toBe(5);
  });

  describe("in a zone with daylight saving", () => {
    let pinned: string | undefined;
    beforeEach(() => {
      pinned = process.env.TZ;
      process.env.TZ = "America/New_York";
    });
    afterEach(() => {
      process.env.TZ = pinned;
    });

    it("steps by calendar day across the clock changes", () => {
      // 9 March and 2 November 2025 are the change days; the Monday after each keeps its place.
      expect(buildCalendarGrid({ year: 2025, month: 3 }).slice(5, 7)).toEqual([10, 11]);
      // March 2025 has 21 weekdays and November 20; a skipped or repeated day at the clock change
      // could alter these counts or shift the Mondays checked beside them.
      expect(days(buildCalendarGrid({ year: 2025, month: 3 }))).toHaveLength(21);
      expect(buildCalendarGrid({ year: 2025, month: 11 }).slice(0, 2)).toEqual([3, 4]);
      expect(days(buildCalendarGrid({ year: 2025, month: 11 }))).toHaveLength(20);
    });
  });
});

describe("months and their ranges", () => {
  // The first two rows cross a year boundary in each direction. For January 2025 minus one, the
  // month index is 2025 * 12 + 0 - 1 = 24299, which gives year 2024 and remainder 11, so December.
  // The February rows check the last day in a leap and a common year.
  it.each([
    [{ year: 2025, month: 12 }, 1, { year: 2026, month: 1 }, "2026-01-01", "2026-01-31"],
    [{ year: 2025, month: 1 }, -1, { year: 2024, month: 12 }, "2024-12-01", "2024-12-31"],
    [{ year: 2024, month: 1 }, 1, { year: 2024, month: 2 }, "2024-02-01", "2024-02-29"],
    [{ year: 2025, month: 3 }, -1, { year: 2025, month: 2 }, "2025-02-01", "2025-02-28"],
    [{ year: 2025, month: 5 }, 1, { year: 2025, month: 6 }, "2025-06-01", "2025-06-30"],
  ])("%o moved by %i", (from, delta, to, first, last) => {
    const next = shiftMonth(from, delta);
    expect(next).toEqual(to);
    expect(monthRange(next)).toEqual({ from: first, to: last });
  });
});

describe("getNumbersForDay", () => {
  const month = { year: 2025, month: 1 };
  it("gives the 12:01 number above the 4:30 one, skipping empty numbers", () => {
    const sessions = [
      rec({ sessionDate: "2025-01-06", betTime: "TWELVE_ZERO_ONE", luckyNumber: "" }),
      rec({ sessionDate: "2025-01-06", betTime: "FOUR_THIRTY", luckyNumber: "58" }),
      rec({ sessionDate: "2025-01-06", betTime: "TWELVE_ZERO_ONE", luckyNumber: "17" }),
      rec({ sessionDate: "2025-01-07", betTime: "TWELVE_ZERO_ONE", luckyNumber: "99" }),
      rec({ sessionDate: "2025-01-08", betTime: "TWELVE_ZERO_ONE", holiday: true }),
      rec({ sessionDate: "2025-01-08", betTime: "NINE_THIRTY", luckyNumber: "44" }),
    ];
    // The first 12:01 record has an empty number, so the search continues to the later one and
    // finds 17.
    expect(getNumbersForDay(6, month, sessions)).toEqual(["17", "58"]);
    expect(getNumbersForDay(7, month, sessions)).toEqual(["99", "--"]);
    // The 12:01 holiday has no number, and the 9:30 record's 44 is ignored because only 12:01 and
    // 4:30 are read.
    expect(getNumbersForDay(8, month, sessions)).toEqual(["--", "--"]);
    expect(getNumbersForDay(9, month, [])).toEqual(["--", "--"]);
  });

  it("shows only an empty 12:01 as missing", () => {
    const sessions = [
      rec({ sessionDate: "2025-01-06", betTime: "TWELVE_ZERO_ONE", luckyNumber: "" }),
      rec({ sessionDate: "2025-01-06", betTime: "FOUR_THIRTY", luckyNumber: "58" }),
    ];
    // With no second 12:01 record to fall back on, the empty text becomes "--" while 4:30 keeps
    // its own number.
    expect(getNumbersForDay(6, month, sessions)).toEqual(["--", "58"]);
  });
});

describe("the day dialog's entries", () => {
  const month = { year: 2025, month: 1 };
  const day = "2025-01-06";

  it("lists 12:01, 4:30, 9:30, 2:00, 12:06 with their lines", () => {
    const sessions = [
      rec({ sessionDate: day, betTime: "TWELVE_ZERO_SIX", luckyNumber: "", twLuckyNumber: "31" }),
      rec({ sessionDate: day, betTime: "TWO", luckyNumber: "12", modernLuckyNumber: "40" }),
      rec({ sessionDate: day, betTime: "FOUR_THIRTY", luckyNumber: "58", setValue: "1,300.10" }),
      rec({ sessionDate: day, betTime: "NINE_THIRTY", modernLuckyNumber: "83", internetLuckyNumber: "27" }),
      rec({
        sessionDate: day,
        betTime: "TWELVE_ZERO_ONE",
        luckyNumber: "17",
        setValue: "1,291.47",
        valValue: "22,017.93",
      }),
      rec({ sessionDate: "2025-01-07", betTime: "TWELVE_ZERO_ONE", luckyNumber: "99" }),
    ];
    const entries = dayResultEntries(6, month, sessions);
    // The input order differs from the expected one, so this proves the sorting. The main number
    // is the 2D number when present, hence 12 for 2:00. At 9:30 there is none, so the internet
    // number 27 is taken, not the modern 83; at 12:06 the empty 2D number falls through to 31.
    expect(entries.map((e) => [e.time, mainNumberOf(e)])).toEqual([
      ["Afternoon (12:01 PM)", "17"],
      ["Evening (4:30 PM)", "58"],
      ["Morning (9:30 AM)", "27"],
      ["Afternoon (2:00 PM)", "12"],
      ["Afternoon (12:06 PM)", "31"],
    ]);
    // Fields that do not belong to a session's kind come out as "" rather than undefined.
    expect(entries[0]).toMatchObject({ set: "1,291.47", value: "22,017.93", modernLuckyNumber: "" });
    expect(entries[1]).toMatchObject({ set: "1,300.10", value: "" });
    expect(entries[2]).toMatchObject({ number: "", modernLuckyNumber: "83", internetLuckyNumber: "27" });
    expect(entries[3]).toMatchObject({ modernLuckyNumber: "40", internetLuckyNumber: "", set: "" });
    expect(entries[4]).toMatchObject({ twLuckyNumber: "31", number: "" });
  });

  // Each session needs its own kind of number: 9:30 is dropped despite its 11, because it has no
  // modern number. THREE_D is not in the dialog order, so it ranks -1 and sorts ahead of the
  // others before being dropped.
  it("leaves out sessions without their number and unknown sessions, sorting those first", () => {
    const sessions = [
      rec({ sessionDate: day, betTime: "TWELVE_ZERO_ONE", luckyNumber: "", holiday: true }),
      rec({ sessionDate: day, betTime: "NINE_THIRTY", luckyNumber: "11" }),
      rec({ sessionDate: day, betTime: "TWELVE_ZERO_SIX" }),
      rec({ sessionDate: day, betTime: "THREE_D", luckyNumber: "123" }),
      rec({ sessionDate: day, betTime: "FOUR_THIRTY", luckyNumber: "58" }),
    ];
    expect(dayResultEntries(6, month, sessions).map((e) => e.time)).toEqual(["Evening (4:30 PM)"]);
    expect(dayResultEntries(7, month, sessions)).toEqual([]);
  });
});
