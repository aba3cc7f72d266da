/*
 * Forwards the date range to the data source and returns its promise as it is. Rejections
 * therefore pass through to the caller rather than becoming a Result as in the banner feature.
 */
import type { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import type { ThreeDCalendarRepository } from "../../domain/repositories/three_d_calendar_repository";
import type { ThreeDCalendarRemoteDataSource } from "../datasources/three_d_calendar_remote_datasource";

export class ThreeDCalendarRepositoryImpl implements ThreeDCalendarRepository {
  constructor(private readonly remoteDataSource: ThreeDCalendarRemoteDataSource) {}

  getThreeDCalendar(from: string, to: string): Promise<SessionHistoryResponse> {
    return this.remoteDataSource.getThreeDCalendar(from, to);
  }
}
