/*
 * Forwards a session history request to the data source without caching or merging: asking twice
 * for one range calls the source twice, and errors pass through.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { SessionHistoryRepository } from "../../domain/repositories/session_history_repository";
import type { SessionHistoryRemoteDataSource } from "../datasources/session_history_remote_datasource";

export class SessionHistoryRepositoryImpl implements SessionHistoryRepository {
  constructor(private readonly remoteDataSource: SessionHistoryRemoteDataSource) {}

  getSessionHistory(from: string, to: string): Promise<SessionHistoryResponse> {
    return this.remoteDataSource.getSessionHistory(from, to);
  }
}
