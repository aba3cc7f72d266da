import { dateTextOf, daysInMonth, weekdayOf } from "@/core/utils/calendar_day";
import type { SessionHistory } from "@/features/home/domain/models/session_history";

/** A month as the 2D calendar names it: year and month 1 to 12. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() + 1 };
}

/** The month `delta` months away; December + 1 is January of the next year. */
export function shiftMonth({ year, month }: CalendarMonth, delta: number): CalendarMonth {
  const index = year * 12 + (month - 1) + delta;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1 };
}

/** First and last day of the month, as the service takes them. */
export function monthRange({ year, month }: CalendarMonth): { from: string; to: string } {
  return { from: dateTextOf(year, month, 1), to: dateTextOf(year, month, daysInMonth(year, month)) };
}

/**
 * The cells of the month grid, Monday to Friday: null for a leading empty cell, else the day number.
 * A month that starts on a weekend starts with its first Monday, without empty cells.
 */
export function buildCalendarGrid({ year, month }: CalendarMonth): (number | null)[] {
  const first = weekdayOf(year, month, 1);
  const leading = first > 5 ? 0 : first - 1;
  const cells: (number | null)[] = Array.from({ length: leading }, () => null);
  const days = daysInMonth(year, month);
  // One weekday per calendar day: a 24-hour step could skip or repeat a day at a clock change.
  for (let day = 1, weekday = first; day <= days; day++, weekday = (weekday % 7) + 1) {
    if (weekday <= 5) cells.push(day);
  }
  return cells;
}

const mainSessions = ["TWELVE_ZERO_ONE", "FOUR_THIRTY"] as const;

/** The 12:01 and the 4:30 number of a day, "--" where there is none. */
export function getNumbersForDay(
  day: number,
  { year, month }: CalendarMonth,
  sessions: readonly SessionHistory[],
): [string, string] {
  const date = dateTextOf(year, month, day);
  const [noon, evening] = mainSessions.map(
    (key) => sessions.find((s) => s.sessionDate === date && s.betTime === key && s.luckyNumber)?.luckyNumber,
  );
  return [noon ?? "--", evening ?? "--"];
}

const dialogOrder = ["TWELVE_ZERO_ONE", "FOUR_THIRTY", "NINE_THIRTY", "TWO", "TWELVE_ZERO_SIX"];

const sessionLabels: Readonly<Record<string, string>> = {
  NINE_THIRTY: "Morning (9:30 AM)",
  TWELVE_ZERO_ONE: "Afternoon (12:01 PM)",
  TWO: "Afternoon (2:00 PM)",
  FOUR_THIRTY: "Evening (4:30 PM)",
  TWELVE_ZERO_SIX: "Afternoon (12:06 PM)",
};

export function getSessionTimeString(betTime: string): string {
  return sessionLabels[betTime] ?? "Morning (9:30 AM)";
}

/** One line of the day dialog; absent texts are "". */
export interface DayResultEntry {
  readonly time: string;
  readonly number: string;
  readonly set: string;
  readonly value: string;
  readonly modernLuckyNumber: string;
  readonly internetLuckyNumber: string;
  readonly twLuckyNumber: string;
}

function entryOf(s: SessionHistory): DayResultEntry | null {
  const base = {
    time: getSessionTimeString(s.betTime),
    number: s.luckyNumber ?? "",
    set: "",
    value: "",
    modernLuckyNumber: "",
    internetLuckyNumber: "",
    twLuckyNumber: "",
  };
  switch (s.betTime) {
    case "TWELVE_ZERO_ONE":
    case "FOUR_THIRTY":
      return s.luckyNumber ? { ...base, set: s.setValue ?? "", value: s.valValue ?? "" } : null;
    case "NINE_THIRTY":
    case "TWO":
      return s.modernLuckyNumber
        ? {
            ...base,
            modernLuckyNumber: s.modernLuckyNumber,
            internetLuckyNumber: s.internetLuckyNumber ?? "",
          }
        : null;
    case "TWELVE_ZERO_SIX":
      return s.twLuckyNumber ? { ...base, twLuckyNumber: s.twLuckyNumber } : null;
    default:
      return null;
  }
}

/** The day dialog's entries: 12:01, 4:30, 9:30, 2:00, 12:06; a session without its number is left out. */
export function dayResultEntries(day: number, month: CalendarMonth, sessions: readonly SessionHistory[]) {
  const date = dateTextOf(month.year, month.month, day);
  return sessions
    .filter((s) => s.sessionDate === date)
    .map((s, i) => ({ s, i, rank: dialogOrder.indexOf(s.betTime) }))
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map(({ s }) => entryOf(s))
    .filter((e): e is DayResultEntry => e !== null);
}

/** The big number of an entry: the 2D number, else the internet number, else the TW number. */
export function mainNumberOf(entry: DayResultEntry): string {
  return entry.number || entry.internetLuckyNumber || entry.twLuckyNumber || "--";
}
