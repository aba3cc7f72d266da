import type { ApiClient } from "@/core/network/api_client";
import { LIVE_DATA_STREAM_PATH } from "@/core/network/endpoints";
import { EventChannel, type EventStream } from "@/core/utils/event_channel";
import { LiveDataStreamResponse } from "../../domain/models/live_data_stream_response";
import type { LiveDataStreamDataSource } from "./live_data_stream_datasource";
import { SseLineAssembler } from "./sse_line_assembler";

export class LiveDataStreamDataSourceImpl implements LiveDataStreamDataSource {
  private readonly _channel = new EventChannel<LiveDataStreamResponse>();

  constructor(private readonly _apiClient: ApiClient) {}

  getLiveDataStream(): EventStream<LiveDataStreamResponse> {
    const request = new AbortController();
    void this._read(request.signal);
    return this._channel.view(() => request.abort());
  }

  private readonly _addPayload = (payload: string): void => {
    const json: unknown = JSON.parse(payload);
    this._channel.add(LiveDataStreamResponse.fromJson(json));
  };

  private async _read(signal: AbortSignal): Promise<void> {
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      const { body } = await this._apiClient.httpClient.openStream(LIVE_DATA_STREAM_PATH, { signal });
      reader = body.getReader();
      const assembler = new SseLineAssembler();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (signal.aborted) return;
        assembler.push(value, this._addPayload);
      }
      assembler.end();
    } catch (error) {
      // A request its owner abandoned ends quietly: its abort is no news to the other listeners.
      if (!signal.aborted) this._channel.addError(error);
    } finally {
      // Releases the connection when reading stopped before the body ended.
      reader?.cancel().catch(() => {});
    }
  }
}
