/*
 * Passes a from/to pair to the hot number repository and returns its promise untouched, so a
 * rejection reaches the caller.
 */
import type { HotNumberResponse } from "@/features/home/domain/models/hot_number";
import type { HotNumberRepository } from "../repositories/hot_number_repository";

export class GetHotNumberUseCase {
  constructor(private readonly repository: HotNumberRepository) {}

  call(from: string, to: string): Promise<HotNumberResponse> {
    return this.repository.getHotNumber(from, to);
  }
}
