/*
 * Fetches the banner answer through the shared API client and decodes it into a `BannerResponse`.
 */
import type { ApiClient } from "@/core/network/api_client";
import { BANNER_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { BannerResponse } from "../../domain/models/banner_response";

export interface BannerRemoteDataSource {
  getBanner(): Promise<BannerResponse>;
}

export class BannerRemoteDataSourceImpl implements BannerRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  /**
   * Fails by rejecting the promise, not by returning a `Result`; the repository wraps the call for
   * that. `BannerResponse.fromJson` does the decoding.
   */
  getBanner(): Promise<BannerResponse> {
    return getDecoded(this.apiClient, BANNER_PATH, undefined, BannerResponse.fromJson, {
      statusFailure: "Failed to get banner",
      wrapFailures: { logPrefix: "Error parsing banner: " },
    });
  }
}
