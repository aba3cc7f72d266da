/*
 * Compares the calendar arithmetic with the platform's Date, using UTC for the long sweep and a
 * zone with clock changes for local moments. Fixed tables cover leap years, month lengths and the
 * texts that must be refused.
 */
import { describe, expect, it } from "vitest";
import { inTimeZone } from "@/test_support/time_zone";
import {
  calendarDayOf,
  dateTextOf,
  dayNumberOf,
  dayNumberOfDate,
  daysInMonth,
  isLeapYear,
  readDateText,
  weekdayOf,
  weekdayOfDate,
  weekdayOfDateText,
} from "./calendar_day";

const isoWeekday = (date: Date) => (date.getUTCDay() === 0 ? 7 : date.getUTCDay());

describe("calendar days against the platform's calendar", () => {
  it("agree on the day number (both ways), the weekday and the date text of every day from 1899 to 2101", () => {
    const wrong: string[] = [];
    // In UTC each day lasts exactly 86,400,000 ms, so the step never drifts, and t divided by it
    // is the day number, negative before 1970.
    for (let t = Date.UTC(1899, 0, 1); t < Date.UTC(2102, 0, 1); t += 86_400_000) {
      const d = new Date(t);
      const [year, month, day] = [d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()];
      const text = d.toISOString().slice(0, 10);
      if (
        dayNumberOf(year, month, day) !== t / 86_400_000 ||
        JSON.stringify(calendarDayOf(t / 86_400_000)) !== JSON.stringify({ year, month, day }) ||
        weekdayOf(year, month, day) !== isoWeekday(d) ||
        weekdayOfDateText(text) !== isoWeekday(d) ||
        dateTextOf(year, month, day) !== text
      ) {
        // Collected instead of asserted one by one, so a failure lists every wrong day.
        wrong.push(text);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe("leap years and month lengths", () => {
  // Months 13 and 0 fall outside the table of lengths and give 0, which is how a date text with
  // such a month gets refused: any day from 1 up exceeds 0.
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [1900, 2, 28],
    [2025, 4, 30],
    [2025, 12, 31],
    [2025, 13, 0],
    [2025, 0, 0],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    if (month === 2) expect(isLeapYear(year)).toBe(days === 29);
  });
});

describe("readDateText", () => {
  it.each([
    ["2025-03-07", { year: 2025, month: 3, day: 7 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2000-02-29", { year: 2000, month: 2, day: 29 }],
    ["0099-01-05", { year: 99, month: 1, day: 5 }],
  ])("%j → %j", (text, day) => {
    expect(readDateText(text)).toEqual(day);
  });

  // "-202-05-01" has the right length and hyphens, and fails only because its first character is
  // no digit.
  it.each([
    "",
    "garbage",
    "2025-02-29",
    "1900-02-29",
    "2025-04-31",
    "2025-13-01",
    "2025-00-10",
    "2025-01-00",
    "2025-1-01",
    "2024-05-1",
    "2024/05/01",
    "2025-01-01T00:00:00",
    "2024-0a-01",
    " 2024-05-01",
    "-202-05-01",
  ])("reads no day from %j", (text) => {
    expect(readDateText(text)).toBeNull();
    // weekdayOfDateText repeats the checks instead of calling readDateText, so both are held to
    // the same texts.
    expect(weekdayOfDateText(text)).toBe(0);
  });
});

describe("a moment's local day where the clocks change", () => {
  inTimeZone("America/New_York");

  it.each([
    // Spring forward on Sunday 9 March 2025, fall back on Sunday 2 November 2025.
    ["2025-03-09T00:30:00", "2025-03-09", 7],
    ["2025-03-09T03:30:00", "2025-03-09", 7],
    ["2025-03-10T00:00:00", "2025-03-10", 1],
    ["2025-11-02T01:30:00", "2025-11-02", 7],
    ["2025-11-02T23:30:00", "2025-11-02", 7],
  ])("%s is %s, weekday %i", (local, text, weekday) => {
    // A date-time text without an offset is read as local time.
    const date = new Date(local);
    const day = readDateText(text);
    expect(day && dayNumberOfDate(date)).toBe(day && dayNumberOf(day.year, day.month, day.day));
    expect(weekdayOfDate(date)).toBe(weekday);
  });
});
