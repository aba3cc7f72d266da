/*
 * Requests today's lucky number data for a `from`–`to` range and decodes it into its own response
 * type.
 */
import type { ApiClient } from "@/core/network/api_client";
import { HOT_NUMBERS_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { TodayLuckyNumberResponse } from "@/features/home/domain/models/today_lucky_number";

export interface TodayLuckyNumberRemoteDataSource {
  getTodayLuckyNumber(from: string, to: string): Promise<TodayLuckyNumberResponse>;
}

export class TodayLuckyNumberRemoteDataSourceImpl implements TodayLuckyNumberRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getTodayLuckyNumber(from: string, to: string): Promise<TodayLuckyNumberResponse> {
    // The path is the one the hot number source uses; only the decoder differs, so a change to
    // that endpoint affects both.
    return getDecoded(this.apiClient, HOT_NUMBERS_PATH, { from, to }, TodayLuckyNumberResponse.fromJson);
  }
}
