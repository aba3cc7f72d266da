/*
 * Requests the live-data snapshot through the injected client and hands status checks and decoding
 * to getDecoded, so callers get either a LiveDataResponse or a rejected promise.
 */
import type { ApiClient } from "@/core/network/api_client";
import { LIVE_DATA_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { LiveDataResponse } from "../../domain/models/live_data_response";

export interface LiveDataRemoteDataSource {
  /** The snapshot; fails with a PlainException carrying a message. */
  getLiveData(): Promise<LiveDataResponse>;
}

export class LiveDataRemoteDataSourceImpl implements LiveDataRemoteDataSource {
  constructor(private readonly _apiClient: ApiClient) {}

  getLiveData(): Promise<LiveDataResponse> {
    // A 204 answer surfaces as "Failed to fetch live data: 204". fromJson is passed as a bare
    // function, so it cannot depend on its `this`.
    return getDecoded(this._apiClient, LIVE_DATA_PATH, undefined, LiveDataResponse.fromJson, {
      statusFailure: "Failed to fetch live data",
      wrapFailures: { logPrefix: "Error parsing live data: " },
    });
  }
}
