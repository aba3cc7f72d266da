/*
 * Passes the banner request straight to the injected repository, returning its Result unchanged,
 * so failures arrive as values to inspect.
 */
import type { Result } from "@/core/utils/result";
import type { BannerResponse } from "../models/banner_response";
import type { BannerRepository } from "../repositories/banner_repository";

export class GetBannerUseCase {
  constructor(private readonly repository: BannerRepository) {}

  call(): Promise<Result<BannerResponse>> {
    return this.repository.getBanner();
  }
}
