/*
 * Forwards a 3D display request to the data source, handing back a `SessionHistoryResponse`, so
 * callers handle these records in the same shape as session history.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { ThreeDDisplayRepository } from "../../domain/repositories/three_d_display_repository";
import type { ThreeDDisplayRemoteDataSource } from "../datasources/three_d_display_remote_datasource";

export class ThreeDDisplayRepositoryImpl implements ThreeDDisplayRepository {
  constructor(private readonly remoteDataSource: ThreeDDisplayRemoteDataSource) {}

  getThreeDDisplay(from: string, to: string): Promise<SessionHistoryResponse> {
    return this.remoteDataSource.getThreeDDisplay(from, to);
  }
}
