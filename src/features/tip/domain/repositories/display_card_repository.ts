/*
 * The contract between the display card use case and the data layer.
 */
import type { DisplayCardResponse } from "@/features/home/domain/models/display_card";

export interface DisplayCardRepository {
  getDisplayCard(): Promise<DisplayCardResponse>;
}
