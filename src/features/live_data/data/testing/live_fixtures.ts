import { LiveDataResponse } from "../../domain/models/live_data_response";

function resultEntry(i: number): Record<string, unknown> {
  return {
    set: "1,302.51",
    open_time: i === 0 ? "12:01:00" : "16:30:00",
    stock_date: "2024-05-01",
    history_id: `h${i}`,
    value: "45,120.07",
    stock_datetime: "2024-05-01 12:01:00",
    twod: "17",
    modern: "52",
    internet: "84",
  };
}

/** The live content; the holiday name is Burmese, three bytes a character. `results` null leaves the list out. */
function inner(time: string, results: number | null): Record<string, unknown> {
  return {
    ...(results === null ? {} : { result: Array.from({ length: results }, (_, i) => resultEntry(i)) }),
    holiday: { date: "2024-05-01", name: "မြန်မာနှစ်သစ်ကူး", status: "0" },
    live: { date: "2024-05-01", set: "1,302.51", time, val: "45,120.07", twod: "17" },
  };
}

/** The JSON of one stream event. */
export function streamPayload(time: string, results: number | null = 2): Record<string, unknown> {
  return { liveDataResponse: inner(time, results), time };
}

/** The snapshot envelope around the same content. */
export function snapshotJson(time = "12:00:00", results: number | null = 2): Record<string, unknown> {
  return {
    timestamp: "2024-05-01T12:00:00.000",
    errorCode: "00000",
    message: "OK",
    data: {
      version: 3.0,
      createdAt: "2024-05-01T09:00:00",
      updatedAt: "2024-05-01T12:00:00",
      id: 41,
      liveDataResponse: inner(time, results),
      date: "2024-05-01",
      time,
    },
  };
}

/** A live record as the controller holds it. */
export function liveRecord(time: string, results: number | null = 2): LiveDataResponse {
  return LiveDataResponse.fromJson(snapshotJson(time, results));
}
