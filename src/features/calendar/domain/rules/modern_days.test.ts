/*
 * Checks the rules that turn session records into weekday labels, column cells and day groups.
 * Records are built through SessionHistory.create with only the fields a case needs, so an omitted
 * number is genuinely absent. The column cases depend on record order, because the first matching
 * record wins.
 */
import { describe, expect, it } from "vitest";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import { columnCells, formatDateWithWeekday, groupByDateNewestFirst } from "./modern_days";

const rec = (fields: Parameters<typeof SessionHistory.create>[0]) => SessionHistory.create(fields);
const values = (records: SessionHistory[], column: string) =>
  columnCells(records, column).map((c) => c.value);

describe("formatDateWithWeekday", () => {
  // The last two rows come back unchanged: 30 February does not exist, and the other text is not
  // in year-month-day form.
  it.each([
    ["2025-01-06", "2025-01-06 (MON)"],
    ["2025-01-10", "2025-01-10 (FRI)"],
    ["2025-01-12", "2025-01-12 (SUN)"],
    ["2024-02-29", "2024-02-29 (THU)"],
    ["2025-02-30", "2025-02-30"],
    ["06/01/2025", "06/01/2025"],
  ])("%s", (date, label) => {
    expect(formatDateWithWeekday(date)).toBe(label);
  });
});

describe("the columns of a day", () => {
  const day = "2025-01-06";

  it("labels each cell with its session and takes the first record that has the field", () => {
    const records = [
      rec({ sessionDate: day, betTime: "NINE_THIRTY", modernLuckyNumber: "83" }),
      rec({ sessionDate: day, betTime: "NINE_THIRTY", internetLuckyNumber: "27" }),
      rec({ sessionDate: day, betTime: "TWO", modernLuckyNumber: "40", internetLuckyNumber: "51" }),
      rec({ sessionDate: day, betTime: "FOUR_THIRTY", luckyNumber: "58" }),
    ];
    expect(columnCells(records, "Modern")).toEqual([
      { label: "9:30", value: "83" },
      { label: "2:00", value: "40" },
    ]);
    // The first 9:30 record has no internet number, so the search goes on to the second and finds
    // 27.
    expect(values(records, "Internet")).toEqual(["27", "51"]);
    // A known column keeps a cell for each of its sessions even without records; an unknown column
    // such as "3D" below gives no cells.
    expect(columnCells(records, "TW")).toEqual([{ label: "12:06", value: "" }]);
    expect(columnCells(records, "2D")).toEqual([
      { label: "12:01", value: "" },
      { label: "4:30", value: "58" },
    ]);
    expect(columnCells(records, "3D")).toEqual([]);
  });

  it("leaves a holiday's 2D cell empty unless the record carries a number", () => {
    const records = [
      rec({ sessionDate: day, betTime: "TWELVE_ZERO_ONE", holiday: true }),
      rec({ sessionDate: day, betTime: "TWELVE_ZERO_ONE", luckyNumber: "17" }),
      rec({ sessionDate: day, betTime: "FOUR_THIRTY", holiday: true, luckyNumber: "58" }),
    ];
    // For 12:01 the holiday record comes first and 2D stops there, so the later 17 is not used.
    // The 4:30 holiday carries its own number, so 58 is shown.
    expect(values(records, "2D")).toEqual(["", "58"]);
  });
});

describe("groupByDateNewestFirst", () => {
  it("groups by date, newest first, keeping list order inside a day", () => {
    const a = rec({ sessionDate: "2025-01-06", betTime: "NINE_THIRTY" });
    const b = rec({ sessionDate: "2025-01-08", betTime: "TWO" });
    const c = rec({ sessionDate: "2025-01-06", betTime: "TWO" });
    const d = rec({ sessionDate: "2025-01-07", betTime: "TWO" });
    // Dates are compared as text, which matches calendar order only while they are zero-padded
    // year-month-day. Records a and c share a group although b lies between them.
    expect(groupByDateNewestFirst([a, b, c, d])).toEqual([
      { date: "2025-01-08", records: [b] },
      { date: "2025-01-07", records: [d] },
      { date: "2025-01-06", records: [a, c] },
    ]);
    expect(groupByDateNewestFirst([])).toEqual([]);
  });
});
