/*
 * Requests hot numbers for a `from`–`to` range through the shared API client and has the reply
 * decoded into a `HotNumberResponse`, with the interface as the contract that the repository
 * depends on.
 */
import type { ApiClient } from "@/core/network/api_client";
import { HOT_NUMBERS_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { HotNumberResponse } from "@/features/home/domain/models/hot_number";

export interface HotNumberRemoteDataSource {
  getHotNumber(from: string, to: string): Promise<HotNumberResponse>;
}

export class HotNumberRemoteDataSourceImpl implements HotNumberRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getHotNumber(from: string, to: string): Promise<HotNumberResponse> {
    return getDecoded(this.apiClient, HOT_NUMBERS_PATH, { from, to }, HotNumberResponse.fromJson);
  }
}
