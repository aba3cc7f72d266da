/*
 * Builds the hot-number record from the same field set as the day's key numbers, so a field added
 * there appears here too, and wraps it in a list envelope.
 */
import { defineRecord, listEnvelope, type ValueOf } from "@/core/utils/record";
import { numberSetFields } from "./today_lucky_number";

export { stringListFromJson } from "@/core/utils/record";

/** One set of hot numbers; `numberType` "AM" or "PM". */
export const HotNumber = defineRecord("HotNumber", numberSetFields());
export type HotNumber = ValueOf<typeof HotNumber>;

export const HotNumberResponse = defineRecord("HotNumberResponse", listEnvelope(HotNumber));
export type HotNumberResponse = ValueOf<typeof HotNumberResponse>;
