import { weekdayOfDateText } from "@/core/utils/calendar_day";
import type { SessionHistory } from "../../domain/models/session_history";
import { sessionsOfRange } from "../../domain/session_list_rule";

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
