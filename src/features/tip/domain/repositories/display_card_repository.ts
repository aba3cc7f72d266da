import type { DisplayCardResponse } from "../../../home/domain/models/display_card";

export interface DisplayCardRepository {
  getDisplayCard(): Promise<DisplayCardResponse>;
}
