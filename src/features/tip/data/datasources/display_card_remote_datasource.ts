/*
 * Requests the display card through the shared API client and has the reply decoded into a
 * DisplayCardResponse.
 */
import type { ApiClient } from "@/core/network/api_client";
import { DISPLAY_CARDS_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { DisplayCardResponse } from "@/features/home/domain/models/display_card";

export interface DisplayCardRemoteDataSource {
  getDisplayCard(): Promise<DisplayCardResponse>;
}

export class DisplayCardRemoteDataSourceImpl implements DisplayCardRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getDisplayCard(): Promise<DisplayCardResponse> {
    // There is nothing to select by, so `undefined` fills the slot where the card item request
    // passes its `cardId`.
    return getDecoded(this.apiClient, DISPLAY_CARDS_PATH, undefined, DisplayCardResponse.fromJson);
  }
}
