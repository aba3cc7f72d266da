/*
 * Checks reading and writing of ISO date-time text against fixed instants and against each other.
 * Text with a zone must give a UtcDate, text without one a plain local Date, and writing must keep
 * that difference. The last case swaps the global Date and loads a second copy of the module, then
 * undoes both.
 */
import { describe, expect, it, vi } from "vitest";
import { formatIsoDateTime, parseIsoDateTime, UtcDate } from "./date_time_text";

// The run is pinned to Asia/Yangon, UTC+06:30.
describe("parseIsoDateTime", () => {
  // Local 13:45 at UTC+06:30 is 07:15 UTC, and local midnight falls at 17:30 the day before. The
  // offset -0230 is subtracted as -150 minutes, so 01:00 becomes 03:30.
  it.each([
    ["2024-05-01", "2024-04-30T17:30:00.000Z", false],
    ["2024-05-01T13:45:00", "2024-05-01T07:15:00.000Z", false],
    ["2024-05-01 13:45", "2024-05-01T07:15:00.000Z", false],
    ["20240501T134500", "2024-05-01T07:15:00.000Z", false],
    ["2024-05-01T13:45:00.123456", "2024-05-01T07:15:00.123Z", false],
    ["2024-05-01T13:45:00Z", "2024-05-01T13:45:00.000Z", true],
    ["2024-05-01T13:45:00.5z", "2024-05-01T13:45:00.500Z", true],
    ["2024-05-01T13:45:00+06:30", "2024-05-01T07:15:00.000Z", true],
    ["2024-05-01T01:00:00-0230", "2024-05-01T03:30:00.000Z", true],
    ["2024-02-29T00:00:00Z", "2024-02-29T00:00:00.000Z", true],
  ])("reads %s as the instant %s (UTC: %s)", (input, instant, utc) => {
    const date = parseIsoDateTime(input);
    expect(date?.toISOString()).toBe(instant);
    expect(date instanceof UtcDate).toBe(utc);
  });

  // Some inputs miss the pattern: a zone needs a time before it, "T" needs an hour, and the year
  // needs four digits. The others match it and fail a range check, such as hour 24 or an offset of
  // 25 hours.
  it.each([
    "garbage",
    "",
    "2024-13-45",
    "2024-02-30",
    "2023-02-29",
    "2024-00-10",
    "2024-05-01T24:00:00",
    "2024-05-01T13:60",
    "2024-05-01T13:45:00+25:00",
    "2024-05-01Z",
    "2024-05-01T",
    "24-05-01",
  ])("refuses %j", (input) => {
    expect(parseIsoDateTime(input)).toBeUndefined();
  });
});

describe("formatIsoDateTime", () => {
  it("writes local time without a zone and UTC with Z, always with milliseconds", () => {
    expect(formatIsoDateTime(new Date(2024, 4, 1, 13, 45))).toBe("2024-05-01T13:45:00.000");
    expect(formatIsoDateTime(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe("2024-01-02T03:04:05.006");
    expect(formatIsoDateTime(new UtcDate(Date.UTC(2024, 4, 1, 13, 45)))).toBe("2024-05-01T13:45:00.000Z");
  });

  it.each(["2024-05-01T13:45:00.250", "2024-05-01T13:45:00.250Z"])("gives back %s after reading it", (t) => {
    const date = parseIsoDateTime(t);
    expect(date && formatIsoDateTime(date)).toBe(t);
  });

  it("keeps a UTC time in UTC where the global Date constructor hands back plain dates", async () => {
    // As a test clock installed before the app does: `new` on it returns a Date of its own making.
    const RealDate = Date;
    // biome-ignore lint/complexity/useArrowFunction: it is called with `new`, which an arrow cannot take
    const plainDate = function (...args: [number]) {
      // A constructor that returns an object replaces `this`, so `super(value)` in UtcDate yields
      // this plain Date and only the WeakSet mark still tells it is UTC.
      return new RealDate(...args);
    };
    Object.setPrototypeOf(plainDate, RealDate);
    plainDate.prototype = RealDate.prototype;
    vi.stubGlobal("Date", plainDate);
    // The module has to be evaluated again after the stub, since `class UtcDate extends Date`
    // takes its parent when the module loads.
    vi.resetModules();
    try {
      const fresh = await import("./date_time_text");
      const date = fresh.parseIsoDateTime("2025-03-12T16:45:00Z");
      expect(date && fresh.isUtcDate(date)).toBe(true);
      expect(date && fresh.formatIsoDateTime(date)).toBe("2025-03-12T16:45:00.000Z");
      expect(fresh.isUtcDate(new RealDate(0))).toBe(false);
    } finally {
      vi.unstubAllGlobals();
      vi.resetModules();
    }
  });
});
