/*
 * Passes a date range unchanged to the repository and returns its promise, so a rejection reaches
 * the caller as it is.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { ThreeDCalendarRepository } from "../repositories/three_d_calendar_repository";

export class GetThreeDCalendarUseCase {
  constructor(private readonly repository: ThreeDCalendarRepository) {}

  call(from: string, to: string): Promise<SessionHistoryResponse> {
    return this.repository.getThreeDCalendar(from, to);
  }
}
