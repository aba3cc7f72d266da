/*
 * Serves the domain's session history contract by forwarding the range to the remote data source.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { SessionHistoryHotDetailRepository } from "../../domain/repositories/session_history_hot_detail_repository";
import type { SessionHistoryHotDetailRemoteDataSource } from "../datasources/session_history_hot_detail_remote_datasource";

export class SessionHistoryHotDetailRepositoryImpl implements SessionHistoryHotDetailRepository {
  constructor(private readonly remoteDataSource: SessionHistoryHotDetailRemoteDataSource) {}

  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse> {
    // Both bounds are plain strings passed on unchecked and in the same order; swapping them would
    // still compile.
    return this.remoteDataSource.getSessionHistory(from, to);
  }
}
