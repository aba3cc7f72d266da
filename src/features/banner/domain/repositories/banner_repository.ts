/*
 * Declares banner access for the domain, with the outcome delivered as a `Result`.
 */
import type { Result } from "@/core/utils/result";
import type { BannerResponse } from "../models/banner_response";

export interface BannerRepository {
  getBanner(): Promise<Result<BannerResponse>>;
}
