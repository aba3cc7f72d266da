import { defineRecord, integer, listEnvelope, text, type ValueOf } from "@/core/utils/record";
import { auditFields } from "./audit_fields";

/** One tip card; its `id` is the `cardId` of the card-item request. */
export const DisplayCard = defineRecord("DisplayCard", {
  ...auditFields(),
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
