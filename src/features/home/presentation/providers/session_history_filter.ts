import { weekdayOfDateText } from "@/core/utils/calendar_day";
import type { SessionHistory } from "../../domain/models/session_history";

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
