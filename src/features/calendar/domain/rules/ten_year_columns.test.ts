import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import {
  buildWeekHeaders,
  buildYearColumns,
  groupCountOf,
  sessionsOfYear,
  weekCountOf,
} from "./ten_year_columns";

const rec = (fields: Parameters<typeof SessionHistory.create>[0]) => SessionHistory.create(fields);
const noon = (sessionDate: string, luckyNumber?: string, holiday = false) =>
  rec({ sessionDate, betTime: "TWELVE_ZERO_ONE", holiday, ...(luckyNumber ? { luckyNumber } : {}) });
const evening = (sessionDate: string, luckyNumber?: string, holiday = false) =>
  rec({ sessionDate, betTime: "FOUR_THIRTY", holiday, ...(luckyNumber ? { luckyNumber } : {}) });

describe("the week structure of a year", () => {
  it.each([
    // year, week count, groups, weeks in the last group, last header, rows of the last week, leading blanks
    [2023, 52, 13, 4, "49 - 52", 5, 0],
    [2025, 53, 14, 1, "53", 3, 2],
    [2024, 53, 14, 1, "53", 2, 0],
    [2026, 53, 14, 1, "53", 4, 3],
  ])("%i", (year, weeks, groups, lastGroupWeeks, lastHeader, lastWeekRows, leading) => {
    const columns = buildYearColumns(year, []);
    expect(weekCountOf(columns)).toBe(weeks);
    expect(columns).toHaveLength(groups);
    expect(groupCountOf(year)).toBe(groups);
    expect(columns.at(-1)).toHaveLength(lastGroupWeeks);
    expect(columns.at(-1)?.at(-1)).toHaveLength(lastWeekRows);
    expect(buildWeekHeaders(weeks).at(-1)).toBe(lastHeader);
    expect(buildWeekHeaders(weeks)).toHaveLength(groups);
    expect(columns[0]?.[0]).toHaveLength(5);
    const weekdays = columns.flat(2).length - leading;
    expect(weekdays).toBe(weeks * 5 - leading - (5 - lastWeekRows));
  });

  it("counts a block's groups from the calendar as its structure has them", () => {
    for (let year = 1996; year <= 2040; year++) {
      expect([year, groupCountOf(year)]).toEqual([year, buildYearColumns(year, []).length]);
    }
  });

  it("headers count weeks in fours", () => {
    expect(buildWeekHeaders(9)).toEqual(["1 - 4", "5 - 8", "9"]);
    expect(buildWeekHeaders(6)).toEqual(["1 - 4", "5 - 6"]);
  });
});

describe("the day texts", () => {
  // 2025: 1 January is a Wednesday, so it stands in the first week's third row.
  const sessions = [
    noon("2025-01-01", undefined, true),
    evening("2025-01-01", undefined, true),
    noon("2025-01-02", "17"),
    evening("2025-01-02", "58"),
    noon("2025-01-03"),
    evening("2025-01-03", ""),
    // A Saturday: it must not take a row of its own and push the Monday after it down.
    noon("2025-01-04", "66"),
    rec({ sessionDate: "2025-01-06", betTime: "TWELVE_ZERO_ONE", luckyNumber: "44" }),
    evening("2025-01-07", "90"),
    noon("2024-12-31", "11"),
  ];
  const columns = buildYearColumns(2025, sessions);
  const week = (i: number) => columns[Math.floor(i / 4)]?.[i % 4];

  it("places each weekday in its row with its AM and PM texts", () => {
    expect(week(0)).toEqual([
      { AM: "", PM: "" },
      { AM: "", PM: "" },
      { AM: "x", PM: "x" },
      { AM: "17", PM: "58" },
      { AM: "--", PM: "--" },
    ]);
    // Monday 6 January: its record has no holiday flag, so it is left out; Tuesday has only a 4:30.
    expect(week(1)?.slice(0, 2)).toEqual([
      { AM: "", PM: "" },
      { AM: "", PM: "90" },
    ]);
    expect(columns.flat(2).some((e) => e.AM === "66" || e.AM === "11")).toBe(false);
  });

  describe("in a zone with daylight saving", () => {
    let pinned: string | undefined;
    beforeEach(() => {
      pinned = process.env.TZ;
      process.env.TZ = "Europe/London";
    });
    afterEach(() => {
      process.env.TZ = pinned;
    });

    it("neither skips nor doubles the days around the clock changes", () => {
      // 30 March and 26 October 2025; the Mondays after them are the 31st and the 27th.
      const list = [noon("2025-03-31", "31"), noon("2025-10-27", "27"), noon("2025-12-31", "99")];
      const flat = buildYearColumns(2025, list).flat(2);
      expect(flat).toHaveLength(263);
      // Two leading blanks, then one row per weekday: counted here on UTC days, which have no clock change.
      const row = (month: number, day: number) => {
        let n = 2;
        for (let t = Date.UTC(2025, 0, 1); t < Date.UTC(2025, month - 1, day); t += 86_400_000) {
          const weekday = new Date(t).getUTCDay();
          if (weekday !== 0 && weekday !== 6) n++;
        }
        return n;
      };
      expect(flat[row(3, 31)]).toEqual({ AM: "31", PM: "" });
      expect(flat[row(10, 27)]).toEqual({ AM: "27", PM: "" });
      expect(flat.at(-1)).toEqual({ AM: "99", PM: "" });
    });
  });
});

describe("sessionsOfYear", () => {
  it("keeps the two main sessions dated in the year, in list order", () => {
    const a = noon("2024-12-31", "11");
    const b = evening("2025-01-02", "58");
    const c = noon("2025-01-02", "17");
    // Out of date order, after other years and after an unreadable date of its own.
    const d = evening("2024-12-30", "42");
    const list = [
      a,
      b,
      rec({ sessionDate: "2025-01-02", betTime: "TWO", luckyNumber: "01", holiday: false }),
      c,
      noon("1 Jan 2025", "00"),
      evening("2025/01/03", "01"),
      noon("20x5-01-06", "02"),
      d,
    ];
    expect(sessionsOfYear(list, 2024)).toEqual([a, d]);
    expect(sessionsOfYear(list, 2025)).toEqual([b, c]);
    expect(sessionsOfYear(list, 2026)).toEqual([]);
  });
});
