/*
 * Checks how dated session records are placed into weeks counted back from a given moment, and how
 * the report turns them into the week table and five count maps. Small builders make the records,
 * and `plain` and `dataOf` unfold the resulting maps into objects that can be compared with
 * literals. The moment is passed in as an argument, so results do not depend on the day the tests
 * run. Placement is tested first on its own, then again through the report, where the chosen range
 * also decides which weeks survive.
 */
import { describe, expect, it } from "vitest";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import { inTimeZone } from "@/test_support/time_zone";
import { buildWeeklyReport, startOfWeek, type WeeklyData, weekCountFor, weekIndexOf } from "./weekly_stats";

/**
 * A date-time text without an offset is read as local time, so the expected weeks hold in whatever
 * zone the tests run.
 */
const at = (local: string) => new Date(local);
const am = (sessionDate: string, luckyNumber?: string, holiday?: boolean) =>
  rec(sessionDate, "TWELVE_ZERO_ONE", luckyNumber, holiday);
const pm = (sessionDate: string, luckyNumber?: string, holiday?: boolean) =>
  rec(sessionDate, "FOUR_THIRTY", luckyNumber, holiday);
function rec(sessionDate: string, betTime: string, luckyNumber?: string, holiday?: boolean) {
  return SessionHistory.fromJson({
    sessionDate,
    betTime,
    ...(luckyNumber === undefined ? {} : { luckyNumber }),
    ...(holiday === undefined ? {} : { holiday }),
  });
}
const plain = <V>(map: Map<number, V>) => Object.fromEntries([...map].map(([k, v]) => [k, { ...v }]));
/**
 * Integer-like object keys lose the map's insertion order, so tests that care about week order
 * spread the map's keys instead.
 */
const dataOf = (map: WeeklyData) =>
  Object.fromEntries([...map].map(([week, days]) => [week, Object.fromEntries(days)]));

// Wednesday 12 March 2025, in the afternoon.
const wednesday = at("2025-03-12T15:00:00");

// Sunday is day 7 of its week, not the start of the next: from the 16th it steps back six days to
// Monday the 10th.
describe("startOfWeek", () => {
  it.each([
    ["a Wednesday", "2025-03-12T15:00:00", "2025-03-10T00:00:00"],
    ["a Monday at midnight", "2025-03-10T00:00:00", "2025-03-10T00:00:00"],
    ["a Sunday late", "2025-03-16T23:59:59", "2025-03-10T00:00:00"],
    ["across a month", "2025-03-02T08:00:00", "2025-02-24T00:00:00"],
    ["across a year", "2025-01-01T08:00:00", "2024-12-30T00:00:00"],
  ])("%s", (_name, t, monday) => {
    expect(startOfWeek(at(t)).getTime()).toBe(at(monday).getTime());
  });
});

// Both dates are first moved to their Mondays, then the days between are divided by 7. Sunday 9
// March belongs to Monday the 3rd, so it gives 7 / 7 = 1, although it is only three days before
// the Wednesday.
describe("weekIndexOf", () => {
  it.each([
    ["this Monday", wednesday, "2025-03-10", 0],
    ["this Tuesday", wednesday, "2025-03-11", 0],
    ["last Friday", wednesday, "2025-03-07", 1],
    ["last Sunday", wednesday, "2025-03-09", 1],
    ["28 days before this Monday", wednesday, "2025-02-10", 4],
    ["next Monday", wednesday, "2025-03-17", -1],
    ["the Friday before a new month's Monday", at("2025-03-03T09:00:00"), "2025-02-28", 1],
    ["the last Monday of the old year", at("2025-01-01T09:00:00"), "2024-12-30", 0],
    ["a December Friday", at("2025-01-01T09:00:00"), "2024-12-27", 1],
    ["sixteen weeks across a year", at("2025-01-08T09:00:00"), "2024-09-16", 16],
  ])("%s", (_name, now, date, index) => {
    expect(weekIndexOf(date, now)).toBe(index);
  });

  it.each(["", "2025-3-10", "2025-02-30", "--"])("%j is no date", (date) => {
    expect(weekIndexOf(date, wednesday)).toBeNull();
  });
});

describe("weekIndexOf where a week has a 23- or 25-hour day", () => {
  inTimeZone("America/New_York");

  // Whole calendar days must be counted, not elapsed time. From Monday 3 March to Monday 10 March
  // is only 167 hours here, which truncates to 0 weeks when divided by 168.
  it.each([
    // The clocks go forward on Sunday 9 March and back on Sunday 2 November 2025.
    ["spring", "2025-03-12T10:00:00", "2025-03-07", 1],
    ["spring, four weeks", "2025-03-31T10:00:00", "2025-03-03", 4],
    ["autumn", "2025-11-05T10:00:00", "2025-10-31", 1],
    ["autumn, two weeks", "2025-11-10T00:30:00", "2025-10-27", 2],
  ])("%s", (_name, now, date, index) => {
    expect(weekIndexOf(date, at(now))).toBe(index);
    // The report places dates through its own path, so it must agree with weekIndexOf; range 2
    // allows 16 weeks, enough for each row.
    expect([...buildWeeklyReport([am(date, "12")], 2, at(now)).evenOdd.keys()]).toEqual([index]);
  });
});

// Any index other than 1 or 2 falls back to four weeks, NaN included.
describe("weekCountFor", () => {
  it.each([
    [0, 4],
    [1, 8],
    [2, 16],
    [3, 4],
    [-1, 4],
    [Number.NaN, 4],
  ])("%s → %s", (index, count) => {
    expect(weekCountFor(index)).toBe(count);
  });
});

describe("week data", () => {
  // The TWO and NINE_THIRTY records have no slot and must leave no trace. A holiday shows "x",
  // while a missing or blank number shows "--", the same text an unfilled slot starts with.
  it("fills the 12:01 and 4:30 slots per week and weekday", () => {
    const records = [
      am("2025-03-10", "45"),
      pm("2025-03-10", undefined, true),
      rec("2025-03-10", "TWO", "99"),
      rec("2025-03-10", "NINE_THIRTY", "98"),
      am("2025-03-07", undefined, true),
      pm("2025-03-07", "37"),
      pm("2025-03-06"),
      am("2025-03-05", ""),
    ];
    expect(dataOf(buildWeeklyReport(records, 0, wednesday).data)).toEqual({
      0: { 1: { am: "45", pm: "x" } },
      1: {
        5: { am: "x", pm: "37" },
        4: { am: "--", pm: "--" },
        3: { am: "--", pm: "--" },
      },
    });
  });

  it("lets the later of two records for one slot decide", () => {
    const records = [am("2025-03-11", "12"), am("2025-03-11", "34")];
    expect(dataOf(buildWeeklyReport(records, 0, wednesday).data)).toEqual({
      0: { 2: { am: "34", pm: "--" } },
    });
  });

  it("keeps texts that are not two digits as they came, for the screen to show plainly", () => {
    const records = [am("2025-03-11", "5"), pm("2025-03-11", "abc")];
    expect(dataOf(buildWeeklyReport(records, 0, wednesday).data)).toEqual({
      0: { 2: { am: "5", pm: "abc" } },
    });
  });

  // The range is exclusive at its end: 10 February is week 4, so it is dropped when four weeks (0
  // to 3) are chosen and kept with eight. The keys 4, 3 follow the order of the records, not the
  // week number.
  it("drops weeks past the chosen range and records with a date that does not parse", () => {
    const records = [am("2025-02-10", "11"), am("2025-02-17", "22"), am("garbage", "33")];
    expect([...buildWeeklyReport(records, 0, wednesday).data.keys()]).toEqual([3]);
    expect([...buildWeeklyReport(records, 1, wednesday).data.keys()]).toEqual([4, 3]);
  });

  it("is empty for an empty list", () => {
    expect(buildWeeklyReport([], 2, wednesday).data.size).toBe(0);
  });
});

// One week with "12", "55", "70", a "--" and a session that never counts.
const oneWeek = [
  am("2025-03-10", "12"),
  pm("2025-03-10", "55"),
  am("2025-03-11", "70"),
  pm("2025-03-11", "--"),
  rec("2025-03-11", "TWO", "00"),
];

describe("weekly counts", () => {
  it("counts one week in each of the five tables", () => {
    // 12 and 70 are both odd then even, and 55 is odd twice; "--" has no digits to count.
    expect(plain(buildWeeklyReport(oneWeek, 0, wednesday).evenOdd)).toEqual({
      0: { oddOdd: 1, evenEven: 0, oddEven: 2, evenOdd: 0 },
    });
    expect(plain(buildWeeklyReport(oneWeek, 0, wednesday).powerNatKhat)).toEqual({
      0: { power: 0, natKhat: 1, aPoo: 1, nyiKo: 1 },
    });
    // The double 55 adds one to digit5, not two, so three results give five counts.
    expect(plain(buildWeeklyReport(oneWeek, 0, wednesday).patThee)).toEqual({
      0: {
        digit0: 1,
        digit1: 1,
        digit2: 1,
        digit3: 0,
        digit4: 0,
        digit5: 1,
        digit6: 0,
        digit7: 1,
        digit8: 0,
        digit9: 0,
      },
    });
    expect(plain(buildWeeklyReport(oneWeek, 0, wednesday).bigSmall)).toEqual({
      0: { bigBig: 1, smallSmall: 1, bigSmall: 1, smallBig: 0 },
    });
    // These counts need not add up to the number of results, since a number may sit in no group or
    // in several.
    expect(plain(buildWeeklyReport(oneWeek, 0, wednesday).latKhatMaung)).toEqual({
      0: { htoeKwat1: 0, htoeKwat2: 0, htoeKwat3: 0, htoeKwat4: 1, htoeKwat5: 0, htoeKwat6: 1, htoeKwat7: 0 },
    });
  });

  it("adds one result to every Lat Khat Maung group that holds it", () => {
    expect(plain(buildWeeklyReport([am("2025-03-10", "29")], 0, wednesday).latKhatMaung)).toEqual({
      0: { htoeKwat1: 1, htoeKwat2: 1, htoeKwat3: 1, htoeKwat4: 0, htoeKwat5: 0, htoeKwat6: 0, htoeKwat7: 0 },
    });
  });

  // The counts look only at the number, never at the holiday flag, so 38 is counted here even
  // though the week table would show "x" for it.
  it("counts a holiday only when it carries a two-digit number", () => {
    const records = [am("2025-03-10", "38", true), pm("2025-03-10", undefined, true), am("2025-03-11", "7")];
    expect(plain(buildWeeklyReport(records, 0, wednesday).evenOdd)).toEqual({
      0: { oddOdd: 0, evenEven: 0, oddEven: 1, evenOdd: 0 },
    });
  });

  // An entry exists for each week that has a selected record, whether or not it has a number to
  // count. Week 1 therefore holds zeros, while week 2, with no records, is absent.
  it("gives a holiday week a record of zeros and a week without records no entry", () => {
    const records = [
      am("2025-03-10", "38"),
      am("2025-03-03", undefined, true),
      pm("2025-03-03", undefined, true),
      am("2025-02-17", "05"),
    ];
    const report = buildWeeklyReport(records, 0, wednesday);
    expect([...report.evenOdd.keys()]).toEqual([0, 1, 3]);
    expect({ ...report.evenOdd.get(1) }).toEqual({ oddOdd: 0, evenEven: 0, oddEven: 0, evenOdd: 0 });
    expect(report.evenOdd.has(2)).toBe(false);
    expect(dataOf(report.data)[1]).toEqual({ 1: { am: "x", pm: "x" } });
  });

  // From Monday 18 November to Monday 3 March is 105 days, so week 15: past the eight-week range
  // but the last week inside sixteen.
  it("follows the range: a record 16 weeks back counts only with 16 weeks chosen", () => {
    const old = [am("2024-11-18", "12")];
    const now = at("2025-03-05T09:00:00");
    expect(weekIndexOf("2024-11-18", now)).toBe(15);
    expect(buildWeeklyReport(old, 1, now).patThee.size).toBe(0);
    expect(buildWeeklyReport(old, 2, now).patThee.get(15)?.digit2).toBe(1);
    expect(buildWeeklyReport(old, 2, now).weekCount).toBe(16);
  });

  it("gives five empty maps for an empty list", () => {
    const report = buildWeeklyReport([], 0, wednesday);
    expect([
      report.evenOdd,
      report.powerNatKhat,
      report.patThee,
      report.bigSmall,
      report.latKhatMaung,
    ]).toEqual([new Map(), new Map(), new Map(), new Map(), new Map()]);
  });
});
