/*
 * Checks that `withoutWeekends` keeps Monday to Friday records in their given order, and that its
 * reuse of the last date read never carries a verdict over to another date.
 */
import { describe, expect, it } from "vitest";
import { SessionHistory } from "../../domain/models/session_history";
import { withoutWeekends } from "./session_history_filter";

const session = (sessionDate: string, betTime = "12:01:00") =>
  SessionHistory.create({ sessionDate, betTime, luckyNumber: "12" });

describe("withoutWeekends", () => {
  // 7 March 2025 is a Friday and the 10th a Monday, so the 8th and 9th go; 30 February does not
  // exist.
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

  // The date changes at every record, so the remembered verdict must go from keep to drop and
  // back.
  it("reads each record's own date where the same dates come back later", () => {
    const sessions = [session("2025-03-10"), session("2025-03-08"), session("2025-03-10")];
    expect(withoutWeekends(sessions).map((s) => s.sessionDate)).toEqual(["2025-03-10", "2025-03-10"]);
  });
});
