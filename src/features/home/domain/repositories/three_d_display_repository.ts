/*
 * Declares a range lookup that answers with the session-record envelope.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";

export interface ThreeDDisplayRepository {
  getThreeDDisplay(from: string, to: string): Promise<SessionHistoryResponse>;
}
