/*
 * The contract that lets the use case fetch a card item without depending on the data layer.
 */
import type { CardItemResponse } from "@/features/home/domain/models/card_item";

export interface CardItemRepository {
  getCardItem(cardId: number): Promise<CardItemResponse>;
}
