/*
 * Puts the data source's version call behind guardResult, so callers receive a Result and branch
 * on its kind. The call is handed over as a function, which leaves starting it to the guard.
 */
import { guardResult } from "@/core/errors/guard_result";
import type { Result } from "@/core/utils/result";
import type { VersionResponse } from "../../domain/models/version_response";
import type { VersionRepository } from "../../domain/repositories/version_repository";
import type { VersionRemoteDataSource } from "../datasources/version_remote_datasource";

export class VersionRepositoryImpl implements VersionRepository {
  constructor(private readonly remoteDataSource: VersionRemoteDataSource) {}

  checkVersion(): Promise<Result<VersionResponse>> {
    return guardResult(() => this.remoteDataSource.checkVersion());
  }
}
