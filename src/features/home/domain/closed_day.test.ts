/*
 * Checks the two answers a closed home page needs: the last published result and the next open
 * session. Both functions take the records and the current time as arguments, so each table row
 * fixes its own clock and no timer has to be faked. The dates sit around the weekend of 15 and 16
 * March 2025, where skipped days and closed sessions meet.
 */
import { describe, expect, it } from "vitest";
import { SESSION_KEYS } from "@/core/utils/sessions";
import { lastPublishedResult, nextSession, nextSessionText } from "./closed_day";
import { SessionHistory } from "./models/session_history";

/**
 * Date and session key are left out because `record` takes them as its own arguments; the spread
 * after them therefore cannot replace either one in typed code.
 */
type Fields = Omit<Parameters<typeof SessionHistory.create>[0], "betTime" | "sessionDate">;
const record = (sessionDate: string, betTime: string, fields: Fields = {}) =>
  SessionHistory.create({ sessionDate, betTime, ...fields });

/** Every session of a day marked closed, as the service lists a holiday ahead. */
const closedDay = (date: string) => SESSION_KEYS.map((key) => record(date, key, { holiday: true }));

// Local times; 12 March 2025 is a Wednesday.
const at = (date: string, time: string) => new Date(`${date}T${time}`);

describe("lastPublishedResult", () => {
  // The 12:06 record has only a `twLuckyNumber`, and its session is not one of the two that count,
  // so 4:30 with "27" has to win.
  const friday = [
    record("2025-03-14", "TWELVE_ZERO_ONE", { luckyNumber: "81" }),
    record("2025-03-14", "FOUR_THIRTY", { luckyNumber: "27" }),
    record("2025-03-14", "TWELVE_ZERO_SIX", { luckyNumber: "", twLuckyNumber: "55" }),
  ];

  // Each row holds a title, the records, the current time and the expected "date key" text, or
  // undefined when no record qualifies.
  it.each<[string, SessionHistory[], string, string | undefined]>([
    [
      "the 4:30 result over the 12:01 one of the same day",
      friday,
      "2025-03-15T11:00",
      "2025-03-14 FOUR_THIRTY",
    ],
    [
      "the newest day, whatever the list order",
      [...friday].reverse(),
      "2025-03-16T11:00",
      "2025-03-14 FOUR_THIRTY",
    ],
    [
      "the 12:01 result when the 4:30 session was a holiday",
      [friday[0]!, record("2025-03-14", "FOUR_THIRTY", { luckyNumber: "27", holiday: true })],
      "2025-03-15T11:00",
      "2025-03-14 TWELVE_ZERO_ONE",
    ],
    [
      "an earlier day when today's result is not out",
      [...friday, record("2025-03-17", "TWELVE_ZERO_ONE", { luckyNumber: "" })],
      "2025-03-17T11:00",
      "2025-03-14 FOUR_THIRTY",
    ],
    [
      "today's 12:01 result once it is out",
      [...friday, record("2025-03-17", "TWELVE_ZERO_ONE", { luckyNumber: "09" })],
      "2025-03-17T13:00",
      "2025-03-17 TWELVE_ZERO_ONE",
    ],
    ["nothing from records dated after today", friday, "2025-03-13T11:00", undefined],
    [
      "nothing without results",
      [record("2025-03-14", "NINE_THIRTY", { luckyNumber: "12" })],
      "2025-03-15T11:00",
      undefined,
    ],
  ])("gives %s", (_, sessions, now, want) => {
    // A date and time without an offset is read as local time, in line with the local clock the
    // page uses.
    const last = lastPublishedResult(sessions, new Date(now));
    expect(last === undefined ? undefined : `${last.sessionDate} ${last.betTime}`).toBe(want);
  });
});

describe("nextSession", () => {
  // The 09:30 row pins the boundary: 9 * 60 + 30 = 570 is not after 570, so that session counts as
  // past and 12:01 follows.
  it.each<[string, Date, SessionHistory[], string]>([
    ["Friday evening", at("2025-03-14", "17:00:00"), [], "Next session: Mon 09:30"],
    ["Saturday", at("2025-03-15", "11:00:00"), [], "Next session: Mon 09:30"],
    ["late on Sunday", at("2025-03-16", "23:59:59"), [], "Next session: Mon 09:30"],
    ["a minute before the first session", at("2025-03-17", "09:29:00"), [], "Next session: Mon 09:30"],
    ["the first session's own minute", at("2025-03-17", "09:30:00"), [], "Next session: Mon 12:01"],
    [
      "Saturday before a closed Monday",
      at("2025-03-15", "11:00:00"),
      closedDay("2025-03-17"),
      "Next session: Tue 09:30",
    ],
    [
      "a weekday whose 12:01 session is closed",
      at("2025-03-12", "11:00:00"),
      [record("2025-03-12", "TWELVE_ZERO_ONE", { holiday: true })],
      "Next session: Wed 12:06",
    ],
    [
      "a weekday whose later sessions are all closed",
      at("2025-03-12", "11:00:00"),
      closedDay("2025-03-12"),
      "Next session: Thu 09:30",
    ],
  ])("after %s", (_, now, sessions, want) => {
    // An undefined result is passed to the assertion as it is, so a missing session shows up as a
    // mismatch instead of an exception in `nextSessionText`.
    const next = nextSession(sessions, now);
    expect(next && nextSessionText(next)).toBe(want);
  });

  // The text omits the date, so this compares the returned object itself: Saturday the 15th must
  // lead to Monday the 17th, with seconds at zero.
  it("gives the local date and minute of the session", () => {
    expect(nextSession([], at("2025-03-15", "11:00:00"))).toEqual({
      key: "NINE_THIRTY",
      at: at("2025-03-17", "09:30:00"),
    });
  });
});
