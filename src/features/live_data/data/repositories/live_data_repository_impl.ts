/*
 * Gives the domain one record type for both sources of live data. A refresh returns the decoded
 * snapshot or a failure inside a Result, while the stream maps each event into the same envelope
 * that a snapshot uses.
 */
import { ErrorHandler } from "@/core/errors/error_handler";
import { formatIsoDateTime } from "@/core/utils/date_time_text";
import type { EventStream } from "@/core/utils/event_channel";
import { type Result, ResultFailure, Success } from "@/core/utils/result";
import { LiveDataResponse, LiveDataResponseData } from "../../domain/models/live_data_response";
import type { LiveDataStreamResponse } from "../../domain/models/live_data_stream_response";
import type { LiveDataRepository } from "../../domain/repositories/live_data_repository";
import type { LiveDataRemoteDataSource } from "../datasources/live_data_remote_datasource";
import type { LiveDataStreamDataSource } from "../datasources/live_data_stream_datasource";

/**
 * The event has no timestamp of its own, so the envelope takes the local clock at the moment of
 * mapping. Fields such as id and version stay undefined.
 */
function toEnvelope(event: LiveDataStreamResponse): LiveDataResponse {
  return LiveDataResponse.create({
    timestamp: formatIsoDateTime(new Date()),
    errorCode: "00000",
    message: "Stream data received",
    data: LiveDataResponseData.create({ liveDataResponse: event.liveDataResponse, time: event.time }),
  });
}

export class LiveDataRepositoryImpl implements LiveDataRepository {
  constructor(
    private readonly _remote: LiveDataRemoteDataSource,
    private readonly _stream: LiveDataStreamDataSource,
  ) {}

  async refreshLiveData(): Promise<Result<LiveDataResponse>> {
    try {
      // The await must stay inside the try: returning the bare promise would let a rejection
      // bypass the catch.
      return new Success(await this._remote.getLiveData());
    } catch (error) {
      return new ResultFailure(ErrorHandler.handleException(error));
    }
  }

  getLiveDataStream(): EventStream<LiveDataResponse> {
    return this._stream.getLiveDataStream().map(toEnvelope);
  }
}
