/*
 * Declares the contract for fetching hot numbers between two text bounds.
 */
import type { HotNumberResponse } from "@/features/home/domain/models/hot_number";

export interface HotNumberRepository {
  getHotNumber(from: string, to: string): Promise<HotNumberResponse>;
}
