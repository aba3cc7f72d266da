/*
 * Fetches the display card through the repository interface; each call asks the repository again,
 * and failures pass through.
 */
import type { DisplayCardResponse } from "@/features/home/domain/models/display_card";
import type { DisplayCardRepository } from "../repositories/display_card_repository";

export class GetDisplayCardUseCase {
  constructor(private readonly repository: DisplayCardRepository) {}

  call(): Promise<DisplayCardResponse> {
    return this.repository.getDisplayCard();
  }
}
