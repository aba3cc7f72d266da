/*
 * Drives the service's test controls over HTTP and checks their effect on ordinary answers, on
 * open streams and on the counters. One service with controls serves nearly all tests, so state
 * set by one test would leak into the next: after each test the tracked streams are closed and the
 * service is reset. Streams are opened through two helpers that record them for this clean-up.
 * Events are then awaited by index, starting at 0 for the first record a stream receives.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { SessionHistoryResponse } from "../../src/features/home/domain/models/session_history";
import { LiveDataResponse } from "../../src/features/live_data/domain/models/live_data_response";
import {
  eventually,
  openStream,
  type StreamReader,
  startTestService,
  type TestService,
} from "./testing/harness";

let service: TestService;
/**
 * Streams opened by the current test, closed after it even when an assertion failed halfway.
 */
const open: StreamReader[] = [];

beforeAll(async () => {
  // A full minute between idle events keeps timed events from easily slipping in among those the
  // tests count by index.
  service = await startTestService({ idleIntervalMs: 60_000 });
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its readers, so the next test starts with
  // none.
  for (const stream of open.splice(0)) stream.close();
  await service.control("reset");
});
afterAll(() => service.close());

/**
 * Waits for the first record before returning, so that the next event a test causes is number 1.
 * Use `connect` where no first record will come, as on a silent or refusing service, since the
 * wait here would not be met.
 */
async function stream(): Promise<StreamReader> {
  const reader = await service.stream();
  open.push(reader);
  await reader.event(0);
  return reader;
}

async function connect(): Promise<StreamReader> {
  // The reader is recorded before anything is awaited on it, so it is closed after the test
  // whatever happens next.
  const reader = await service.stream();
  open.push(reader);
  return reader;
}

const counters = () => service.get("/__test/counters").then((a) => a.body as Record<string, unknown>);

describe("clock", () => {
  it("pins, advances and lets the clock run again", async () => {
    expect(await service.control("clock", { now: "2025-03-12T10:30:00" })).toEqual({
      now: "2025-03-12T10:30:00",
      pinned: true,
    });
    // 90,000 ms is a minute and a half: 10:30:00 becomes 10:31:30, and the clock stays pinned.
    expect(await service.control("clock", { advanceMs: 90_000 })).toEqual({
      now: "2025-03-12T10:31:30",
      pinned: true,
    });
    const running = (await service.control("clock", { pinned: false })) as { now: string; pinned: boolean };
    expect(running.pinned).toBe(false);
    // Time now passes between the control and its answer, so just the minute is compared. From
    // 10:31:30 there are 30 seconds to spare before it turns.
    expect(running.now.startsWith("2025-03-12T10:31")).toBe(true);
  });

  // 30 February has the right shape but is no real day, so a check of the format alone would let
  // it through.
  it.each([
    [{ now: "12 March" }],
    [{ now: "2025-02-30T10:00:00" }],
    [{ pinned: "yes" }],
    [{ advanceMs: -5 }],
    ["[1, 2]"],
  ])("refuses %j", async (body) => {
    const answer = await service.post("/__test/clock", body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });
});

describe("answer overrides", () => {
  const sessions = "/api/v1/user/sessions";

  it("replaces an endpoint's data with a fixture, whatever the query", async () => {
    const fixture = [{ sessionDate: "2025-03-15", betTime: "TWELVE_ZERO_ONE", luckyNumber: "37" }];
    await service.control("override", { path: sessions, data: fixture });
    const answer = await service.get(`${sessions}?from=2025-03-10&to=2025-03-16`);
    // The decoded data equals the fixture, which shows that the control takes the bare data and
    // the service puts its usual envelope around it.
    expect(SessionHistoryResponse.fromJson(answer.body).data).toEqual(fixture);
    // Even a query that would be refused gets the fixture.
    expect((await service.get(sessions)).status).toBe(200);
  });

  // The second row sets no status and gets 200. Raw text goes out exactly as given, which is how a
  // body cut off in the middle of its JSON can be produced.
  it.each([
    ["a status and body", { status: 500, body: { message: "boom" } }, 500, '{"message":"boom"}'],
    ["a malformed body", { raw: '{"timestamp": ' }, 200, '{"timestamp": '],
    ["a status with text", { status: 404, raw: "gone", contentType: "text/plain" }, 404, "gone"],
  ])("answers %s", async (_, override, status, text) => {
    await service.control("override", { path: "/api/v1/user/setting/version", ...override });
    const answer = await service.get("/api/v1/user/setting/version");
    expect([answer.status, answer.text]).toEqual([status, text]);
  });

  it("lets a delayed endpoint answer as usual, and clears one path", async () => {
    // An override with nothing but a delay replaces no content, so the banner still gives its own
    // 200.
    await service.control("override", { path: "/api/v1/user/home/banner", delayMs: 20 });
    await service.control("override", { path: sessions, status: 503, body: { message: "down" } });
    expect((await service.get("/api/v1/user/home/banner")).status).toBe(200);
    await service.control("override/clear", { path: sessions });
    expect((await service.get(`${sessions}?from=2025-03-10&to=2025-03-10`)).status).toBe(200);
  });

  it("sends half of the endpoint's own answer and holds the connection open", async () => {
    const query = `${sessions}?from=2025-03-10&to=2025-03-14`;
    // Pins the clock before both requests, so that the full answer and the stalled one are made at
    // the same service time and can be compared.
    await service.control("clock", { now: "2025-03-14T18:00:00" });
    const whole = (await service.get(query)).text;
    await service.control("override", { path: sessions, stall: true });
    const leave = new AbortController();
    const response = await fetch(service.url + query, { signal: leave.signal });
    expect(response.headers.get("content-type")).toBe("application/json; charset=UTF-8");
    const reader = (response.body as ReadableStream<Uint8Array>).getReader();
    const first = await reader.read();
    // The cut is rounded down: a text of 101 characters would stop after 50.
    expect(new TextDecoder().decode(first.value)).toBe(whole.slice(0, Math.floor(whole.length / 2)));
    // A read that is still pending after 300 ms loses to the timer, which shows the connection is
    // neither finished nor sending.
    const next = await Promise.race([reader.read(), new Promise((r) => setTimeout(() => r("held"), 300))]);
    expect(next).toBe("held");
    // Ends the held request. The pending read then rejects, but `Promise.race` already listens to
    // it, so this does not surface as an unhandled rejection.
    leave.abort();
  });

  it("answers only the requests whose query holds an override's values, before the path's own, until cleared", async () => {
    const items = "/api/v1/user/display/items";
    await service.control("override", {
      path: items,
      query: { cardId: "3" },
      status: 500,
      body: { message: "no" },
    });
    // This second override has no query, and it must not replace the first one although the path
    // is the same. Card 3 still gets the 500 while card 1 falls to the empty list.
    await service.control("override", { path: items, data: [] });
    expect((await service.get(`${items}?cardId=3`)).status).toBe(500);
    expect((await service.get(`${items}?cardId=1`)).body).toMatchObject({ data: [] });
    // Clearing names the path alone and lifts both overrides, so card 3 is answered normally
    // again.
    await service.control("override/clear", { path: items });
    expect((await service.get(`${items}?cardId=3`)).status).toBe(200);
  });

  // Covers wrong types, a query that isn't an object of strings, a path outside the API, a status
  // below the valid range, and an error status with neither body nor raw text.
  it.each([
    [{ path: "/api/v1/user/sessions", stall: "yes" }],
    [{ path: "/api/v1/user/sessions", query: "from=1", data: [] }],
    [{ path: "/api/v1/user/sessions", query: { from: 1 }, data: [] }],
    [{ path: "/elsewhere", data: [] }],
    [{ path: "/api/v1/user/sessions", status: 99, body: {} }],
    [{ path: "/api/v1/user/sessions", status: 500 }],
    [{ path: "/api/v1/user/sessions", raw: 5 }],
  ])("refuses %j", async (body) => {
    expect((await service.post("/__test/override", body)).status).toBe(400);
  });

  it("forgets a stream client that leaves while its answer is delayed", async () => {
    const path = "/api/v1/user/live-data/stream";
    await service.control("override", { path, delayMs: 150 });
    const leave = new AbortController();
    const request = fetch(service.url + path, { signal: leave.signal }).catch(() => undefined);
    // The request must have reached the service before the client leaves; aborting earlier might
    // test nothing but a connection that was never made.
    await eventually(counters, (c) => (c.requests as Record<string, number>)[path] === 1);
    leave.abort();
    await request;
    // 300 ms outlasts the 150 ms delay, so the service has had its chance to open the stream for
    // the departed client. Both counts must still be 0.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await counters()).toMatchObject({ streamConnectionsOpen: 0, streamConnectionsOpened: 0 });
  });

  it("makes the stream answer a status instead of opening", async () => {
    await service.control("override", {
      path: "/api/v1/user/live-data/stream",
      status: 500,
      body: { message: "no" },
    });
    const reader = await connect();
    expect(reader.status).toBe(500);
    // Waiting for the end first guarantees that the whole body has arrived before its text is
    // compared.
    expect(await reader.closed).toBe("end");
    expect(reader.text()).toBe('{"message":"no"}');
  });
});

describe("live record fixture", () => {
  it("feeds the stream and the snapshot until it is lifted", async () => {
    // Outside the sessions, so that no simulated tick lands between the fixture and its event.
    await service.control("clock", { now: "2025-03-12T20:00:00" });
    const reader = await stream();
    const fixture = {
      result: [],
      holiday: null,
      live: { date: "2025-03-12", set: "1,111.11", val: "22,222.22", twod: "12" },
    };
    await service.control("live", { liveDataResponse: fixture });
    // Setting the fixture sends an event by itself, with no push needed, and so does lifting it,
    // which is event 2 below.
    const event = (await reader.event(1)) as { liveDataResponse: unknown };
    expect(event.liveDataResponse).toEqual(fixture);
    const snapshot = LiveDataResponse.fromJson((await service.get("/api/v1/user/live-data")).body);
    expect(snapshot.data.liveDataResponse.live.twod).toBe("12");
    await service.control("live", { liveDataResponse: null });
    expect(((await reader.event(2)) as { liveDataResponse: unknown }).liveDataResponse).not.toEqual(fixture);
  });
});

describe("stream controls", () => {
  it("sends a raw line to every client", async () => {
    const [a, b] = [await stream(), await stream()];
    await service.control("stream/raw", { line: "data: {broken" });
    for (const reader of [a, b]) {
      await reader.event(1);
      // The text ends with a single line break: a raw line goes out without the blank line that
      // would close an event.
      expect(reader.text().endsWith("data: {broken\n")).toBe(true);
    }
  });

  it("goes silent and speaks again", async () => {
    const reader = await stream();
    await service.control("stream/silent", { silent: true });
    await service.control("stream/push");
    // Connected while the service is silent, so no first record arrives and `stream` would wait in
    // vain.
    const late = await connect();
    // A line starting with a colon is a comment in the event stream format, so it marks a place in
    // the text without counting as an event. Raw lines are sent even while the service is silent.
    await service.control("stream/raw", { line: ": marker" });
    for (const r of [reader, late])
      await eventually(
        async () => r.text(),
        (text) => text.endsWith(": marker\n"),
      );
    // Neither the pushed event nor a first record went out: the marker comes straight after what was there.
    expect(reader.text()).toMatch(/^data: [^\n]*\n\n: marker\n$/);
    expect(late.text()).toBe(": marker\n");
    await service.control("stream/silent", { silent: false });
    await service.control("stream/push");
    // The older reader already had event 0, so the push is its number 1. For the late one the same
    // push is the very first event.
    await reader.event(1);
    await late.event(0);
  });

  it.each([
    [false, "end"],
    [true, "error"],
  ])("closes every connection (abrupt: %s)", async (abrupt, how) => {
    const readers = [await stream(), await stream()];
    expect(await service.control("stream/close", { abrupt })).toEqual({ closed: 2 });
    for (const reader of readers) expect(await reader.closed).toBe(how);
    // The clients may notice the closing before the service has updated its count, so the counter
    // is polled instead of read once.
    expect(await eventually(counters, (c) => c.streamConnectionsOpen === 0)).toMatchObject({
      streamConnectionsOpen: 0,
    });
  });

  it("refuses new connections with a status or by dropping them, then accepts again", async () => {
    const existing = await stream();
    await service.control("stream/refuse", { refuse: true });
    const refused = await connect();
    expect(refused.status).toBe(503);
    await service.control("stream/refuse", { refuse: "reset" });
    // Calls `openStream` directly, because a dropped connection rejects and leaves no reader to
    // record or close.
    await expect(openStream(`${service.url}/api/v1/user/live-data/stream`)).rejects.toThrow();
    await service.control("stream/refuse", { refuse: false });
    expect((await stream()).status).toBe(200);
    await service.control("stream/push");
    // Refusal concerns new connections: the stream opened beforehand must still receive the push.
    await existing.event(1);
  });
});

describe("counters and reset", () => {
  it("counts requests, stream connections and tokens, and reset clears them", async () => {
    await service.pin("2025-03-12T10:30:00");
    await service.control("override", { path: "/api/v1/user/home/banner", status: 500, body: {} });
    await service.control("stream/silent", { silent: true });
    await connect();
    await service.get("/api/v1/user/home/banner");
    await service.get("/api/v1/user/home/banner");
    await service.post("/api/v1/user/firebase/register", { token: "device-1" });
    // An exact comparison: the control requests made above must not appear among the counted
    // paths, and a silent stream and overridden answers are counted like any others.
    expect(await counters()).toEqual({
      streamConnectionsOpened: 1,
      streamConnectionsOpen: 1,
      streamEventsSent: expect.any(Number),
      streamClientsBehind: 0,
      requests: {
        "/api/v1/user/live-data/stream": 1,
        "/api/v1/user/home/banner": 2,
        "/api/v1/user/firebase/register": 1,
      },
      tokens: ["device-1"],
    });
    const clock = (await service.control("reset")) as { pinned: boolean };
    expect(clock.pinned).toBe(false);
    expect(await counters()).toMatchObject({
      streamConnectionsOpened: 0,
      streamConnectionsOpen: 0,
      requests: {},
      tokens: [],
    });
    // Shows through ordinary use that reset lifted the override and the silence: the banner
    // answers 200 again, and `stream` gets its first record.
    expect((await service.get("/api/v1/user/home/banner")).status).toBe(200);
    const fresh = await stream();
    expect(fresh.events).toHaveLength(1);
  });
});

describe("request counts", () => {
  it("are kept per route, so that new paths add no keys", async () => {
    for (const path of [
      "/api/v1/user/media/card-1.svg",
      "/api/v1/user/media/item-2.svg",
      "/api/v1/user/media/nothing.png",
      "/api/v1/user/nothing",
      "/api/v1/user/media/a/b",
      "/api/v1/user/sessions/",
      "/api/v1/user/sessions?from=2025-03-10&to=2025-03-10",
    ]) {
      await service.get(path);
    }
    expect((await counters()).requests).toEqual({
      "/api/v1/user/media/:file": 3,
      "/api/v1/user/sessions": 1,
      "/api/*": 3,
    });
  });
});

describe("without --test-controls", () => {
  it("has no controls and honours no overrides", async () => {
    // Needs a service of its own, closed in `finally` so that a failed check doesn't leave it
    // listening.
    const plain = await startTestService({ testControls: false });
    try {
      for (const path of ["/__test/clock", "/__test/counters"])
        expect((await plain.get(path)).status).toBe(404);
      expect((await plain.post("/__test/reset", {})).status).toBe(404);
    } finally {
      await plain.close();
    }
  });
});
