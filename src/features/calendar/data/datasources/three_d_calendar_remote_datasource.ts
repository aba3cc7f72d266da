/*
 * Requests session history for a date range, with betTime fixed to THREE_D, and decodes the answer
 * through SessionHistoryResponse.fromJson. Nothing is caught here, so a failed request or decode
 * rejects the returned promise and callers must handle it.
 */
import type { ApiClient } from "@/core/network/api_client";
import { SESSIONS_PATH, THREE_D } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { SessionHistoryResponse } from "@/features/home/domain/models/session_history";

export interface ThreeDCalendarRemoteDataSource {
  getThreeDCalendar(from: string, to: string): Promise<SessionHistoryResponse>;
}

export class ThreeDCalendarRemoteDataSourceImpl implements ThreeDCalendarRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getThreeDCalendar(from: string, to: string): Promise<SessionHistoryResponse> {
    return getDecoded(
      this.apiClient,
      SESSIONS_PATH,
      { from, to, betTime: THREE_D },
      SessionHistoryResponse.fromJson,
    );
  }
}
