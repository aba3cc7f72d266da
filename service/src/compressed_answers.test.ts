/*
 * Checks how JSON answers are compressed and tagged: which coding a client gets for its
 * Accept-Encoding, when a repeat is answered with 304, and which answers stay as they are. Bodies
 * arrive still coded, so each test can look at the bytes sent and then decode them to compare with
 * the plain answer. The clock is pinned before each test, so two answers differ only where the
 * test moves time or asks differently.
 */
import { type IncomingHttpHeaders, request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RawAnswer, rawRequest, startTestService, type TestService } from "./testing/harness";

/**
 * All days of this range lie before the pinned date, so its records are settled, and it is short
 * enough to be sent whole.
 */
const MONTH = "/api/v1/user/sessions?from=2025-02-01&to=2025-02-28";
/**
 * Ends on the pinned day and is long enough for the service to write it in slices.
 */
const TEN_YEARS = "/api/v1/user/sessions?from=2015-01-01&to=2025-03-12";
const VERSION = "/api/v1/user/setting/version";
const STREAM = "/api/v1/user/live-data/stream";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
// Clears what the test before left behind, such as an override or a moved clock, and then fixes
// the time again.
beforeEach(async () => {
  await service.control("reset");
  await service.pin("2025-03-12T10:30:00");
});

/**
 * Called without headers it offers no coding, which gives the plain answer the others are compared
 * with.
 */
const get = (path: string, headers: Record<string, string> = {}) => rawRequest(service.url, path, headers);

function decoded(answer: RawAnswer): string {
  const coding = answer.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(answer.body).toString("utf8");
  if (coding === "gzip") return gunzipSync(answer.body).toString("utf8");
  if (coding === undefined) return answer.body.toString("utf8");
  // An unknown coding fails the test by name here, instead of as a puzzling JSON error later.
  throw new Error(`unexpected coding ${String(coding)}`);
}

describe("codings of JSON answers", () => {
  // With equal weights br wins wherever it stands in the list; q=0 rules it out, and a higher
  // weight beats the order. Deflate alone is not served, so that answer stays plain. The empty
  // text stands for a request without the header.
  it.each([
    ["br, gzip, deflate", "br"],
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.5, br;q=0.9", "br"],
    ["deflate", undefined],
    ["", undefined],
  ])("Accept-Encoding %j gets %s, decoding to the same answer", async (accept, coding) => {
    const plain = await get(MONTH);
    const answer = await get(MONTH, accept === "" ? {} : { "Accept-Encoding": accept });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe(coding);
    // Expected on plain answers too: a cache must know that another client could get other bytes
    // from the same address.
    expect(answer.headers.vary).toBe("Accept-Encoding");
    expect(answer.headers["content-type"]).toBe("application/json; charset=UTF-8");
    // The length counts the bytes sent, after coding, not the length of the JSON.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    // The whole envelope can be compared, its time included, because the clock stands still
    // between the two requests.
    expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString("utf8")));
    if (coding !== undefined) expect(answer.body.length).toBeLessThan(plain.body.length / 3);
  });

  it("sends an answer under 1 KB as it is, still with a tag", async () => {
    // The client accepts both codings, so only the small size explains the plain answer.
    const answer = await get(VERSION, { "Accept-Encoding": "br, gzip" });
    expect(answer.body.length).toBeLessThan(1024);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.headers.etag).toMatch(/^W\/"[\w-]+"$/);
  });

  it("compresses ten years of sessions, made in slices, to the same list", async () => {
    const plain = await get(TEN_YEARS);
    // A client that takes no coding gets the slices as they are made, without waiting for a tag.
    expect(plain.headers["content-length"]).toBeUndefined();
    expect(plain.headers.etag).toBeUndefined();
    const list = (JSON.parse(plain.body.toString("utf8")) as { data: unknown[] }).data;
    // Guards the comparisons below: two empty or shortened lists would also be equal.
    expect(list.length).toBeGreaterThan(10_000);
    for (const accept of ["br", "gzip"]) {
      const answer = await get(TEN_YEARS, { "Accept-Encoding": accept });
      expect(answer.headers["content-encoding"]).toBe(accept);
      expect(answer.body.length).toBeLessThan(plain.body.length / 8);
      expect((JSON.parse(decoded(answer)) as { data: unknown[] }).data).toEqual(list);
    }
  });

  it("leaves errors and the event stream alone", async () => {
    // The range ends before it starts, which the service refuses with 400.
    const bad = await get("/api/v1/user/sessions?from=2025-02-28&to=2025-02-01", { "Accept-Encoding": "br" });
    expect(bad.status).toBe(400);
    expect([bad.headers["content-encoding"], bad.headers.etag]).toEqual([undefined, undefined]);

    // Offered a coding, the stream still sends its headers and first event as they are, and stays open.
    const headers = await new Promise<IncomingHttpHeaders>((resolve, reject) => {
      // The stream never ends, so a helper that waits for the full body would hang. This request
      // takes the first chunk, checks that it is an uncoded event, and then hangs up.
      const { hostname, port } = new URL(service.url);
      const req = request({ host: hostname, port, path: STREAM, headers: { "Accept-Encoding": "br, gzip" } });
      req.on("response", (res) =>
        res.once("data", (chunk: Buffer) => {
          expect(chunk.toString("utf8")).toMatch(/^data: \{/);
          resolve(res.headers);
          req.destroy();
        }),
      );
      req.on("error", reject);
      req.end();
    });
    expect(headers["content-encoding"]).toBeUndefined();
    expect(headers.etag).toBeUndefined();
  });

  it("sends a test override's body exactly as given", async () => {
    // The JSON is unfinished on purpose, since its array is never closed, so parsing and rewriting
    // it would fail or change it. The padding adds 200 times 10 characters, 2000 in all, which
    // lifts it over the 1 KB below which answers stay plain anyway.
    const body = `{"timestamp":"x","errorCode":"00000","data":[${'"padding",'.repeat(200)}`;
    await service.control("override", { path: "/api/v1/user/display/cards", raw: body });
    const answer = await get("/api/v1/user/display/cards", { "Accept-Encoding": "br" });
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.toString("utf8")).toBe(body);
  });
});

describe("revalidation", () => {
  // Identity asks for no coding and still gets a tag on a short range. The last row shows that a
  // sliced answer has one as well once it is compressed, unlike the plain slices above.
  it.each([
    ["br", MONTH],
    ["gzip", MONTH],
    ["identity", MONTH],
    ["br", TEN_YEARS],
  ])("a repeat in %s with the tag of %s answers 304 without a body", async (accept, path) => {
    const first = await get(path, { "Accept-Encoding": accept });
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^W\/"[\w-]+"$/);
    const again = await get(path, { "Accept-Encoding": accept, "If-None-Match": etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // The 304 repeats the tag and the cache header, so the client can go on using its stored copy
    // under the same rules.
    expect(again.headers.etag).toBe(etag);
    expect(again.headers["cache-control"]).toBe("no-cache");
    // Another tag, or the tag of another coding, gets the whole answer.
    const other = await get(path, { "Accept-Encoding": accept, "If-None-Match": 'W/"something-else"' });
    expect(other.status).toBe(200);
  });

  it("gives each coding its own tag", async () => {
    const br = await get(MONTH, { "Accept-Encoding": "br" });
    // Offers the br tag while asking for gzip. If the tags were shared, this would answer 304 and
    // the client would keep bytes in the wrong coding.
    const gzip = await get(MONTH, { "Accept-Encoding": "gzip", "If-None-Match": String(br.headers.etag) });
    expect(gzip.status).toBe(200);
    expect(gzip.headers.etag).not.toBe(br.headers.etag);
  });

  it("keeps the tag when only the answer's time moved, and changes it when the records did", async () => {
    const before = await get(MONTH, { "Accept-Encoding": "br" });
    // Moves the pinned time from 10:30 to 10:33. The records of a past month stay the same and
    // only the envelope's time changes, so the tag must not depend on that time.
    await service.control("clock", { advanceMs: 3 * 60_000 });
    const later = await get(MONTH, { "Accept-Encoding": "br", "If-None-Match": String(before.headers.etag) });
    expect(later.status).toBe(304);
    // The envelope's time did move: the whole answer differs only there.
    const whole = await get(MONTH);
    expect(decoded(before)).not.toBe(whole.body.toString("utf8"));

    // Unlike the month above, this range includes the pinned day, whose records still change as
    // the day goes on.
    const today = "/api/v1/user/sessions?from=2025-03-01&to=2025-03-12";
    const morning = await get(today, { "Accept-Encoding": "br" });
    // Going from 10:33 to 12:05 changes today's records, so the morning's tag no longer matches
    // and the full list is sent again.
    await service.pin("2025-03-12T12:05:00");
    const noon = await get(today, { "Accept-Encoding": "br", "If-None-Match": String(morning.headers.etag) });
    expect(noon.status).toBe(200);
    expect(noon.headers.etag).not.toBe(morning.headers.etag);
    expect(decoded(noon)).toContain('"TWELVE_ZERO_ONE"');
  });
});
