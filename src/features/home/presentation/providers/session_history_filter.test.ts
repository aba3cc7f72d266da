import { describe, expect, it } from "vitest";
import { SessionHistory } from "../../domain/models/session_history";
import { weekdayOfDateText, withoutWeekends } from "./session_history_filter";

const session = (sessionDate: string, betTime = "12:01:00") =>
  SessionHistory.create({ sessionDate, betTime, luckyNumber: "12" });

describe("weekdayOfDateText", () => {
  it("agrees with the calendar on every day from 1899 to 2101", () => {
    const day = new Date(1899, 0, 1);
    const wrong: string[] = [];
    while (day.getFullYear() < 2102) {
      const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
      if (weekdayOfDateText(text) !== day.getDay()) wrong.push(text);
      day.setDate(day.getDate() + 1);
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    "",
    "garbage",
    "2024-5-01",
    "2024-05-1",
    "2024/05/01",
    "2024-05-01T00:00:00",
    "2024-00-10",
    "2024-13-01",
    "2024-05-00",
    "2024-04-31",
    "2023-02-29",
    "1900-02-29",
    "2024-0a-01",
    " 2024-05-01",
  ])("reads no day from %j", (text) => {
    expect(weekdayOfDateText(text)).toBe(-1);
  });

  it("reads the leap days that exist", () => {
    expect([weekdayOfDateText("2024-02-29"), weekdayOfDateText("2000-02-29")]).toEqual([4, 2]);
  });
});

describe("withoutWeekends", () => {
  it("keeps the weekday records in order and leaves out weekend ones and those without a readable date", () => {
    const sessions = [
      session("2025-03-07"),
      session("2025-03-07", "16:30:00"),
      session("2025-03-08"),
      session("not a date"),
      session("2025-03-09"),
      session("2025-02-30"),
      session("2025-03-10"),
      session("2025-03-10", "16:30:00"),
    ];
    expect(withoutWeekends(sessions).map((s) => `${s.sessionDate} ${s.betTime}`)).toEqual([
      "2025-03-07 12:01:00",
      "2025-03-07 16:30:00",
      "2025-03-10 12:01:00",
      "2025-03-10 16:30:00",
    ]);
  });

  it("reads each record's own date where the same dates come back later", () => {
    const sessions = [session("2025-03-10"), session("2025-03-08"), session("2025-03-10")];
    expect(withoutWeekends(sessions).map((s) => s.sessionDate)).toEqual(["2025-03-10", "2025-03-10"]);
  });
});
