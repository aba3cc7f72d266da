import type { EventStream } from "@/core/utils/event_channel";
import type { Result } from "@/core/utils/result";
import type { LiveDataResponse } from "../models/live_data_response";

export interface LiveDataRepository {
  /** The snapshot; never rejects. */
  refreshLiveData(): Promise<Result<LiveDataResponse>>;
  /** Opens one more stream request; error events pass through unchanged. */
  getLiveDataStream(): EventStream<LiveDataResponse>;
}
