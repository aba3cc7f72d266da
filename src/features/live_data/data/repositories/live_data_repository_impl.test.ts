/*
 * Tests the repository with its real data sources and client against a local HTTP server. The
 * snapshot cases set the server's answer, call refreshLiveData and compare the Result, whether
 * success or failure. The stream case follows one event from the written bytes to the envelope,
 * then cancels and watches the connection close.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UnknownFailure } from "@/core/errors/failures";
import { ApiClient } from "@/core/network/api_client";
import { MemoryPreferenceStore } from "@/core/platform/preferences";
import { LiveDataResponse } from "../../domain/models/live_data_response";
import { LiveDataRemoteDataSourceImpl } from "../datasources/live_data_remote_datasource";
import { LiveDataStreamDataSourceImpl } from "../datasources/live_data_stream_datasource_impl";
import { snapshotJson, streamPayload } from "../testing/live_fixtures";
import { type LiveTestServer, startLiveTestServer } from "../testing/live_test_server";
import { LiveDataRepositoryImpl } from "./live_data_repository_impl";

let server: LiveTestServer;

beforeAll(async () => {
  server = await startLiveTestServer();
});
afterAll(() => server.close());

/**
 * Builds a new client and new data sources on each call, so no event channel is shared between
 * tests.
 */
function repository(): LiveDataRepositoryImpl {
  const client = new ApiClient(new MemoryPreferenceStore(), { origin: server.origin });
  return new LiveDataRepositoryImpl(
    new LiveDataRemoteDataSourceImpl(client),
    new LiveDataStreamDataSourceImpl(client),
  );
}

describe("refreshLiveData", () => {
  it("gives the decoded snapshot", async () => {
    const json = snapshotJson();
    // The snapshot answer is not reset between tests, so each one sets it before calling the
    // repository.
    server.snapshot = { status: 200, body: JSON.stringify(json) };
    const result = await repository().refreshLiveData();

    expect(result.kind).toBe("success");
    // Undefined on a failure, which makes the comparison below fail instead of throwing.
    const record = result.kind === "success" ? result.data : undefined;
    expect(record && LiveDataResponse.equals(record, LiveDataResponse.fromJson(json))).toBe(true);
    expect(record?.data.version).toBe(3);
  });

  // The messages show the layers an error passes: the 204 row holds the data source's status text
  // with the code appended, inside the prefix that the error handler adds.
  it.each([
    [
      "a JSON array",
      { status: 200, body: "[1,2]" },
      "Exception: Unexpected error: TypeError: Expected a JSON object as the answer, got an array",
    ],
    [
      "a status other than 200",
      { status: 204, body: "" },
      "Exception: Unexpected error: Exception: Failed to fetch live data: 204",
    ],
    [
      "a server error",
      { status: 500, body: '{"message":"maintenance"}' },
      "Exception: Unexpected error: ServerException: maintenance",
    ],
    [
      "an envelope without data",
      { status: 200, body: '{"timestamp":"t","errorCode":"00000","message":"OK"}' },
      `Exception: Unexpected error: ${String(captureError(() => LiveDataResponse.fromJson({ timestamp: "t", errorCode: "00000", message: "OK" })))}`,
    ],
  ])("turns %s into an unknown failure", async (_name, snapshot, message) => {
    server.snapshot = snapshot;
    const result = await repository().refreshLiveData();

    // Yields false for a success, so an answer accepted by mistake fails the comparison.
    expect(result.kind === "failure" && result.failure).toEqual(new UnknownFailure(message));
  });
});

/**
 * A function declaration is hoisted, so the table above can call it while it is being built. If
 * nothing is thrown it fails loudly, rather than letting "undefined" become part of an expected
 * message.
 */
function captureError(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  throw new Error("expected a throw");
}

describe("getLiveDataStream", () => {
  it("wraps each event in an envelope, and closes the request when the subscription is cancelled", async () => {
    const repo = repository();
    const events: LiveDataResponse[] = [];
    let arrived = () => {};
    const subscription = repo.getLiveDataStream().listen({
      onData: (e) => {
        events.push(e);
        arrived();
      },
    });
    const stream = await server.nextStream();
    // The resolver is installed before the event is written, so the delivery cannot slip past the
    // wait.
    const gotEvent = new Promise<void>((resolve) => {
      arrived = resolve;
    });
    // Passing null leaves the result list out of the payload, which the check for an undefined
    // result relies on.
    await stream.write(`data: ${JSON.stringify(streamPayload("12:00:05", null))}\n`);
    await gotEvent;

    const [event] = events;
    expect(event).toMatchObject({ errorCode: "00000", message: "Stream data received" });
    // Only the shape can be checked, since the repository stamps the event with the current time.
    // The text has milliseconds and no zone suffix.
    expect(event?.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
    expect(event?.data).toMatchObject({ time: "12:00:05" });
    // A stream event carries only the live content and its time, so these snapshot fields must
    // stay unset rather than get defaults.
    for (const absent of ["date", "id", "version", "createdAt", "updatedAt"] as const) {
      expect(event?.data[absent]).toBeUndefined();
    }
    expect(event?.data.liveDataResponse.result).toBeUndefined();

    // Cancelling the mapped stream must reach the view beneath it, whose cancel aborts the
    // request.
    subscription.cancel();
    await stream.dropped;
  });
});
