import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HotNumber } from "@/features/home/domain/models/hot_number";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import {
  buildRows,
  getLastSixMonthsWeekdays,
  type HotSessionCode,
  hotMap,
  sessionMap,
  todayList,
} from "./hot_detail_rows";

const hot = (betDate: string, numberType: string, numbers: string[]) =>
  HotNumber.create({ betDate, numberType, numbers });

const result = (sessionDate: string, betTime: string, luckyNumber: string | undefined, holiday = false) =>
  SessionHistory.create({ sessionDate, betTime, luckyNumber, holiday });

function pinClock(localTime: string) {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(localTime));
}

afterEach(() => {
  vi.useRealTimers();
});

describe("getLastSixMonthsWeekdays", () => {
  it("starts on a Monday with that Monday, then the Friday before, and never shows a weekend", () => {
    pinClock("2025-03-10T10:00:00");
    const dates = getLastSixMonthsWeekdays(new Date());
    expect(dates.slice(0, 3)).toEqual(["2025-03-10", "2025-03-07", "2025-03-06"]);
    expect(dates.at(-1)).toBe("2024-09-10");
    const weekend = dates.filter((d) => [0, 6].includes(new Date(`${d}T12:00:00`).getDay()));
    expect(weekend).toEqual([]);
  });

  it.each([
    // 31 August: six months back is "31 February", which the calendar carries into March.
    ["2025-08-29T09:00:00", "2025-08-29", "2025-03-03"],
    // "30 February" of a leap year is 1 March.
    ["2024-08-30T09:00:00", "2024-08-30", "2024-03-01"],
    // A year boundary: March minus six months is September of the year before.
    ["2025-03-03T23:59:00", "2025-03-03", "2024-09-03"],
  ])("at %s runs from %s back to %s", (now, first, last) => {
    pinClock(now);
    const dates = getLastSixMonthsWeekdays(new Date());
    expect(dates[0]).toBe(first);
    expect(dates.at(-1)).toBe(last);
  });

  it("leaves out a weekend start date and starts after a weekend today", () => {
    // Sunday 31 August 2025: the start date 3 March is a Monday; today is no row.
    pinClock("2025-08-31T09:00:00");
    const dates = getLastSixMonthsWeekdays(new Date());
    expect(dates[0]).toBe("2025-08-29");
    expect(dates.at(-1)).toBe("2025-03-03");
    // Saturday 31 August 2024 (leap year): the start 2 March is a Saturday, so the last row is Monday.
    pinClock("2024-08-31T09:00:00");
    expect(getLastSixMonthsWeekdays(new Date()).at(-1)).toBe("2024-03-04");
  });

  describe("where the clocks change on a weekday", () => {
    let zone: string | undefined;
    beforeEach(() => {
      zone = process.env.TZ;
      process.env.TZ = "Asia/Jerusalem";
    });
    afterEach(() => {
      process.env.TZ = zone;
    });

    it("keeps the Friday of the change, a 23-hour day", () => {
      // Summer time starts on Friday 28 March 2025 at 02:00; a 24-hour step from Saturday 00:30 skips it.
      pinClock("2025-03-29T00:30:00");
      expect(getLastSixMonthsWeekdays(new Date()).slice(0, 2)).toEqual(["2025-03-28", "2025-03-27"]);
    });
  });
});

describe("the hot detail rows", () => {
  const dates = ["2025-03-07", "2025-03-06", "2025-03-05", "2025-03-04", "2025-03-03"];
  const hotNumbers = [
    hot("2025-03-07", "AM", ["3", "7"]),
    hot("2025-03-07", "AM", ["9", "1"]),
    hot("2025-03-07", "PM", ["5"]),
    hot("2025-03-06", "AM", ["37"]),
    hot("2025-03-06", "PM", ["3"]),
    hot("2025-03-05", "AM", ["2"]),
    hot("2025-3-4", "AM", ["4"]),
  ];
  const sessions = [
    result("2025-03-07", "TWELVE_ZERO_ONE", "37"),
    result("2025-03-07", "FOUR_THIRTY", "52"),
    result("2025-03-06", "TWELVE_ZERO_ONE", "37"),
    result("2025-03-06", "FOUR_THIRTY", "38"),
    result("2025-03-05", "TWELVE_ZERO_ONE", "21", true),
    result("2025-03-04", "TWELVE_ZERO_ONE", undefined),
    result("2025-03-04", "TWELVE_ZERO_ONE", ""),
    result("2025-03-03", "TWELVE_ZERO_ONE", "45"),
    result("2025-03-03", "TWELVE_ZERO_ONE", "46"),
    result("2025-03-03", "NINE_THIRTY", "41"),
  ];
  const rows = (code: HotSessionCode) =>
    buildRows(dates, hotMap(hotNumbers, code), sessionMap(sessions, code));

  it("puts the morning hot numbers beside the 12:01 results", () => {
    expect(rows("TWELVE_ZERO_ONE")).toEqual([
      // Two records of one day add up; the whole list shows, not only three.
      { date: "2025-03-07", hot: "3 7 9 1", twoD: "37", colour: "highlight" },
      // A two-digit hot number never catches a result.
      { date: "2025-03-06", hot: "37", twoD: "37", colour: "plain" },
      // A holiday shows Close and x whatever the data.
      { date: "2025-03-05", hot: "Close", twoD: "x", colour: "holiday" },
      // "2025-3-4" is not a date text of this form and matches no row; empty results are left out.
      { date: "2025-03-04", hot: "- - -", twoD: "--", colour: "plain" },
      // Every result of the session on the day shows; the 9:30 one does not.
      { date: "2025-03-03", hot: "- - -", twoD: "45 46", colour: "plain" },
    ]);
  });

  it("puts the afternoon hot numbers beside the 4:30 results", () => {
    expect(rows("FOUR_THIRTY").slice(0, 3)).toEqual([
      { date: "2025-03-07", hot: "5", twoD: "52", colour: "highlight" },
      { date: "2025-03-06", hot: "3", twoD: "38", colour: "highlight" },
      // The 12:01 holiday and the morning hot number are not this session's.
      { date: "2025-03-05", hot: "- - -", twoD: "--", colour: "plain" },
    ]);
  });

  it("cuts today's boxes to three, and shows three dashes without hot numbers for today", () => {
    const map = hotMap(hotNumbers, "TWELVE_ZERO_ONE");
    expect(todayList(map, "2025-03-07")).toEqual(["3", "7", "9"]);
    expect(todayList(map, "2025-03-10")).toEqual(["-", "-", "-"]);
    expect(todayList(map, "2025-03-06")).toEqual(["37"]);
  });
});
