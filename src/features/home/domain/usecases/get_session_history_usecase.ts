/*
 * Forwards a from/to pair to the session history repository and returns its promise as is, leaving
 * any rejection to the caller.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { SessionHistoryRepository } from "../repositories/session_history_repository";

export class GetSessionHistoryUseCase {
  constructor(private readonly repository: SessionHistoryRepository) {}

  call(from: string, to: string): Promise<SessionHistoryResponse> {
    return this.repository.getSessionHistory(from, to);
  }
}
