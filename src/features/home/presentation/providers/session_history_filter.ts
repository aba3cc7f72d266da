import type { SessionHistory } from "../../domain/models/session_history";
import { sessionsOfRange } from "../../domain/session_list_rule";

const DIGIT_0 = 48;
const HYPHEN = 45;

/** The number written by `length` digits from `start`, or -1 where one of them is not a digit. */
function digitsAt(text: string, start: number, length: number): number {
  let n = 0;
  for (let i = start; i < start + length; i++) {
    const d = text.charCodeAt(i) - DIGIT_0;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
// Sakamoto's offsets: the weekday of the first of each month, counted from March.
const MONTH_SHIFT = [0, 3, 2, 5, 0, 3, 5, 1, 4, 6, 2, 4];

/**
 * Sunday 0 to Saturday 6 of a "yyyy-MM-dd" text, or -1 for any other text or a day the calendar lacks.
 * Worked out from the digits: a ten-year answer has some 12,000 records, and a Date for each costs more
 * than the rest of the filter.
 */
export function weekdayOfDateText(text: string): number {
  if (text.length !== 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return -1;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1) return -1;
  const length = month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0);
  if (day > length) return -1;
  const y = month < 3 ? year - 1 : year;
  const weekday =
    (y +
      Math.floor(y / 4) -
      Math.floor(y / 100) +
      Math.floor(y / 400) +
      (MONTH_SHIFT[month - 1] ?? 0) +
      day) %
    7;
  return (weekday + 7) % 7;
}

/**
 * Keeps the records dated Monday to Friday. A record whose date cannot be read is left out with the
 * weekend ones, so that one bad record does not cost the whole list.
 */
export function withoutWeekends(sessions: readonly SessionHistory[]): readonly SessionHistory[] {
  const kept: SessionHistory[] = [];
  // The sessions of a day come together: their date is read once.
  let lastDate: string | undefined;
  let keepLast = false;
  for (const s of sessions) {
    if (s.sessionDate !== lastDate) {
      lastDate = s.sessionDate;
      const weekday = weekdayOfDateText(lastDate);
      keepLast = weekday >= 1 && weekday <= 5;
    }
    if (keepLast) kept.push(s);
  }
  // Frozen here, the state keeps this list instead of a copy.
  return Object.freeze(kept);
}

/** Monday to Friday, from the date's digits; an unreadable date is no weekday. */
function isWeekdayText(date: string): boolean {
  const weekday = weekdayOfDateText(date);
  return weekday >= 1 && weekday <= 5;
}

/**
 * The session lists' one pass over an answer: weekdays only, within the range asked for, one record per
 * day and session (`sessionsOfRange`). One pass, not two: a ten-year answer arrives on cold code.
 */
export function weekdaySessionsOfRange(
  sessions: readonly SessionHistory[],
  from: string,
  to: string,
): readonly SessionHistory[] {
  return sessionsOfRange(sessions, from, to, isWeekdayText);
}
