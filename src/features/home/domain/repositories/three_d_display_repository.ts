import type { SessionHistoryResponse } from "../../../home/domain/models/session_history";

export interface ThreeDDisplayRepository {
  getThreeDDisplay(from: string, to: string): Promise<SessionHistoryResponse>;
}
