/*
 * Tests the rule that cuts a list of session records to a range of days and keeps one record per
 * day and bet time. The cases cover the ends of the range, which of two records wins, the place
 * the winner takes and a day test given by the caller. Lists whose days run in one direction and
 * lists that turn back take different ways through the rule, so both kinds appear. The last group
 * checks the simpler filter for records whose date may be absent.
 */
import { describe, expect, it } from "vitest";
import { HotNumber } from "./models/hot_number";
import { SessionHistory } from "./models/session_history";
import { datedInRange, sessionsOfRange } from "./session_list_rule";

const record = (sessionDate: string, betTime: string, luckyNumber: string, updatedAt?: string) =>
  SessionHistory.create({ sessionDate, betTime, luckyNumber, updatedAt });

/**
 * Turns each record into one line, so that a comparison covers the order of the list as well as
 * its content.
 */
const shown = (list: readonly SessionHistory[]) =>
  list.map((s) => `${s.sessionDate} ${s.betTime} ${s.luckyNumber}`);

describe("sessionsOfRange", () => {
  it("leaves out records dated before or after the requested range, and keeps both ends", () => {
    // The records outside the range stand first, in the middle and last. Skipped days do not count
    // for the direction, so the 10th and the 14th form one rising run.
    const list = [
      record("9999-12-31", "TWELVE_ZERO_ONE", "99"),
      record("2025-03-10", "TWELVE_ZERO_ONE", "10"),
      record("2025-03-09", "TWELVE_ZERO_ONE", "09"),
      record("2025-03-14", "FOUR_THIRTY", "14"),
      record("2025-03-17", "TWELVE_ZERO_ONE", "17"),
      record("0000-01-01", "TWELVE_ZERO_ONE", "00"),
    ];
    expect(shown(sessionsOfRange(list, "2025-03-10", "2025-03-14"))).toEqual([
      "2025-03-10 TWELVE_ZERO_ONE 10",
      "2025-03-14 FOUR_THIRTY 14",
    ]);
  });

  // The first record stays only if both times are readable and its own is later. "soon" parses to
  // NaN, and a comparison with NaN is false, so 78 gives way to 80 and 80 to 81.
  it.each<[string, SessionHistory[], string[]]>([
    [
      "the later in the answer, without times",
      [record("2025-03-12", "TWELVE_ZERO_ONE", "78"), record("2025-03-12", "TWELVE_ZERO_ONE", "81")],
      ["2025-03-12 TWELVE_ZERO_ONE 81"],
    ],
    [
      "the newer by updatedAt, even when it comes first",
      [
        record("2025-03-12", "TWELVE_ZERO_ONE", "81", "2025-03-12T12:05:00"),
        record("2025-03-12", "TWELVE_ZERO_ONE", "78", "2025-03-12T12:01:00"),
      ],
      ["2025-03-12 TWELVE_ZERO_ONE 81"],
    ],
    [
      "the later in the answer when only one has a time",
      [
        record("2025-03-12", "TWELVE_ZERO_ONE", "78", "2025-03-12T12:05:00"),
        record("2025-03-12", "TWELVE_ZERO_ONE", "81"),
      ],
      ["2025-03-12 TWELVE_ZERO_ONE 81"],
    ],
    [
      "the later in the answer when the times are equal or unreadable",
      [
        record("2025-03-12", "TWELVE_ZERO_ONE", "78", "soon"),
        record("2025-03-12", "TWELVE_ZERO_ONE", "80", "soon"),
        record("2025-03-12", "TWELVE_ZERO_ONE", "81", "soon"),
      ],
      ["2025-03-12 TWELVE_ZERO_ONE 81"],
    ],
  ])("of two records for one day and session keeps %s", (_, list, expected) => {
    expect(shown(sessionsOfRange(list, "2025-03-10", "2025-03-14"))).toEqual(expected);
  });

  it("keeps one record per day and session in an answer listed newest day first", () => {
    // Another session stands between the two noon records of the 12th, so the repeat has to be
    // found within that day's run. The days fall throughout, which keeps the list on the single
    // pass.
    const list = [
      record("2025-03-13", "TWELVE_ZERO_ONE", "13"),
      record("2025-03-12", "TWELVE_ZERO_ONE", "78"),
      record("2025-03-12", "FOUR_THIRTY", "45"),
      record("2025-03-12", "TWELVE_ZERO_ONE", "81"),
      record("2025-03-11", "TWELVE_ZERO_ONE", "11"),
    ];
    expect(shown(sessionsOfRange(list, "2025-03-10", "2025-03-14"))).toEqual([
      "2025-03-13 TWELVE_ZERO_ONE 13",
      "2025-03-12 TWELVE_ZERO_ONE 81",
      "2025-03-12 FOUR_THIRTY 45",
      "2025-03-11 TWELVE_ZERO_ONE 11",
    ]);
  });

  it("keeps the winner in the first one's place, and other sessions and days untouched", () => {
    // The step from the 12th to the 13th sets a rising direction and the last record breaks it.
    // The whole list is then settled again by key, where 81 replaces 78 at index 0.
    const list = [
      record("2025-03-12", "TWELVE_ZERO_ONE", "78"),
      record("2025-03-12", "FOUR_THIRTY", "45"),
      record("2025-03-13", "TWELVE_ZERO_ONE", "13"),
      // A correction sent at the end of the answer.
      record("2025-03-12", "TWELVE_ZERO_ONE", "81"),
    ];
    expect(shown(sessionsOfRange(list, "2025-03-10", "2025-03-14"))).toEqual([
      "2025-03-12 TWELVE_ZERO_ONE 81",
      "2025-03-12 FOUR_THIRTY 45",
      "2025-03-13 TWELVE_ZERO_ONE 13",
    ]);
  });
});

describe("sessionsOfRange with a day test", () => {
  // Refuses a day in the middle of the range, so its absence must come from this test and not from
  // the range check.
  const notThe11th = (date: string) => date !== "2025-03-11";
  it.each<[string, SessionHistory[]]>([
    [
      "in day order",
      [
        record("2025-03-10", "TWO", "10"),
        record("2025-03-11", "TWO", "11"),
        record("2025-03-12", "TWO", "12"),
      ],
    ],
    [
      "out of order, through the lookup by key",
      [
        record("2025-03-12", "TWO", "12"),
        record("2025-03-11", "TWO", "11"),
        record("2025-03-10", "TWO", "10"),
        record("2025-03-12", "TWO", "12"),
      ],
    ],
  ])("leaves out the days it refuses, %s", (_, list) => {
    // Sorted because the two lists give their days in opposite order, while the question here is
    // just which days stay.
    expect(
      sessionsOfRange(list, "2025-03-10", "2025-03-14", notThe11th)
        .map((s) => s.luckyNumber)
        .sort(),
    ).toEqual(["10", "12"]);
  });
});

describe("datedInRange", () => {
  const hot = (betDate: string | undefined) =>
    HotNumber.create({ betDate, numberType: "AM", numbers: ["1"] });
  it("leaves out only the records dated outside the range", () => {
    // Both bounds are the same day, the narrowest range that still keeps something; the undated
    // record stays in its place.
    const list = [hot("2025-03-12"), hot("9999-12-31"), hot(undefined), hot("2025-03-11")];
    expect(datedInRange(list, "2025-03-12", "2025-03-12").map((h) => h.betDate)).toEqual([
      "2025-03-12",
      undefined,
    ]);
  });
});
