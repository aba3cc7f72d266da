import type { ApiClient } from "@/core/network/api_client";
import type { LiveDataStreamDataSource } from "./live_data_stream_datasource";
import { LiveDataStreamDataSourceImpl } from "./live_data_stream_datasource_impl";

/** The stream data source for this platform; browsers and the phone shell share one. */
export function createLiveDataStreamDataSource(apiClient: ApiClient): LiveDataStreamDataSource {
  return new LiveDataStreamDataSourceImpl(apiClient);
}
