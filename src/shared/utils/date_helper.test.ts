/*
 * Checks the date texts, weekday rules and month bounds of DateHelper against tables of fixed
 * moments. The first group runs in the zone the test run starts with; the second repeats the
 * date-stepping checks in three daylight-saving zones, switching process.env.TZ around each test.
 * Fake timers hold the clock, so a test first sets the moment with at and then calls DateHelper,
 * which reads that moment. Results that are dates rather than texts go through expectStartOfDay,
 * which checks both the day and that it is the day's first instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateHelper } from "./date_helper";

// Times are written without an offset so that they are read in whatever zone is active.
function at(localTime: string): void {
  vi.setSystemTime(new Date(localTime));
}

// The first moment of the local day: midnight, or 01:00 where the clocks skip midnight.
function expectStartOfDay(date: Date, text: string): void {
  expect(DateHelper.format(date)).toBe(text);
  // One millisecond earlier must already be another date. This accepts 01:00 on a day whose
  // midnight is skipped, yet rejects 02:00 there, because 01:59:59.999 still has the same date
  // text.
  expect(DateHelper.format(new Date(date.getTime() - 1))).not.toBe(text);
}

function week(monday: string, tuesday: string, wednesday: string, thursday: string, friday: string) {
  return { monday, tuesday, wednesday, thursday, friday };
}

beforeEach(() => {
  vi.useFakeTimers();
});

// Gives back the real clock, so a moment set by one test does not reach the next.
afterEach(() => {
  vi.useRealTimers();
});

describe("DateHelper in the pinned zone", () => {
  it("runs in a zone six and a half hours ahead of UTC", () => {
    // getTimezoneOffset counts minutes from local time to UTC, so a zone ahead of UTC is negative:
    // 6.5 × 60 = 390 gives -390. The rows below rely on this zone.
    expect(new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset()).toBe(-390);
  });

  it.each([
    ["2025-03-07T00:00:00", "2025-03-07", "07-03-2025"],
    ["2025-03-07T23:59:59.999", "2025-03-07", "07-03-2025"],
    // Still 7 March in UTC: the local date must win.
    ["2025-03-08T05:00:00", "2025-03-08", "08-03-2025"],
    ["2025-12-31T12:00:00", "2025-12-31", "31-12-2025"],
  ])("at %s today is %s, shown as %s", (now, text, display) => {
    at(now);
    expect(DateHelper.getCurrentDateFormatted()).toBe(text);
    expect(DateHelper.getCurrentDateFormattedForDisplay()).toBe(display);
    // Compares the full instant, so a result cut down to midnight would fail on the rows with a
    // later time.
    expect(DateHelper.getCurrentDate().getTime()).toBe(new Date(now).getTime());
  });

  // Hours 0 and 12 both leave remainder 0 and must show as 12, while 13 shows as 1. The hour has
  // no leading zero; minutes and seconds do.
  it.each([
    ["2025-03-07T00:05:09", "12:05:09"],
    ["2025-03-07T09:07:03", "9:07:03"],
    ["2025-03-07T11:59:59", "11:59:59"],
    ["2025-03-07T12:00:00", "12:00:00"],
    ["2025-03-07T13:45:00", "1:45:00"],
    ["2025-03-07T23:59:59", "11:59:59"],
  ])("formatTime12hWithSecond of %s is %s", (time, text) => {
    expect(DateHelper.formatTime12hWithSecond(new Date(time))).toBe(text);
  });

  // The week runs Monday to Sunday, so a weekend day belongs to the working days before it. Sunday
  // 9 March is weekday 7, and 1 - 7 steps back six days to 3 March. Thursday 1 January 2026 steps
  // back three days, to 29 December.
  it.each([
    [
      "Sunday 9 March",
      "2025-03-09T12:00:00",
      week("2025-03-03", "2025-03-04", "2025-03-05", "2025-03-06", "2025-03-07"),
    ],
    [
      "Monday at midnight",
      "2025-03-10T00:00:00",
      week("2025-03-10", "2025-03-11", "2025-03-12", "2025-03-13", "2025-03-14"),
    ],
    [
      "Wednesday",
      "2025-03-12T15:00:00",
      week("2025-03-10", "2025-03-11", "2025-03-12", "2025-03-13", "2025-03-14"),
    ],
    [
      "Saturday night",
      "2025-03-15T23:59:59",
      week("2025-03-10", "2025-03-11", "2025-03-12", "2025-03-13", "2025-03-14"),
    ],
    [
      "a week across the new year",
      "2026-01-01T08:00:00",
      week("2025-12-29", "2025-12-30", "2025-12-31", "2026-01-01", "2026-01-02"),
    ],
    [
      "a week across a leap day",
      "2024-03-01T08:00:00",
      week("2024-02-26", "2024-02-27", "2024-02-28", "2024-02-29", "2024-03-01"),
    ],
  ])("the current week on %s", (_, now, expected) => {
    at(now);
    expect(DateHelper.getCurrentWeekDaysFormatted()).toEqual(expected);
  });

  // Zero gives today, even on a weekend; otherwise counting starts with yesterday and passes over
  // weekends. From Sunday 16 March, two back skips the 15th, counts the 14th and ends on the 13th.
  // The long rows are whole weeks: 20 weekdays are 28 calendar days, 260 are 364.
  it.each([
    ["Wednesday", "2025-03-12T15:00:00", 0, "2025-03-12"],
    ["Tuesday", "2025-03-11T08:00:00", 1, "2025-03-10"],
    ["Monday", "2025-03-10T08:00:00", 1, "2025-03-07"],
    ["Saturday", "2025-03-15T08:00:00", 1, "2025-03-14"],
    ["Sunday", "2025-03-16T23:00:00", 1, "2025-03-14"],
    ["Sunday", "2025-03-16T23:00:00", 2, "2025-03-13"],
    ["Friday", "2025-03-14T08:00:00", 5, "2025-03-07"],
    ["Wednesday", "2025-03-12T08:00:00", 20, "2025-02-12"],
    ["Wednesday", "2025-03-12T08:00:00", 260, "2024-03-13"],
  ])("on %s %s, %i weekdays back is %s", (_, now, n, text) => {
    at(now);
    expectStartOfDay(DateHelper.getWeekdaysBack(n), text);
    expect(DateHelper.getWeekdaysBackFormatted(n)).toBe(text);
  });

  // The month's end is day 0 of the following month, so its length never has to be known. In
  // December that is month index 12, day 0, which must give 31 December of the same year.
  it.each([
    ["2024-02-10T12:00:00", "2024-02-01", "2024-02-29"],
    ["2025-02-28T23:59:00", "2025-02-01", "2025-02-28"],
    ["2025-01-31T00:00:00", "2025-01-01", "2025-01-31"],
    ["2025-04-15T12:00:00", "2025-04-01", "2025-04-30"],
    ["2025-12-31T12:00:00", "2025-12-01", "2025-12-31"],
  ])("in the month of %s the bounds are %s and %s", (now, start, end) => {
    at(now);
    expectStartOfDay(DateHelper.getMonthStart(), start);
    expectStartOfDay(DateHelper.getMonthEnd(), end);
  });

  // The day number is kept and any excess carries forward instead of stopping at the month's end.
  // 31 August 2025 becomes 31 February, three days past the 28th, so 3 March; in leap year 2024 it
  // is 2 March.
  it.each([
    ["2025-03-15T12:00:00", "2024-09-15"],
    ["2025-01-05T12:00:00", "2024-07-05"],
    ["2025-06-30T12:00:00", "2024-12-30"],
    ["2025-08-31T12:00:00", "2025-03-03"],
    ["2024-08-31T12:00:00", "2024-03-02"],
    ["2025-12-31T12:00:00", "2025-07-01"],
  ])("six months before %s is %s", (now, text) => {
    at(now);
    expect(DateHelper.getSixMonthsAgoFormatted()).toBe(text);
  });

  // The rows sit on both edges of the weekend, to the last millisecond, and fix the numbering at
  // Monday 1 to Sunday 7, on which the weekend test of 6 and above depends.
  it.each([
    ["Saturday at midnight", "2025-03-08T00:00:00", true, 6],
    // Friday in UTC, Saturday here.
    ["early Saturday", "2025-03-08T05:00:00", true, 6],
    ["Sunday night", "2025-03-09T23:59:59.999", true, 7],
    ["Friday night", "2025-03-07T23:59:59.999", false, 5],
    ["Monday at midnight", "2025-03-10T00:00:00", false, 1],
    ["Wednesday", "2025-03-12T12:00:00", false, 3],
  ])("%s: weekend %s, weekday %i", (_, time, weekend, weekday) => {
    expect(DateHelper.isWeekend(new Date(time))).toBe(weekend);
    expect(DateHelper.weekday(new Date(time))).toBe(weekday);
  });

  describe("parseDateText", () => {
    it.each(["2025-03-07", "2024-02-29", "2025-12-31", "2026-01-01"])(
      "reads %s as local midnight",
      (text) => {
        expectStartOfDay(DateHelper.parseDateText(text), text);
      },
    );

    // The first rows have the wrong form, the last six the right form but no such day. Those must
    // be refused before a date is built, since the calendar arithmetic would quietly carry 30
    // February over to 2 March.
    it.each([
      "",
      "garbage",
      "2025-3-7",
      "07-03-2025",
      "2025/03/07",
      " 2025-03-07",
      "2025-03-07T00:00:00",
      "2025-02-30",
      "2023-02-29",
      "2025-04-31",
      "2025-13-01",
      "2025-00-10",
      "2025-01-00",
    ])("rejects %j", (text) => {
      // A string given to toThrow matches part of the message, so the wording after the quoted
      // text may change freely.
      expect(() => DateHelper.parseDateText(text)).toThrow(`Invalid date text "${text}"`);
    });
  });
});

/**
 * The offset is in minutes as getTimezoneOffset gives it, positive west of UTC. Moments stay as
 * strings because the table is built before a test sets its zone; at turns them into dates only
 * once that zone is active.
 */
interface ZoneCase {
  zone: string;
  januaryOffset: number;
  today: [now: string, text: string][];
  weeks: [now: string, expected: ReturnType<typeof week>][];
  back: [now: string, n: number, text: string][];
}

// Each zone's rows are chosen at a daylight-saving change, where a day is 23 or 25 hours long and a
// step of 24 hours lands on another date than a step of one calendar day.
const zoneCases: ZoneCase[] = [
  {
    zone: "America/New_York",
    januaryOffset: 300,
    today: [
      // Just after the spring change: 00:30 EDT is still the previous day in EST.
      ["2025-03-10T00:30:00", "2025-03-10"],
      ["2025-11-02T01:30:00", "2025-11-02"],
      ["2025-11-02T23:30:00", "2025-11-02"],
    ],
    weeks: [
      ["2025-03-09T03:30:00", week("2025-03-03", "2025-03-04", "2025-03-05", "2025-03-06", "2025-03-07")],
      ["2025-03-10T00:30:00", week("2025-03-10", "2025-03-11", "2025-03-12", "2025-03-13", "2025-03-14")],
      ["2025-11-02T23:30:00", week("2025-10-27", "2025-10-28", "2025-10-29", "2025-10-30", "2025-10-31")],
    ],
    back: [
      ["2025-03-10T00:30:00", 1, "2025-03-07"],
      ["2025-03-11T00:30:00", 2, "2025-03-07"],
      ["2025-11-03T23:30:00", 1, "2025-10-31"],
      ["2025-03-09T12:00:00", 0, "2025-03-09"],
    ],
  },
  {
    zone: "Europe/London",
    januaryOffset: 0,
    today: [
      ["2025-03-31T00:30:00", "2025-03-31"],
      ["2025-10-26T23:30:00", "2025-10-26"],
    ],
    weeks: [
      ["2025-03-30T02:30:00", week("2025-03-24", "2025-03-25", "2025-03-26", "2025-03-27", "2025-03-28")],
      ["2025-03-31T00:30:00", week("2025-03-31", "2025-04-01", "2025-04-02", "2025-04-03", "2025-04-04")],
      ["2025-10-26T23:30:00", week("2025-10-20", "2025-10-21", "2025-10-22", "2025-10-23", "2025-10-24")],
    ],
    back: [
      ["2025-03-31T00:30:00", 1, "2025-03-28"],
      ["2025-03-31T00:30:00", 5, "2025-03-24"],
    ],
  },
  {
    // Egypt changes its clocks on a Friday at midnight, so a skipped hour falls on a working day.
    zone: "Africa/Cairo",
    januaryOffset: -120,
    today: [["2025-04-25T01:30:00", "2025-04-25"]],
    weeks: [
      ["2025-04-25T01:30:00", week("2025-04-21", "2025-04-22", "2025-04-23", "2025-04-24", "2025-04-25")],
    ],
    back: [
      ["2025-04-28T00:30:00", 1, "2025-04-25"],
      ["2025-04-28T00:30:00", 2, "2025-04-24"],
      ["2025-04-26T00:30:00", 0, "2025-04-26"],
    ],
  },
];

describe.each(zoneCases)("DateHelper in $zone", ({ zone, januaryOffset, today, weeks, back }) => {
  let pinnedZone: string | undefined;

  // Set in a hook, not in the describe body: bodies run while tests are being collected, before
  // any test starts, so the last zone assigned there would hold for all of them.
  beforeEach(() => {
    pinnedZone = process.env.TZ;
    process.env.TZ = zone;
  });

  afterEach(() => {
    process.env.TZ = pinnedZone;
  });

  // Guards the rest of the group: if the change of TZ had no effect, the other rows could pass
  // without testing the zone. Summer time is an hour further ahead, hence 60 less in July: 300
  // becomes 240 in New York, -120 becomes -180 in Cairo.
  it("has the zone in force", () => {
    expect(new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset()).toBe(januaryOffset);
    expect(new Date(Date.UTC(2025, 6, 15)).getTimezoneOffset()).toBe(januaryOffset - 60);
  });

  it.each(today)("at %s today is %s", (now, text) => {
    at(now);
    expect(DateHelper.getCurrentDateFormatted()).toBe(text);
  });

  it.each(weeks)("the current week at %s", (now, expected) => {
    at(now);
    expect(DateHelper.getCurrentWeekDaysFormatted()).toEqual(expected);
  });

  // In the Cairo rows the step back from Monday 28 April reaches Friday the 25th, which begins at
  // 01:00. The next step must still arrive at midnight on the 24th, not carry that hour along.
  it.each(back)("at %s, %i weekdays back is %s", (now, n, text) => {
    at(now);
    expectStartOfDay(DateHelper.getWeekdaysBack(n), text);
  });

  it("keeps month bounds and parsed dates at the start of the day", () => {
    at("2025-03-20T12:00:00");
    expectStartOfDay(DateHelper.getMonthStart(), "2025-03-01");
    expectStartOfDay(DateHelper.getMonthEnd(), "2025-03-31");
    // Late on the last day, the month's end is today's own start, a moment earlier than now.
    at("2025-10-31T23:30:00");
    expectStartOfDay(DateHelper.getMonthEnd(), "2025-10-31");
    // These are New York's two change days. Its clocks move at 02:00, so both days still begin at
    // midnight; the other zones read them as ordinary days.
    expectStartOfDay(DateHelper.parseDateText("2025-03-09"), "2025-03-09");
    expectStartOfDay(DateHelper.parseDateText("2025-11-02"), "2025-11-02");
  });
});
