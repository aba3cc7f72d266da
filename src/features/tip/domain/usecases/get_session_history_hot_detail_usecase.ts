/*
 * Fetches session history for a range through the repository interface; the order and format of
 * the bounds are left to the caller.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { SessionHistoryHotDetailRepository } from "../repositories/session_history_hot_detail_repository";

export class GetSessionHistoryHotDetailUseCase {
  constructor(private readonly repository: SessionHistoryHotDetailRepository) {}

  call(from: string, to: string): Promise<SessionHistoryResponse> {
    return this.repository.getSessionHistory(from, to);
  }
}
