/*
 * Fetches one card item through the repository interface, adding no check of the id and no error
 * handling.
 */
import type { CardItemResponse } from "@/features/home/domain/models/card_item";
import type { CardItemRepository } from "../repositories/card_item_repository";

export class GetCardItemUseCase {
  constructor(private readonly repository: CardItemRepository) {}

  call(cardId: number): Promise<CardItemResponse> {
    return this.repository.getCardItem(cardId);
  }
}
