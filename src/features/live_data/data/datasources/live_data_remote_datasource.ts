import { PlainException } from "@/core/errors/exceptions";
import type { ApiClient } from "@/core/network/api_client";
import { LIVE_DATA_PATH } from "@/core/network/endpoints";
import { requireObject } from "@/core/network/get_decoded";
import { bodyText, runtimeTypeName } from "@/core/network/runtime_type";
import { log } from "@/core/utils/log";
import { LiveDataResponse } from "../../domain/models/live_data_response";

export interface LiveDataRemoteDataSource {
  /** The snapshot; fails with a PlainException carrying a message. */
  getLiveData(): Promise<LiveDataResponse>;
}

export class LiveDataRemoteDataSourceImpl implements LiveDataRemoteDataSource {
  constructor(private readonly _apiClient: ApiClient) {}

  async getLiveData(): Promise<LiveDataResponse> {
    try {
      const response = await this._apiClient.get(LIVE_DATA_PATH);
      if (response.statusCode !== 200) {
        throw new PlainException(`Failed to fetch live data: ${response.statusCode}`);
      }
      log(`Raw Response Data: ${bodyText(response.data)}`);
      log(`Response Data Type: ${runtimeTypeName(response.data)}`);
      const record = LiveDataResponse.fromJson(requireObject(response.data));
      log(`Parsed LiveDataResponse: ${String(record)}`);
      return record;
    } catch (error) {
      log(`Error parsing live data: ${String(error)}`);
      throw new PlainException(`Unexpected error: ${String(error)}`);
    }
  }
}
