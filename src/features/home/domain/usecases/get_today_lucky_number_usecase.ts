/*
 * Hands a from/to pair to the repository of today's lucky numbers and returns its promise without
 * checking or reordering the two.
 */
import type { TodayLuckyNumberResponse } from "@/features/home/domain/models/today_lucky_number";
import type { TodayLuckyNumberRepository } from "../repositories/today_lucky_number_repository";

export class GetTodayLuckyNumberUseCase {
  constructor(private readonly repository: TodayLuckyNumberRepository) {}

  call(from: string, to: string): Promise<TodayLuckyNumberResponse> {
    return this.repository.getTodayLuckyNumber(from, to);
  }
}
