/*
 * Runs the HTTP client against a real local server, so that aborts, timers and body streaming
 * behave as they do in use. One server serves the whole file, and each test builds its own client
 * with just the limits it is about. The classification table is the exception: it injects a
 * `fetch` that throws. Tests of failures turn the rejection into a value through `failure` and
 * then check its kind, message or response.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  HttpClient,
  type HttpClientOptions,
  TransportFailure,
  type TransportFailureKind,
} from "./http_client";
import { type EchoedRequest, startTestServer, type TestServer } from "./test_server";

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Must be called inside a test, since `server` is set only once `beforeAll` has run. The given
 * options are spread last and so replace the defaults.
 */
function http(options: Partial<HttpClientOptions> = {}): HttpClient {
  return new HttpClient({
    baseUrl: server.origin,
    headers: { "Content-Type": "application/json" },
    connectTimeoutMs: 30_000,
    ...options,
  });
}

async function failure(promise: Promise<unknown>): Promise<TransportFailure> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportFailure) return error;
    // Another error type is passed on as it is, so the test report shows what was really thrown.
    throw error;
  }
  throw new Error("expected a transport failure");
}

async function readAll(body: ReadableStream<Uint8Array>): Promise<string> {
  const decoder = new TextDecoder();
  let text = "";
  // `stream: true` holds back a character split between two chunks until its remaining bytes come;
  // the closing `decode()` flushes what is left.
  for await (const chunk of body) text += decoder.decode(chunk, { stream: true });
  return text + decoder.decode();
}

describe("TransportFailure", () => {
  it.each([
    [
      "TransportFailure [connection error]: fetch failed",
      new TransportFailure("connectionError", { message: "fetch failed" }),
    ],
    ["TransportFailure [cancelled]", new TransportFailure("cancelled")],
    ["TransportFailure [connection timeout]", new TransportFailure("connectionTimeout")],
  ])("reads %s", (text, failureValue) => {
    expect(String(failureValue)).toBe(text);
  });
});

describe("HttpClient cancellation", () => {
  it("reports a caller abort during the request as cancelled, not as a time-out", async () => {
    const caller = new AbortController();
    const pending = http({ connectTimeoutMs: 60_000 }).request("GET", "/hang", { signal: caller.signal });
    // Waits until the request is in flight, so that the abort meets a hanging answer. The waiter
    // is registered in the same turn that starts the request, before the server can handle it.
    await server.arrival("/hang");
    caller.abort();
    // The client compares the abort reason with its own timer's reason by identity; the caller's
    // differs, which makes this "cancelled".
    expect((await failure(pending)).kind).toBe("cancelled");
  });

  it("fails at once when the caller's signal is already aborted", async () => {
    const caller = new AbortController();
    caller.abort();
    expect((await failure(http().request("GET", "/hang", { signal: caller.signal }))).kind).toBe("cancelled");
  });
});

describe("HttpClient failure kinds", () => {
  // Mimics the shape of Node's fetch errors: a TypeError whose `cause` carries the low-level code
  // that the client classifies by.
  const withCode = (message: string, code: string) => new TypeError(message, { cause: { code } });
  // Only a TypeError is taken for a network failure. Without a recognised code, or with no cause
  // at all as in the offline case, it counts as a connection error; other thrown values end as
  // "unknown" with their text as the message.
  it.each<[string, unknown, TransportFailureKind, string]>([
    ["a reset connection", withCode("fetch failed", "ECONNRESET"), "connectionError", "fetch failed"],
    ["an unknown host", withCode("fetch failed", "ENOTFOUND"), "connectionError", "fetch failed"],
    ["a browser offline", new TypeError("Failed to fetch"), "connectionError", "Failed to fetch"],
    [
      "an expired certificate",
      withCode("fetch failed", "CERT_HAS_EXPIRED"),
      "badCertificate",
      "fetch failed",
    ],
    [
      "an unverifiable certificate",
      withCode("fetch failed", "UNABLE_TO_VERIFY_LEAF_SIGNATURE"),
      "badCertificate",
      "fetch failed",
    ],
    [
      "fetch's own connect time-out",
      withCode("fetch failed", "UND_ERR_CONNECT_TIMEOUT"),
      "connectionTimeout",
      "fetch failed",
    ],
    ["any other error", new RangeError("odd"), "unknown", "odd"],
    ["a thrown non-error", "strange", "unknown", "strange"],
  ])("classifies %s", async (_case, thrown, kind, message) => {
    const client = http({
      // Throws at the call instead of returning a rejected promise; the client calls it inside an
      // async method's `try`, so both ways lead to the same classification.
      fetch: () => {
        throw thrown;
      },
    });
    const result = await failure(client.request("GET", "/json"));
    expect(result.kind).toBe(kind);
    expect(result.message).toBe(message);
  });

  it("keeps the status and the decoded body of a bad response", async () => {
    // The body is read and decoded before the status is checked, which is why the failure can
    // carry the parsed object.
    const result = await failure(http().request("GET", "/status/404?body=message&message=gone"));
    expect(result.kind).toBe("badResponse");
    expect(result.response).toEqual({ statusCode: 404, data: { message: "gone" } });
  });
});

describe("HttpClient.openStream", () => {
  it("hands over the raw body with the default headers sent", async () => {
    const stream = await http().openStream("/stream");
    expect(stream.statusCode).toBe(200);
    expect(await readAll(stream.body)).toBe('data: {"n":1}\n\ndata: {"n":2}\n\n');

    const echoed = await http().openStream("/echo");
    const seen = JSON.parse(await readAll(echoed.body)) as EchoedRequest;
    expect(seen.method).toBe("GET");
    expect(seen.headers["content-type"]).toBe("application/json");
  });

  it("applies the status check", async () => {
    // For a failed status the stream is not handed over: its body is read to the end and put into
    // the failure, just as `request` does.
    const result = await failure(http().openStream("/status/500?body=message&message=down"));
    expect(result.kind).toBe("badResponse");
    expect(result.response).toEqual({ statusCode: 500, data: { message: "down" } });
  });

  it("times out while no headers come", async () => {
    expect((await failure(http({ connectTimeoutMs: 150 }).openStream("/hang"))).kind).toBe(
      "connectionTimeout",
    );
  });

  it("is held to neither the answer's total limit nor its idle limit", async () => {
    // Four items make the nine bytes "[1,1,1,1]", sent 80 ms apart: about 720 ms in all, with each
    // gap over the 50 ms idle limit and the whole over the 100 ms total.
    const stream = await http({ bodyIdleTimeoutMs: 50, totalTimeoutMs: 100 }).openStream(
      "/trickle?count=4&every=80",
    );
    expect(await readAll(stream.body)).toBe("[1,1,1,1]");
  });

  it("keeps a body open past the connect time-out, until the caller aborts", async () => {
    const timeout = 150;
    const caller = new AbortController();
    const stream = await http({ connectTimeoutMs: timeout }).openStream("/late-body", {
      signal: caller.signal,
    });
    // Waits 450 ms against a limit of 150 ms. The connect timer is cleared once the headers are
    // there, so it must not cut the body.
    await new Promise((resolve) => setTimeout(resolve, timeout * 3));
    server.releaseLateBody();
    expect(await readAll(stream.body)).toBe('{"late":true}');

    const held = await http({ connectTimeoutMs: timeout }).openStream("/late-body", {
      signal: caller.signal,
    });
    const reader = held.body.getReader();
    // The read is started before the abort and this second body is never released, so only the
    // abort can settle it.
    const read = reader.read();
    caller.abort();
    // The body is handed over raw, so its reader sees the platform's AbortError and not a
    // TransportFailure.
    await expect(read).rejects.toMatchObject({ name: "AbortError" });
  });
});
