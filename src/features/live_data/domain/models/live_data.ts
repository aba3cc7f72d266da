/*
 * Declares the three leaf records of the live feature, whose decoders map snake_case or shortened
 * wire keys to the field names used in the code. No field is marked required, so a key missing
 * from the JSON leaves that field absent instead of failing the payload.
 */
import { defineRecord, text, type ValueOf } from "@/core/utils/record";

/** One published session result of the day, found by its `openTime` ("12:01:00", "16:30:00"). */
export const LiveData = defineRecord("LiveData", {
  set: text(),
  openTime: text().key("open_time"),
  stockDate: text().key("stock_date"),
  historyId: text().key("history_id"),
  value: text(),
  stockDatetime: text().key("stock_datetime"),
  twod: text(),
  modern: text(),
  internet: text(),
});
export type LiveData = ValueOf<typeof LiveData>;

/** The running live figure. */
export const LiveDataInfo = defineRecord("LiveDataInfo", {
  date: text(),
  set: text(),
  time: text(),
  value: text().key("val"),
  twod: text(),
});
export type LiveDataInfo = ValueOf<typeof LiveDataInfo>;

export const HolidayInfo = defineRecord("HolidayInfo", {
  date: text(),
  name: text(),
  status: text(),
});
export type HolidayInfo = ValueOf<typeof HolidayInfo>;
