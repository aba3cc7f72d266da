/*
 * Forwards a hot number request to the data source and returns its promise as it is, so a failed
 * request reaches the use case unchanged.
 */
import type { HotNumberResponse } from "@/features/home/domain/models/hot_number";
import type { HotNumberRepository } from "../../domain/repositories/hot_number_repository";
import type { HotNumberRemoteDataSource } from "../datasources/hot_number_remote_datasource";

export class HotNumberRepositoryImpl implements HotNumberRepository {
  constructor(private readonly remoteDataSource: HotNumberRemoteDataSource) {}

  getHotNumber(from: string, to: string): Promise<HotNumberResponse> {
    return this.remoteDataSource.getHotNumber(from, to);
  }
}
