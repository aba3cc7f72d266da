/*
 * Requests one card item through the shared API client and has the reply decoded into a
 * CardItemResponse.
 */
import type { ApiClient } from "@/core/network/api_client";
import { CARD_ITEMS_PATH } from "@/core/network/endpoints";
import { getDecoded } from "@/core/network/get_decoded";
import { CardItemResponse } from "@/features/home/domain/models/card_item";

export interface CardItemRemoteDataSource {
  getCardItem(cardId: number): Promise<CardItemResponse>;
}

export class CardItemRemoteDataSourceImpl implements CardItemRemoteDataSource {
  constructor(private readonly apiClient: ApiClient) {}

  getCardItem(cardId: number): Promise<CardItemResponse> {
    // `cardId` goes along as the request's parameters; `fromJson` is handed over detached, so it
    // cannot rely on `this`.
    return getDecoded(this.apiClient, CARD_ITEMS_PATH, { cardId }, CardItemResponse.fromJson);
  }
}
