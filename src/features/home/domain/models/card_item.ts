import { defineRecord, integer, listEnvelope, text, type ValueOf } from "../../../../core/utils/record";

/** One item inside a tip card; `cardItemType` "IMAGE" or "VIDEO". */
export const CardItem = defineRecord("CardItem", {
  version: integer(),
  createdAt: text(),
  updatedAt: text(),
  createdBy: text(),
  updatedBy: text(),
  id: integer(),
  link: text(),
  sort: integer(),
  cardItemType: text(),
});
export type CardItem = ValueOf<typeof CardItem>;

export const CardItemResponse = defineRecord("CardItemResponse", listEnvelope(CardItem));
export type CardItemResponse = ValueOf<typeof CardItemResponse>;
