/*
 * Serves the domain's card item contract by handing each call to the remote data source; nothing
 * is cached, and a rejected promise reaches the caller unchanged.
 */
import type { CardItemResponse } from "@/features/home/domain/models/card_item";
import type { CardItemRepository } from "../../domain/repositories/card_item_repository";
import type { CardItemRemoteDataSource } from "../datasources/card_item_remote_datasource";

export class CardItemRepositoryImpl implements CardItemRepository {
  constructor(private readonly remoteDataSource: CardItemRemoteDataSource) {}

  getCardItem(cardId: number): Promise<CardItemResponse> {
    return this.remoteDataSource.getCardItem(cardId);
  }
}
