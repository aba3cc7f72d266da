import type { SessionHistoryResponse } from "../../../home/domain/models/session_history";

export interface ThreeDCalendarRepository {
  getThreeDCalendar(from: string, to: string): Promise<SessionHistoryResponse>;
}
