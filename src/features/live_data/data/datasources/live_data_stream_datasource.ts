import type { EventStream } from "@/core/utils/event_channel";
import type { LiveDataStreamResponse } from "../../domain/models/live_data_stream_response";

export interface LiveDataStreamDataSource {
  /**
   * Starts one new stream request and returns at once a view of the shared channel that every
   * request feeds. Cancelling the view's last subscription ends the request this call started.
   */
  getLiveDataStream(): EventStream<LiveDataStreamResponse>;
}
