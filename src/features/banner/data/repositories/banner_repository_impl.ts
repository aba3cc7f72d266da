/*
 * Puts the data source's promise behind the `Result` type that the domain interface asks for.
 */
import { guardResult } from "@/core/errors/guard_result";
import type { Result } from "@/core/utils/result";
import type { BannerResponse } from "../../domain/models/banner_response";
import type { BannerRepository } from "../../domain/repositories/banner_repository";
import type { BannerRemoteDataSource } from "../datasources/banner_remote_datasource";

export class BannerRepositoryImpl implements BannerRepository {
  constructor(private readonly remoteDataSource: BannerRemoteDataSource) {}

  getBanner(): Promise<Result<BannerResponse>> {
    // The call is passed as a function, so it starts inside `guardResult` and not before it.
    return guardResult(() => this.remoteDataSource.getBanner());
  }
}
