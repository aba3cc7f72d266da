/*
 * Asks the service for the version answer at VERSION_PATH and has getDecoded turn it into a
 * VersionResponse through fromJson, which throws a TypeError when a field has the wrong JSON type.
 */
import type { ApiClient } from "@/core/network/api_client";
import { VERSION_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { VersionResponse } from "../../domain/models/version_response";

export interface VersionRemoteDataSource {
  checkVersion(): Promise<VersionResponse>;
}

export class VersionRemoteDataSourceImpl implements VersionRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  checkVersion(): Promise<VersionResponse> {
    return getDecoded(this.apiClient, VERSION_PATH, undefined, VersionResponse.fromJson, {
      statusFailure: "Failed to check version",
      wrapFailures: {},
    });
  }
}
