import { PlainException } from "@/core/errors/exceptions";
import type { ApiClient } from "@/core/network/api_client";
import { VERSION_PATH } from "@/core/network/endpoints";
import { requireObject, textOf } from "@/core/network/get_decoded";
import { VersionResponse } from "../../domain/models/version_response";

export interface VersionRemoteDataSource {
  checkVersion(): Promise<VersionResponse>;
}

export class VersionRemoteDataSourceImpl implements VersionRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async checkVersion(): Promise<VersionResponse> {
    try {
      const response = await this.apiClient.get(VERSION_PATH);
      if (response.statusCode !== 200)
        throw new PlainException(`Failed to check version: ${response.statusCode}`);
      return VersionResponse.fromJson(requireObject(response.data));
    } catch (error) {
      throw new PlainException(`Unexpected error: ${textOf(error)}`);
    }
  }
}
