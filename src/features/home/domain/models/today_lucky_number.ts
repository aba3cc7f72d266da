import {
  defineRecord,
  integer,
  listEnvelope,
  text,
  textList,
  type ValueOf,
} from "../../../../core/utils/record";

export { stringListFromJson } from "../../../../core/utils/record";

/** One set of key numbers for a date. */
export const TodayLuckyNumber = defineRecord("TodayLuckyNumber", {
  version: integer(),
  createdAt: text(),
  updatedAt: text(),
  createdBy: text(),
  updatedBy: text(),
  id: integer(),
  betDate: text(),
  numbers: textList(),
  numberType: text(),
});
export type TodayLuckyNumber = ValueOf<typeof TodayLuckyNumber>;

export const TodayLuckyNumberResponse = defineRecord(
  "TodayLuckyNumberResponse",
  listEnvelope(TodayLuckyNumber),
);
export type TodayLuckyNumberResponse = ValueOf<typeof TodayLuckyNumberResponse>;
