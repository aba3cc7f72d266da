import { defineRecord, integer, listEnvelope, text, textList, type ValueOf } from "@/core/utils/record";
import { auditFields } from "./audit_fields";

export { stringListFromJson } from "@/core/utils/record";

/** One set of key numbers for a date. */
/** The fields of a set of numbers for a date; hot numbers have exactly these. */
export const numberSetFields = () => ({
  ...auditFields(),
  id: integer(),
  betDate: text(),
  numbers: textList(),
  numberType: text(),
});

export const TodayLuckyNumber = defineRecord("TodayLuckyNumber", numberSetFields());
export type TodayLuckyNumber = ValueOf<typeof TodayLuckyNumber>;

export const TodayLuckyNumberResponse = defineRecord(
  "TodayLuckyNumberResponse",
  listEnvelope(TodayLuckyNumber),
);
export type TodayLuckyNumberResponse = ValueOf<typeof TodayLuckyNumberResponse>;
