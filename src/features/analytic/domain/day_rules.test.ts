/*
 * Table-driven checks that a day counts as closed only through its last 12:01 and last 4:30
 * records, and that Monday detection wants a zero-padded date text.
 */
import { describe, expect, it } from "vitest";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import { is2DClosed, isMonday } from "./day_rules";

/**
 * Leaves the holiday key out, rather than setting it to undefined, when no flag is given. The rule
 * asks for exactly true, so the row with an absent flag is not closed.
 */
const rec = (betTime: string, holiday?: boolean) =>
  SessionHistory.fromJson({
    sessionDate: "2025-03-12",
    betTime,
    ...(holiday === undefined ? {} : { holiday }),
  });

describe("is2DClosed", () => {
  it.each([
    ["both holidays", [rec("TWELVE_ZERO_ONE", true), rec("FOUR_THIRTY", true)], true],
    ["4:30 open", [rec("TWELVE_ZERO_ONE", true), rec("FOUR_THIRTY", false)], false],
    ["no 4:30 record", [rec("TWELVE_ZERO_ONE", true), rec("TWO", true)], false],
    [
      "the later 12:01 is open",
      [rec("TWELVE_ZERO_ONE", true), rec("FOUR_THIRTY", true), rec("TWELVE_ZERO_ONE", false)],
      false,
    ],
    ["holiday flag absent", [rec("TWELVE_ZERO_ONE"), rec("FOUR_THIRTY", true)], false],
    ["no records", [], false],
  ])("%s", (_name, records, closed) => {
    expect(is2DClosed(records)).toBe(closed);
  });
});

describe("isMonday", () => {
  it.each([
    ["2024-01-01", true],
    ["2024-01-07", false],
    ["2025-11-03", true],
    ["2024-1-1", false],
    ["", false],
  ])("%s → %s", (date, monday) => {
    expect(isMonday(date)).toBe(monday);
  });
});
