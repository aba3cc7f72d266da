import type { SessionHistoryResponse } from "../../../home/domain/models/session_history";

export interface SessionHistoryRepository {
  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse>;
}
