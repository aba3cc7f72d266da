/*
 * Checks strict date parsing and Gregorian month lengths, where 2000 is a leap year but 1900 and
 * 2100 are not.
 */
import { describe, expect, it } from "vitest";
import { datePartsOf, daysInMonth } from "./session_dates";

describe("datePartsOf", () => {
  // The null rows cover impossible days, month or day zero, a missing leading zero, a trailing
  // time and empty text.
  it.each([
    ["2025-03-07", { year: 2025, month: 3, day: 7 }],
    ["2024-02-29", { year: 2024, month: 2, day: 29 }],
    ["2000-02-29", { year: 2000, month: 2, day: 29 }],
    ["1974-12-31", { year: 1974, month: 12, day: 31 }],
    ["2025-02-29", null],
    ["1900-02-29", null],
    ["2025-04-31", null],
    ["2025-13-01", null],
    ["2025-00-10", null],
    ["2025-01-00", null],
    ["2025-1-01", null],
    ["2025-01-01T00:00:00", null],
    ["", null],
  ])("%j → %j", (text, parts) => {
    expect(datePartsOf(text)).toEqual(parts);
  });
});

describe("daysInMonth", () => {
  it.each([
    [2025, 1, 31],
    [2025, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 4, 30],
    [2025, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});
