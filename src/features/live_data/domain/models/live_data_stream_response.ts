/*
 * Decodes a stream event into its time and the same inner content the snapshot carries; a payload
 * lacking either is rejected.
 */
import { defineRecord, record, text, type ValueOf } from "@/core/utils/record";
import { LiveDataResponseInner } from "./live_data_response";

/** The JSON payload of one stream event. */
export const LiveDataStreamResponse = defineRecord("LiveDataStreamResponse", {
  liveDataResponse: record(LiveDataResponseInner).required(),
  time: text().required(),
});
export type LiveDataStreamResponse = ValueOf<typeof LiveDataStreamResponse>;
