import { PlainException } from "@/core/errors/exceptions";
import type { ApiClient } from "@/core/network/api_client";
import { BANNER_PATH } from "@/core/network/endpoints";
import { requireObject, textOf } from "@/core/network/get_decoded";
import { bodyText, runtimeTypeName } from "@/core/network/runtime_type";
import { log } from "@/core/utils/log";
import { BannerResponse } from "../../domain/models/banner_response";

export interface BannerRemoteDataSource {
  getBanner(): Promise<BannerResponse>;
}

export class BannerRemoteDataSourceImpl implements BannerRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  async getBanner(): Promise<BannerResponse> {
    try {
      const response = await this.apiClient.get(BANNER_PATH);
      if (response.statusCode !== 200)
        throw new PlainException(`Failed to get banner: ${response.statusCode}`);
      log(`Raw Banner Response Data: ${bodyText(response.data)}`);
      log(`Response Data Type: ${runtimeTypeName(response.data)}`);
      const banner = BannerResponse.fromJson(requireObject(response.data));
      log(`Parsed BannerResponse: ${banner}`);
      return banner;
    } catch (error) {
      log(`Error parsing banner: ${textOf(error)}`);
      throw new PlainException(`Unexpected error: ${textOf(error)}`);
    }
  }
}
