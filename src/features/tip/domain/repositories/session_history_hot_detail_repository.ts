import type { SessionHistoryResponse } from "../../../home/domain/models/session_history";

export interface SessionHistoryHotDetailRepository {
  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse>;
}
