import { DateHelper } from "@/shared/utils/date_helper";
import type { SessionHistory } from "../../domain/models/session_history";

/** Drops records dated on a Saturday or Sunday; a date that does not parse fails the whole fetch. */
export function withoutWeekends(sessions: readonly SessionHistory[]): readonly SessionHistory[] {
  return sessions.filter((s) => !DateHelper.isWeekend(DateHelper.parseDateText(s.sessionDate)));
}
