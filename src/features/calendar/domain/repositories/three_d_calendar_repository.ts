/*
 * Lets the domain request a date range's session history without depending on the data layer.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";

export interface ThreeDCalendarRepository {
  getThreeDCalendar(from: string, to: string): Promise<SessionHistoryResponse>;
}
