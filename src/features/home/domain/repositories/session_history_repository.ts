/*
 * Declares the contract for fetching session records between two text bounds.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";

export interface SessionHistoryRepository {
  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse>;
}
