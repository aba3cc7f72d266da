/*
 * Runs one service and checks the live figure, the publication of results and the fan-out to
 * stream clients from the outside, over its streams, its API and its control calls. The service is
 * shared by the tests, so the streams, clock and intervals a test touches are put back after it. A
 * typical test pins the clock, opens a stream and compares the events it receives, parsed with the
 * app's own response models, with the expected values.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import { LiveDataResponse } from "@/features/live_data/domain/models/live_data_response";
import { LiveDataStreamResponse } from "@/features/live_data/domain/models/live_data_stream_response";
import { eventually, type StreamReader, startTestService, type TestService } from "../testing/harness";

let service: TestService;
/**
 * Streams opened by the current test. The afterEach hook empties the list while closing them, so a
 * reader is not closed again after a later test.
 */
const open: StreamReader[] = [];

beforeAll(async () => {
  service = await startTestService({ liveIntervalMs: 40, idleIntervalMs: 60_000 });
});
afterEach(async () => {
  for (const stream of open.splice(0)) stream.close();
  await service.control("reset");
  // Puts back the launch values, which two of the fan-out tests change. With 60 s between idle
  // repeats, events outside the windows come from a test's own actions and not from the timer.
  await service.control("settings", { liveIntervalMs: 40, idleIntervalMs: 60_000 });
});
afterAll(() => service.close());

async function stream(): Promise<StreamReader> {
  const reader = await service.stream();
  open.push(reader);
  return reader;
}

/**
 * Keeps the market content and drops the payload's outer `time`, so events made at different
 * moments can still compare as equal.
 */
const content = (event: unknown) => LiveDataStreamResponse.fromJson(event).liveDataResponse;

/** Three consecutive events after pinning the clock at `at`. */
async function threeEventsAt(at: string) {
  // Pinned before connecting, so that the record sent on connect already belongs to `at`.
  await service.pin(at);
  const reader = await stream();
  await reader.event(0);
  // Outside the windows nothing new comes by itself within the test; ask for it.
  await service.control("stream/push");
  await service.control("stream/push");
  await reader.event(2);
  // The record sent on connect and the two pushes give indexes 0 to 2. Inside a window the 40 ms
  // timer may add further events, which the slice cuts off.
  return reader.events.slice(0, 3).map(content);
}

describe("the live figure runs only inside the windows", () => {
  // Each row holds the pinned time, whether the figure moves then, and the open times of the
  // results published by then. Neighbouring rows sit on both sides of a boundary: at 12:00:59 the
  // figure still runs with no result, at 12:01:00 it has stopped and the result is listed.
  it.each([
    ["before the morning window", "2025-09-16T09:59:59", false, []],
    ["at its opening", "2025-09-16T10:00:00", true, []],
    ["at its last second", "2025-09-16T12:00:59", true, []],
    ["at the 12:01 publication", "2025-09-16T12:01:00", false, ["12:01:00"]],
    ["over lunch", "2025-09-16T13:59:59", false, ["12:01:00"]],
    ["in the afternoon window", "2025-09-16T14:00:00", true, ["12:01:00"]],
    ["at its last second", "2025-09-16T16:29:59", true, ["12:01:00"]],
    ["at the 4:30 publication", "2025-09-16T16:30:00", false, ["12:01:00", "16:30:00"]],
    ["on a Saturday", "2025-09-13T10:30:00", false, []],
    ["on a whole-day holiday", "2025-01-01T10:30:00", false, []],
    ["on a morning closure, in the morning", "2025-07-28T10:30:00", false, []],
    ["on a morning closure, in the afternoon", "2025-07-28T14:30:00", true, []],
  ])("%s (%s)", async (_, at, running, published) => {
    const events = await threeEventsAt(at);
    // Three events of a stopped figure give one distinct set and value pair. A running figure
    // needs at least two, so two equal events out of three still pass.
    const figures = new Set(events.map((e) => `${e.live.set} ${e.live.value}`));
    expect(figures.size > 1).toBe(running);
    for (const event of events) {
      expect(event.live.date).toBe(at.slice(0, 10));
      expect(event.result?.map((r) => r.openTime)).toEqual(published);
      // The two digits are the last character of `set` and the last digit of the whole part of
      // `value`: "1,234.56" and "45,678.90" give "6" and "8", so "68".
      if (running)
        expect(event.live.twod).toBe(
          `${event.live.set?.slice(-1)}${event.live.value?.split(".")[0]?.slice(-1)}`,
        );
    }
  });

  it("shows nothing before the first window and the closure on a holiday", async () => {
    const [morning] = await threeEventsAt("2025-09-16T09:00:00");
    expect(morning?.live).toMatchObject({ set: "", value: "", twod: "" });
    expect(morning?.holiday).toBeUndefined();
    // 11:00 lies inside the morning window of a trading day, so the missing session comes from the
    // holiday and not from the hour.
    const [holiday] = await threeEventsAt("2025-01-01T11:00:00");
    expect(holiday?.holiday).toMatchObject({ date: "2025-01-01", name: expect.any(String) });
  });
});

describe("publication", () => {
  it.each([
    ["TWELVE_ZERO_ONE", "2025-09-16T12:00:58", "2025-09-16T12:01:00", "12:01:00"],
    ["FOUR_THIRTY", "2025-09-16T16:29:58", "2025-09-16T16:30:00", "16:30:00"],
  ])(
    "publishes the %s result in the stream, the snapshot and the history",
    async (key, before, at, openTime) => {
      // Two seconds before the publication, so the stream is connected while the result does not
      // exist yet and the second pin brings it in.
      await service.pin(before);
      const reader = await stream();
      await service.pin(at);
      // At 16:29:58 the list already holds the 12:01:00 entry, so the wait looks for the wanted
      // open time and not just for a list with something in it.
      const event = content(
        await reader.waitFor((e) => (content(e).result ?? []).some((r) => r.openTime === openTime)),
      );
      const entry = event.result?.find((r) => r.openTime === openTime);
      const history = SessionHistoryResponse.fromJson(
        (await service.get(`/api/v1/user/sessions?from=2025-09-16&to=2025-09-16&betTime=${key}`)).body,
      ).data[0];
      expect(entry).toMatchObject({
        set: history?.setValue,
        value: history?.valValue,
        twod: history?.luckyNumber,
        stockDate: "2025-09-16",
      });
      // The figure stops on the published result.
      expect(event.live).toMatchObject({
        set: entry?.set,
        value: entry?.value,
        twod: entry?.twod,
        time: openTime,
      });
      // The snapshot is built from the simulation's current payload. The content stands still at
      // both publication times, so it equals the streamed event even if another step came in
      // between.
      const snapshot = LiveDataResponse.fromJson((await service.get("/api/v1/user/live-data")).body);
      expect(snapshot.data.liveDataResponse).toEqual(event);
    },
  );
});

describe("fan-out", () => {
  it("sends the current record on connect and every later event once to every client", async () => {
    // Keeps the timer from adding events of its own, which leaves the four pushes as the source of
    // everything after the connect.
    await service.control("settings", { liveIntervalMs: 60_000 });
    await service.pin("2025-09-16T10:30:00");
    const readers = [await stream(), await stream(), await stream()];
    for (let i = 0; i < 4; i++) await service.control("stream/push");
    for (const reader of readers) await reader.event(4);
    const [first, ...others] = readers.map((r) => r.events.slice(0, 5));
    // 10:30 is inside the morning window, so each step makes a new figure. One event on connect
    // and four pushes give five different texts; an event delivered twice would leave fewer.
    expect(new Set(first?.map((e) => JSON.stringify(e))).size).toBe(5);
    for (const other of others) expect(other).toEqual(first);
  });

  it("drops a client as soon as it goes away", async () => {
    const [leaving, staying] = [await stream(), await stream()];
    const counters = () => service.get("/__test/counters").then((a) => a.body as Record<string, number>);
    expect(await counters()).toMatchObject({ streamConnectionsOpened: 2, streamConnectionsOpen: 2 });
    leaving.close();
    // The service notices the closed connection a little later, so the count is polled. The opened
    // total stays at 2, because it counts arrivals and does not fall when a client leaves.
    const after = await eventually(counters, (c) => c.streamConnectionsOpen === 1);
    expect(after).toMatchObject({ streamConnectionsOpened: 2, streamConnectionsOpen: 1 });
    await service.control("stream/push");
    await staying.event(1);
  });

  it("repeats the current record outside the windows", async () => {
    // Short enough for the timer to bring events 1 to 3 without a push.
    await service.control("settings", { idleIntervalMs: 30 });
    await service.pin("2025-09-16T13:00:00");
    const reader = await stream();
    await reader.event(3);
    const [first, ...rest] = reader.events.slice(0, 4).map(content);
    for (const event of rest) expect(event).toEqual(first);
  });

  it("does not sleep through the opening of a window on a running clock", async () => {
    // The clock runs from one second before the opening. The idle interval alone would put the
    // next event a minute away; the delay is cut to the time left until the boundary, about 1 s
    // here.
    await service.control("clock", { now: "2025-09-16T09:59:59", pinned: false });
    const reader = await stream();
    const running = await reader.waitFor((e) => content(e).live.twod !== "", 0, 8000);
    expect(content(running).live.time?.startsWith("10:00")).toBe(true);
  });
});
