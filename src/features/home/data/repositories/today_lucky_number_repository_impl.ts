/*
 * Forwards a today lucky number request to the data source with the range unchanged; `from` and
 * `to` are neither checked nor reordered here, and failures pass through.
 */
import type { TodayLuckyNumberResponse } from "@/features/home/domain/models/today_lucky_number";
import type { TodayLuckyNumberRepository } from "../../domain/repositories/today_lucky_number_repository";
import type { TodayLuckyNumberRemoteDataSource } from "../datasources/today_lucky_number_remote_datasource";

export class TodayLuckyNumberRepositoryImpl implements TodayLuckyNumberRepository {
  constructor(private readonly remoteDataSource: TodayLuckyNumberRemoteDataSource) {}

  getTodayLuckyNumber(from: string, to: string): Promise<TodayLuckyNumberResponse> {
    return this.remoteDataSource.getTodayLuckyNumber(from, to);
  }
}
