import {
  defineRecord,
  integer,
  listEnvelope,
  text,
  textList,
  type ValueOf,
} from "../../../../core/utils/record";

export { stringListFromJson } from "../../../../core/utils/record";

/** One set of hot numbers; `numberType` "AM" or "PM". */
export const HotNumber = defineRecord("HotNumber", {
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
export type HotNumber = ValueOf<typeof HotNumber>;

export const HotNumberResponse = defineRecord("HotNumberResponse", listEnvelope(HotNumber));
export type HotNumberResponse = ValueOf<typeof HotNumberResponse>;
