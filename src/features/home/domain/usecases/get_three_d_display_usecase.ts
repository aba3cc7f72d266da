/*
 * Forwards a from/to pair to the 3D display repository; the answer has the same response type as
 * the session history.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { ThreeDDisplayRepository } from "../repositories/three_d_display_repository";

export class GetThreeDDisplayUseCase {
  constructor(private readonly repository: ThreeDDisplayRepository) {}

  call(from: string, to: string): Promise<SessionHistoryResponse> {
    return this.repository.getThreeDDisplay(from, to);
  }
}
