/*
 * The contract for reading session history between two string bounds.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";

export interface SessionHistoryHotDetailRepository {
  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse>;
}
