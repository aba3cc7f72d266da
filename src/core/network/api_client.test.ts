/*
 * Exercises ApiClient over real HTTP against a local test server that is started once and shared
 * by all tests. The requests go through the real fetch, so headers, status codes, refused
 * connections and stalls are met as they occur on the wire. Small helpers build a client, read
 * back what the server saw, or catch the error of a request that must fail. The later groups cover
 * time: the wait for headers, the gap between bytes and the total length of an answer. Most use
 * short real limits, while the default idle limit is tested with a faked clock.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import {
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
} from "../errors/exceptions";
import { MemoryPreferenceStore } from "../platform/preferences";
import { captureLog } from "../utils/log";
import { ApiClient, type ApiClientOptions } from "./api_client";
import { type EchoedRequest, refusedPort, startTestServer, type TestServer } from "./test_server";

/**
 * Set before the first test runs, so its origin may be read inside tests and helpers but not while
 * the describe blocks are being collected.
 */
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

/**
 * Options are spread after the origin, so a test can point the client elsewhere. The log is
 * captured during construction alone.
 */
function client(options: ApiClientOptions = {}): ApiClient {
  const { stop } = captureLog();
  try {
    return new ApiClient(new MemoryPreferenceStore(), { origin: server.origin, ...options });
  } finally {
    // Runs even when the constructor throws, so that the capture does not reach into later tests.
    stop();
  }
}

/**
 * The cast holds only for paths that answer with the echoed request, so `run` should call /echo.
 */
async function echo(run: (api: ApiClient) => Promise<{ data: unknown }>): Promise<EchoedRequest> {
  const { data } = await run(client());
  return data as EchoedRequest;
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if it
  // were the request's own error.
  throw new Error("expected the request to fail");
}

/** The headers that a bare fetch of the same request sends by itself. */
async function fetchOwnHeaders(init: RequestInit): Promise<EchoedRequest["headers"]> {
  // Measures the runtime's default headers on the same server instead of listing them, so the
  // comparison holds when the runtime changes them.
  const response = await fetch(`${server.origin}/echo`, init);
  const seen = (await response.json()) as EchoedRequest;
  return seen.headers;
}

describe("ApiClient construction", () => {
  it("keeps its store and stamps the construction time", () => {
    const store = new MemoryPreferenceStore();
    // The time is taken before and after construction, so the id is checked against a range and
    // not against an exact millisecond.
    const before = Date.now();
    const api = new ApiClient(store, { origin: server.origin });
    expect(api.preferences).toBe(store);
    expect(api.instanceId).toMatch(/^\d+$/);
    expect(Number(api.instanceId)).toBeGreaterThanOrEqual(before);
    expect(Number(api.instanceId)).toBeLessThanOrEqual(Date.now());
    expect(api.httpClient.connectTimeoutMs).toBe(30_000);
  });
});

describe("ApiClient requests", () => {
  it("sends query values in their text form and leaves out absent ones", async () => {
    const seen = await echo((api) =>
      api.get("/echo", { from: "2025-03-01", cardId: 7, vip: false, betTime: undefined }),
    );
    expect(seen.method).toBe("GET");
    // The server lists the values per key, hence the arrays. The number 7 and false arrive as
    // text, and betTime must be missing altogether, not sent as "undefined".
    expect(seen.query).toEqual({ from: ["2025-03-01"], cardId: ["7"], vip: ["false"] });
  });

  it("joins an origin that ends in a slash without doubling it", async () => {
    const api = client({ origin: `${server.origin}/` });
    const { data } = await api.get("/echo");
    expect((data as EchoedRequest).path).toBe("/echo");
  });

  it.each([
    ["GET", (api: ApiClient) => api.get("/echo"), { method: "GET" }],
    [
      "POST",
      (api: ApiClient) => api.post("/echo", { token: "t" }),
      { method: "POST", body: '{"token":"t"}' },
    ],
  ])("adds only Content-Type application/json to what fetch sends on %s", async (_method, run, bare) => {
    const seen = await echo(run);
    // Comparing the whole header set makes an extra header fail the test. The bare POST uses the
    // same 13-byte body, so the content lengths match, and the spread lets application/json
    // replace the type that fetch gives a text body.
    expect(seen.headers).toEqual({ ...(await fetchOwnHeaders(bare)), "content-type": "application/json" });
  });

  it("posts data as a JSON body", async () => {
    const seen = await echo((api) => api.post("/echo", { token: "abc-123" }));
    expect(seen.method).toBe("POST");
    expect(JSON.parse(seen.body)).toEqual({ token: "abc-123" });
  });
});

describe("ApiClient answers", () => {
  // An empty body is not one case but two: with a JSON content type it decodes to undefined, while
  // a 204 gives the empty text.
  it.each([
    ["a JSON object", "/json", 200, { hello: "world", n: 1 }],
    ["a +json content type", "/vendor-json", 200, { list: [1, 2] }],
    ["an empty JSON body", "/empty-json", 200, undefined],
    ["a text body, left as text", "/text", 200, "just words"],
    ["204 without a body, still a success", "/no-content", 204, ""],
  ])("decodes %s", async (_case, path, statusCode, data) => {
    await expect(client().get(path)).resolves.toEqual({ statusCode, data });
  });

  // Covers the fallback as well as the status: a text body, an array or JSON that does not parse
  // must not hide the status behind a parsing error, so the message becomes "Server error".
  it.each([
    ["401 without a message", "/status/401", UnauthorizedException, "Server error", undefined],
    ["401 with a text body", "/status/401?body=text", UnauthorizedException, "Server error", undefined],
    [
      "403 with a message",
      "/status/403?body=message&message=Not yours",
      ForbiddenException,
      "Not yours",
      undefined,
    ],
    [
      "404 with a message",
      "/status/404?body=message&message=No such card",
      NotFoundException,
      "No such card",
      undefined,
    ],
    [
      "500 with a message",
      "/status/500?body=message&message=Database down",
      ServerException,
      "Database down",
      500,
    ],
    ["503 without a message", "/status/503", ServerException, "Server error", 503],
    ["422 with the message inside an array", "/status/422?body=array", ServerException, "Server error", 422],
    ["502 with an unreadable JSON body", "/status/502?body=broken", ServerException, "Server error", 502],
  ])("turns %s into its exception", async (_case, path, type, message, statusCode) => {
    const error = await rejection(client().get(path));
    expect(error).toBeInstanceOf(type);
    // instanceof alone would accept a subclass, which the failure mapping would treat as unknown.
    expect((error as Error).constructor).toBe(type);
    expect((error as Error).message).toBe(message);
    if (type === ServerException) expect((error as ServerException).statusCode).toBe(statusCode);
  });

  // The counterpart of the 502 row above: with a success status there is no HTTP error to report,
  // so the parsing problem itself becomes the error.
  it("turns a success whose JSON body does not parse into UnknownException", async () => {
    const error = await rejection(client().get("/broken-json"));
    expect(error).toBeInstanceOf(UnknownException);
    expect((error as Error).message).toMatch(/^Response body is not valid JSON: /);
  });
});

describe("ApiClient transport failures", () => {
  it("reports a refused connection as no internet connection", async () => {
    const port = await refusedPort();
    const error = await rejection(client({ origin: `http://127.0.0.1:${port}` }).get("/json"));
    expect(error).toBeInstanceOf(NetworkException);
    expect((error as Error).message).toBe("No internet connection");
  });

  it("times out when the server accepts but never answers", async () => {
    // The limit of 200 ms replaces the default of 30 s, which would hold up the test run.
    const error = await rejection(client({ connectTimeoutMs: 200 }).get("/hang"));
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe("Request timeout");
  });

  it("does not limit the body once the headers have arrived", async () => {
    const timeout = 150;
    // The `!` is sound because a Promise runs its executor at once, so the resolver is assigned
    // before fetch can call it.
    let headersArrived!: () => void;
    const arrived = new Promise<void>((resolve) => {
      headersArrived = resolve;
    });
    const api = client({
      connectTimeoutMs: timeout,
      // fetch resolves once the headers are in, before the body is complete, which makes this the
      // moment to signal.
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        headersArrived();
        return response;
      },
    });
    const answer = api.get("/late-body");
    await arrived;
    // Waits 450 ms against a limit of 150 ms, with the body still held back. If the connect limit
    // went on running after the headers, the request would have failed by now.
    await new Promise((resolve) => setTimeout(resolve, timeout * 3));
    server.releaseLateBody();
    await expect(answer).resolves.toEqual({ statusCode: 200, data: { late: true } });
  });
});

describe("ApiClient answers that stall", () => {
  // Puts the real clock back even after a failed test, since the tests with short limits depend on
  // it.
  afterEach(() => {
    vi.useRealTimers();
  });

  // Small limits keep these quick; the trickle's bytes come every 20 ms.
  const limits = { bodyIdleTimeoutMs: 150, totalTimeoutMs: 600 };
  // The two rows hit different limits. The stalled body is silent for 150 ms and trips the idle
  // limit; the trickle has gaps of 20 ms, well within it, but 100 steps take about 2 s and so run
  // past the total of 600 ms.
  it.each<[string, string, string]>([
    ["headers, then half a body held open", "/stalled-body", "No data received for 0.15 s"],
    [
      "bytes that keep coming past the total",
      "/trickle?count=100&every=20",
      "Answer not complete after 0.6 s",
    ],
  ])("ends %s as a time-out", async (_, path, message) => {
    const error = await rejection(client(limits).get(path));
    expect(error).toBeInstanceOf(TimeoutException);
    expect((error as Error).message).toBe(message);
  });

  it("lets a slow body through while each byte comes within the limit", async () => {
    // 11 bytes, 20 ms apart: longer than nothing, shorter than the idle and the total limits.
    await expect(client(limits).get("/trickle?count=6&every=20")).resolves.toEqual({
      statusCode: 200,
      data: [1, 1, 1, 1, 1, 1],
    });
  });

  it("gives a stalled body 15 s from its last byte by default", async () => {
    // Fakes just the two timer functions the test has to steer, so the network traffic with the
    // server goes on as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let headersArrived!: () => void;
    const arrived = new Promise<void>((resolve) => {
      headersArrived = resolve;
    });
    const api = client({
      fetch: async (input, init) => {
        const response = await fetch(input, init);
        headersArrived();
        return response;
      },
    });
    let outcome: unknown;
    // The catch is attached at once, so the rejection is already handled when it comes while the
    // clock is being moved. It also lets the test see whether the request has ended yet.
    const answer = api.get("/stalled-body").catch((error: unknown) => {
      outcome = error;
    });
    // The clock must not move before the headers are in, or the advance would not be counting
    // against a stalled body.
    await arrived;
    // Steps to 14.9 s, just short of the limit, where the request must still be open; the next 200
    // ms reach 15.1 s and must end it.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(outcome).toBeUndefined();
    await vi.advanceTimersByTimeAsync(200);
    await answer;
    expect(outcome).toBeInstanceOf(TimeoutException);
    expect((outcome as Error).message).toBe("No data received for 15 s");
  });
});
