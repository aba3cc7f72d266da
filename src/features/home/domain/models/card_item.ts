/*
 * Defines one stored item of a tip card, with the shared bookkeeping fields ahead of its own, and
 * the answer envelope whose data is a list of such items.
 */
import { defineRecord, integer, listEnvelope, text, type ValueOf } from "@/core/utils/record";
import { auditFields } from "./audit_fields";

/** One item inside a tip card; `cardItemType` "IMAGE" or "VIDEO". */
export const CardItem = defineRecord("CardItem", {
  ...auditFields(),
  id: integer(),
  link: text(),
  sort: integer(),
  cardItemType: text(),
});
export type CardItem = ValueOf<typeof CardItem>;

export const CardItemResponse = defineRecord("CardItemResponse", listEnvelope(CardItem));
export type CardItemResponse = ValueOf<typeof CardItemResponse>;
