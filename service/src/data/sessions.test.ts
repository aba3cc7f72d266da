/*
 * Runs one service for the whole suite and asks it for session lists over its API, with its clock
 * pinned to chosen moments. The clock is shared state: a pin stays in force until the next one, so
 * each group sets its own moment first and tests that need another moment pin it themselves.
 * Successful session answers mostly pass through the app's own response model, which ties the
 * service's JSON to what the app can read. The last group checks refusals, the span limit and long
 * answers on the raw body.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SessionHistoryResponse } from "@/features/home/domain/models/session_history";
import { startTestService, type TestService } from "../testing/harness";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Passes the body text as the assertion message, so an unexpected status shows the service's own
 * explanation in the test output.
 */
async function sessions(query: string) {
  const answer = await service.get(`/api/v1/user/sessions?${query}`);
  expect(answer.status, answer.text).toBe(200);
  return SessionHistoryResponse.fromJson(answer.body).data;
}

describe("session history ranges", () => {
  // At 17:00 the last result of the day is out, so September 16 counts as a full day of five
  // sessions in the cases below.
  beforeAll(() => service.pin("2025-09-16T17:00:00"));

  it.each([
    ["a weekend between two weekdays", "from=2025-09-12&to=2025-09-15", ["2025-09-12", "2025-09-15"]],
    ["a Sunday alone", "from=2025-09-14&to=2025-09-14", []],
    ["days after the service's today", "from=2025-09-16&to=2025-09-19", ["2025-09-16"]],
    ["a range wholly in the future", "from=2025-10-01&to=2025-10-31", []],
  ])("%s", async (_, query, dates) => {
    const data = await sessions(query);
    // A Set keeps the order of first appearance, so this checks the order of the dates as well as
    // which ones are present.
    expect([...new Set(data.map((s) => s.sessionDate))]).toEqual(dates);
    expect(data).toHaveLength(dates.length * 5);
  });

  it("filters by one session key", async () => {
    const data = await sessions("from=2025-09-08&to=2025-09-12&betTime=TWELVE_ZERO_ONE");
    expect(data.map((s) => s.betTime)).toEqual(Array(5).fill("TWELVE_ZERO_ONE"));
  });

  it("lists 3D draws on the 1st and 16th from 1974 on", async () => {
    // The range opens in December 1973 on purpose: its two would-be draw days must be missing,
    // because the list starts with 1974-01-01.
    const data = await sessions("from=1973-12-01&to=1974-02-20&betTime=THREE_D");
    expect(data.map((s) => s.sessionDate)).toEqual(["1974-01-01", "1974-01-16", "1974-02-01", "1974-02-16"]);
    for (const draw of data) {
      expect(draw.betTime).toBe("THREE_D");
      expect(draw.luckyNumber).toMatch(/^\d{3}$/);
    }
  });

  it("answers the long 3D table's request, which spans more than sixty years", async () => {
    // The same span without `betTime` would be refused, as the sixty-year limit does not hold for
    // THREE_D. The 18 draws of 2025 are two for each of the eight months to August and two in
    // September, the last being out since 16:30.
    const data = await sessions("from=1960-01-01&to=2025-12-31&betTime=THREE_D");
    // 1974 to 2024 in full, then 2025 up to today's draw on September 16.
    expect(data).toHaveLength(51 * 24 + 18);
    expect(data.at(-1)?.sessionDate).toBe("2025-09-16");
  });

  it("answers sixty years of 2D sessions", async () => {
    const data = await sessions("from=1965-09-17&to=2025-09-16");
    const weekdays = new Set(data.map((s) => s.sessionDate)).size;
    // The bound is 15,590: sixty years of 52 five-day weeks, less ten. Holidays do not lower the
    // count, since their closed sessions are listed too.
    expect(weekdays).toBeGreaterThan(60 * 52 * 5 - 10);
    expect(data).toHaveLength(weekdays * 5);
    expect(data[0]?.sessionDate).toBe("1965-09-17");
  });
});

describe("holidays", () => {
  // Late on the last day of 2025 every date used below has its results out, so a missing record
  // cannot be put down to the clock.
  beforeAll(() => service.pin("2025-12-31T18:00:00"));

  it("closes every session of a whole-day holiday, with no numbers", async () => {
    const data = await sessions("from=2025-01-01&to=2025-01-01");
    expect(data).toHaveLength(5);
    for (const session of data) {
      expect(session.holiday).toBe(true);
      expect([
        session.luckyNumber,
        session.modernLuckyNumber,
        session.twLuckyNumber,
        session.setValue,
      ]).toEqual([undefined, undefined, undefined, undefined]);
    }
  });

  it.each([
    ["2025-07-28", "TWELVE_ZERO_ONE"],
    ["2025-12-30", "FOUR_THIRTY"],
  ])("closes only one session on %s", async (date, closed) => {
    const data = await sessions(`from=${date}&to=${date}`);
    expect(data.filter((s) => s.holiday).map((s) => s.betTime)).toEqual([closed]);
    expect(data.filter((s) => !s.holiday)).toHaveLength(4);
  });

  it("lists today's closure before the session's time", async () => {
    // This moves the group's clock back to July, so it has to stay after the cases above: the
    // December 30 one would find an empty list at this moment.
    await service.pin("2025-07-28T08:00:00");
    const data = await sessions("from=2025-07-28&to=2025-07-28");
    // At 08:00 no result is out yet, but a closure is listed from the start of its day, so the
    // closed session appears alone.
    expect(data.map((s) => [s.betTime, s.holiday])).toEqual([["TWELVE_ZERO_ONE", true]]);
  });
});

describe("today's results appear once their time has passed", () => {
  // The times sit on the edges: a result is missing one second before its time and present at that
  // exact second. The flag tells whether the 3D draw is out, which happens together with
  // FOUR_THIRTY.
  it.each([
    ["09:29:59", [], false],
    ["09:30:00", ["NINE_THIRTY"], false],
    ["12:00:59", ["NINE_THIRTY"], false],
    ["12:01:00", ["NINE_THIRTY", "TWELVE_ZERO_ONE"], false],
    ["12:06:00", ["NINE_THIRTY", "TWELVE_ZERO_ONE", "TWELVE_ZERO_SIX"], false],
    ["14:00:00", ["NINE_THIRTY", "TWELVE_ZERO_ONE", "TWELVE_ZERO_SIX", "TWO"], false],
    ["16:29:59", ["NINE_THIRTY", "TWELVE_ZERO_ONE", "TWELVE_ZERO_SIX", "TWO"], false],
    ["16:30:00", ["NINE_THIRTY", "TWELVE_ZERO_ONE", "TWELVE_ZERO_SIX", "TWO", "FOUR_THIRTY"], true],
  ])("at %s", async (time, keys, threeD) => {
    await service.pin(`2025-09-16T${time}`);
    const today = await sessions("from=2025-09-16&to=2025-09-16");
    expect(today.map((s) => s.betTime)).toEqual(keys);
    const draws = await sessions("from=2025-09-16&to=2025-09-16&betTime=THREE_D");
    expect(draws.length === 1).toBe(threeD);
  });

  it("keeps a day's numbers the same before and after they are out", async () => {
    await service.pin("2025-09-16T23:00:00");
    const evening = await sessions("from=2025-09-16&to=2025-09-16");
    await service.pin("2025-09-16T12:02:00");
    const noon = await sessions("from=2025-09-16&to=2025-09-16");
    // At 12:02 the 9:30 and 12:01 results are out, which are the first two of the evening's five.
    expect(noon).toEqual(evening.slice(0, 2));
  });
});

describe("bad queries answer 400 with a message", () => {
  beforeAll(() => service.pin("2025-09-16T17:00:00"));

  it.each([
    ["no range", "/api/v1/user/sessions"],
    ["no end", "/api/v1/user/sessions?from=2025-01-01"],
    ["no start", "/api/v1/user/sessions?to=2025-01-01"],
    ["an unpadded date", "/api/v1/user/sessions?from=2025-1-5&to=2025-01-31"],
    ["a date that does not exist", "/api/v1/user/sessions?from=2025-02-30&to=2025-03-31"],
    ["text for a date", "/api/v1/user/sessions?from=2025-01-01&to=soon"],
    ["a reversed range", "/api/v1/user/sessions?from=2025-02-01&to=2025-01-31"],
    ["sixty years and a day", "/api/v1/user/sessions?from=1965-01-01&to=2025-01-01"],
    ["an unknown session key", "/api/v1/user/sessions?from=2025-01-01&to=2025-01-31&betTime=FIVE"],
    ["hot numbers without a range", "/api/v1/user/display/hot-numbers?from=2025-01-01"],
    ["hot numbers over a reversed range", "/api/v1/user/display/hot-numbers?from=2025-02-01&to=2025-01-01"],
    ["card items without a card", "/api/v1/user/display/items"],
    ["card items of a non-numeric card", "/api/v1/user/display/items?cardId=abc"],
  ])("%s", async (_, path) => {
    const answer = await service.get(path);
    expect(answer.status).toBe(400);
    // The equality is exact: a refusal carries a message and none of the envelope's other fields.
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  it("accepts exactly sixty years", async () => {
    // Both ends are included, so this is the longest range allowed from that start; ending one day
    // later is the refused case above.
    const answer = await service.get("/api/v1/user/sessions?from=1965-01-01&to=2024-12-31");
    expect(answer.status).toBe(200);
  });

  it.each([
    ["/api/v1/user/sessions", ""],
    ["/api/v1/user/sessions", "&betTime=FOUR_THIRTY"],
    ["/api/v1/user/display/hot-numbers", ""],
  ])("writes a long %s%s answer in slices that join into the same list", async (path, extra) => {
    const data = async (from: string, to: string) => {
      const answer = await service.get(`${path}?from=${from}&to=${to}${extra}`);
      expect(answer.status).toBe(200);
      return (answer.body as { data: unknown[] }).data;
    };
    // The whole covers more than four years, while each part below has 365 or 366 days and so fits
    // within one slice of SLICE_DAYS. A record lost or repeated at a slice border would make the
    // two lists differ.
    const whole = await data("2021-06-01", "2025-09-16");
    const parts = [
      ...(await data("2021-06-01", "2022-05-31")),
      ...(await data("2022-06-01", "2023-05-31")),
      ...(await data("2023-06-01", "2024-05-31")),
      ...(await data("2024-06-01", "2025-05-31")),
      ...(await data("2025-06-01", "2025-09-16")),
    ];
    // Without this check two empty lists would pass as equal. One session per weekday already
    // gives just over 1,100 records here.
    expect(whole.length).toBeGreaterThan(1000);
    expect(whole).toEqual(parts);
  });
});
