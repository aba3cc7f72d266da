import type { ApiClient } from "@/core/network/api_client";
import { LIVE_DATA_STREAM_PATH } from "@/core/network/endpoints";
import { EventChannel, type EventStream } from "@/core/utils/event_channel";
import { log } from "@/core/utils/log";
import { LiveDataStreamResponse } from "../../domain/models/live_data_stream_response";
import type { LiveDataStreamDataSource } from "./live_data_stream_datasource";
import { SseLineAssembler } from "./sse_line_assembler";

const EVENT_STREAM = "text/event-stream";

export class LiveDataStreamDataSourceImpl implements LiveDataStreamDataSource {
  private readonly _channel = new EventChannel<LiveDataStreamResponse>();

  constructor(private readonly _apiClient: ApiClient) {}

  getLiveDataStream(): EventStream<LiveDataStreamResponse> {
    const request = new AbortController();
    const view = this._channel.view(() => request.abort());
    void this._read(request.signal, () => view.end());
    return view;
  }

  private readonly _addPayload = (payload: string): void => {
    const json: unknown = JSON.parse(payload);
    this._channel.add(LiveDataStreamResponse.fromJson(json));
  };

  /**
   * Reads one request. A body that ends, or an answer that is no event stream (a proxy's page),
   * ends this view: its listener reconnects at once instead of waiting for the heartbeat.
   */
  private async _read(signal: AbortSignal, end: () => void): Promise<void> {
    let reader: ReadableStreamDefaultReader<Uint8Array> | undefined;
    try {
      const stream = await this._apiClient.httpClient.openStream(LIVE_DATA_STREAM_PATH, { signal });
      reader = stream.body.getReader();
      if (stream.mediaType !== EVENT_STREAM) {
        log(`🔚 Stream: answer is ${stream.mediaType || "untyped"}, not an event stream`);
        end();
        return;
      }
      const assembler = new SseLineAssembler();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        if (signal.aborted) return;
        assembler.push(value, this._addPayload);
      }
      assembler.end();
      if (!signal.aborted) end();
    } catch (error) {
      // A request its owner abandoned ends quietly: its abort is no news to the other listeners.
      if (!signal.aborted) this._channel.addError(error);
    } finally {
      // Releases the connection when reading stopped before the body ended.
      reader?.cancel().catch(() => {});
    }
  }
}
