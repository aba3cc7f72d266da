/*
 * Requests session records for a `from`–`to` range through the API client and decodes the reply
 * into a `SessionHistoryResponse`; the repository sees only the interface, so another source can
 * take its place.
 */
import type { ApiClient } from "@/core/network/api_client";
import { SESSIONS_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { SessionHistoryResponse } from "@/features/home/domain/models/session_history";

export interface SessionHistoryRemoteDataSource {
  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse>;
}

export class SessionHistoryRemoteDataSourceImpl implements SessionHistoryRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse> {
    return getDecoded(this.apiClient, SESSIONS_PATH, { from, to }, SessionHistoryResponse.fromJson);
  }
}
