import { defineRecord, integer, list, objectEnvelope, record, text, type ValueOf } from "@/core/utils/record";
import { HolidayInfo, LiveData, LiveDataInfo } from "./live_data";

/** The live content, the same from the snapshot and from the stream. */
export const LiveDataResponseInner = defineRecord("LiveDataResponseInner", {
  // Absent stays absent: "no results listed" is not the same answer as an empty list.
  result: list(LiveData),
  holiday: record(HolidayInfo),
  live: record(LiveDataInfo).required(),
});
export type LiveDataResponseInner = ValueOf<typeof LiveDataResponseInner>;

export const LiveDataResponseData = defineRecord("LiveDataResponseData", {
  version: integer(),
  createdAt: text(),
  updatedAt: text(),
  id: integer(),
  liveDataResponse: record(LiveDataResponseInner).required(),
  date: text(),
  time: text(),
});
export type LiveDataResponseData = ValueOf<typeof LiveDataResponseData>;

/** The snapshot answer, and the one live record the controller holds. */
export const LiveDataResponse = defineRecord("LiveDataResponse", objectEnvelope(LiveDataResponseData));
export type LiveDataResponse = ValueOf<typeof LiveDataResponse>;
