import type { CardItemResponse } from "../../../home/domain/models/card_item";

export interface CardItemRepository {
  getCardItem(cardId: number): Promise<CardItemResponse>;
}
