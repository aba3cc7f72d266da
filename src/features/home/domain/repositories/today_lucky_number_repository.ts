/*
 * Declares the contract for fetching key numbers between two text bounds.
 */
import type { TodayLuckyNumberResponse } from "@/features/home/domain/models/today_lucky_number";

export interface TodayLuckyNumberRepository {
  getTodayLuckyNumber(from: string, to: string): Promise<TodayLuckyNumberResponse>;
}
