import { defineRecord, integer, listEnvelope, text, type ValueOf } from "../../../../core/utils/record";

/** One tip card; its `id` is the `cardId` of the card-item request. */
export const DisplayCard = defineRecord("DisplayCard", {
  version: integer(),
  createdAt: text(),
  updatedAt: text(),
  createdBy: text(),
  updatedBy: text(),
  id: integer(),
  name: text(),
  cardType: text(),
  sort: integer(),
  imgUrl: text(),
  status: text(),
});
export type DisplayCard = ValueOf<typeof DisplayCard>;

export const DisplayCardResponse = defineRecord("DisplayCardResponse", listEnvelope(DisplayCard));
export type DisplayCardResponse = ValueOf<typeof DisplayCardResponse>;
