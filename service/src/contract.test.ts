/*
 * Starts one service with its clock pinned, asks it for real answers over HTTP and decodes them
 * with the record classes the app itself uses. The first group proves that the answers decode and
 * are not empty; the second looks into the decoded data for the variety and consistency the app's
 * pages depend on. The tests share the service and just read from it, so they need no reset
 * between them and can run in any order.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BannerResponse } from "../../src/features/banner/domain/models/banner_response";
import { CardItemResponse } from "../../src/features/home/domain/models/card_item";
import { DisplayCardResponse } from "../../src/features/home/domain/models/display_card";
import { HotNumberResponse } from "../../src/features/home/domain/models/hot_number";
import { SessionHistoryResponse } from "../../src/features/home/domain/models/session_history";
import { StockPriceResponse } from "../../src/features/home/domain/models/stock_price";
import { TodayLuckyNumberResponse } from "../../src/features/home/domain/models/today_lucky_number";
import { LiveDataResponse } from "../../src/features/live_data/domain/models/live_data_response";
import { LiveDataStreamResponse } from "../../src/features/live_data/domain/models/live_data_stream_response";
import { VersionResponse } from "../../src/features/version_management/domain/models/version_response";
import { startTestService, type TestService } from "./testing/harness";

// A Tuesday that is also a 3D draw day, after every publication.
const TODAY = "2025-09-16";

let service: TestService;

beforeAll(async () => {
  service = await startTestService();
  // The pinned clock makes dates predictable: the live record must carry TODAY, whatever day the
  // tests run on.
  await service.pin(`${TODAY}T17:00:00`);
});
afterAll(() => service.close());

/**
 * Fetches a path, insists on a 200 with JSON, and only then decodes. The body text is given to
 * `expect` as its message, so a refused request shows the service's own explanation in the
 * failure.
 */
async function decoded<T>(path: string, decode: (json: unknown) => T): Promise<T> {
  const answer = await service.get(path);
  expect(answer.status, answer.text).toBe(200);
  expect(answer.type).toMatch(/^application\/json/);
  return decode(answer.body);
}

describe("every answer decodes with the app's own records", () => {
  // Wraps a decoder so that it returns the number of entries. Rows with different record types
  // then fit one table, and a decoder that throws still fails its row.
  const count =
    <T extends { data: readonly unknown[] }>(decode: (json: unknown) => T) =>
    (json: unknown) =>
      decode(json).data.length;

  // The hot numbers and today's lucky numbers ask for the same path on purpose: two records of the
  // app read the same answer, and both must accept it.
  it.each([
    [
      "2D sessions",
      `/api/v1/user/sessions?from=2025-09-01&to=${TODAY}`,
      count(SessionHistoryResponse.fromJson),
    ],
    [
      "3D sessions",
      "/api/v1/user/sessions?from=1960-01-01&to=2025-12-31&betTime=THREE_D",
      count(SessionHistoryResponse.fromJson),
    ],
    [
      "hot numbers",
      `/api/v1/user/display/hot-numbers?from=${TODAY}&to=${TODAY}`,
      count(HotNumberResponse.fromJson),
    ],
    [
      "today's lucky numbers",
      `/api/v1/user/display/hot-numbers?from=${TODAY}&to=${TODAY}`,
      count(TodayLuckyNumberResponse.fromJson),
    ],
    ["stock prices", "/api/v1/user/live-data/stock", count(StockPriceResponse.fromJson)],
    ["display cards", "/api/v1/user/display/cards", count(DisplayCardResponse.fromJson)],
    ["card items", "/api/v1/user/display/items?cardId=1", count(CardItemResponse.fromJson)],
  ])("%s", async (_, path, decodeAndCount) => {
    expect(await decoded(path, decodeAndCount)).toBeGreaterThan(0);
  });

  it("the banner, the version and the live snapshot", async () => {
    const banner = await decoded("/api/v1/user/home/banner", BannerResponse.fromJson);
    expect(banner.data.banners.length).toBeGreaterThan(0);
    const version = await decoded("/api/v1/user/setting/version", VersionResponse.fromJson);
    // The path is resolved from this test file, two folders up, so it doesn't depend on the
    // working directory.
    const pkg = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8"));
    // By default the installed app is up to date, so no update prompt appears.
    expect(version.data.versionName).toBe(pkg.version);
    expect(version.data.forceUpdate).toBe(false);
    const live = await decoded("/api/v1/user/live-data", LiveDataResponse.fromJson);
    expect(live.data.liveDataResponse.live.date).toBe(TODAY);
  });

  it("stream events", async () => {
    const stream = await service.stream();
    expect(stream.status).toBe(200);
    expect(stream.contentType).toMatch(/^text\/event-stream/);
    const event = LiveDataStreamResponse.fromJson(await stream.event(0));
    expect(event.liveDataResponse.live.date).toBe(TODAY);
    // Checks the raw framing as well as the decoded event: one `data: ` line holding the JSON,
    // closed by the blank line that ends an event in the event stream format.
    expect(stream.text()).toMatch(/^data: \{.*\}\n\n/);
    stream.close();
  });
});

describe("content that makes a real home and tip pages", () => {
  it("has the six stock tickers with logos and one without, priced with cents", async () => {
    const { data } = await decoded("/api/v1/user/live-data/stock", StockPriceResponse.fromJson);
    const tickers = data.map((s) => s.ticker);
    expect(tickers).toEqual(expect.arrayContaining(["TSLA", "AAPL", "META", "NVDA", "NFLX", "AMZN"]));
    expect(tickers).toHaveLength(7);
    for (const stock of data) {
      // Multiplying a decimal price by 100 can leave a tiny binary error, for example 1.1 * 100
      // gives 110.00000000000001, so the distance to the nearest whole cent is compared with a
      // tolerance instead of zero.
      const cents = (stock.price ?? 0) * 100;
      expect(Number.isInteger(stock.price)).toBe(false);
      expect(Math.abs(cents - Math.round(cents))).toBeLessThan(1e-6);
      expect(stock.lastTradeTime).toBeInstanceOf(Date);
    }
  });

  it("has activated and inactive VIP cards out of sort order, and one formula card", async () => {
    const { data } = await decoded("/api/v1/user/display/cards", DisplayCardResponse.fromJson);
    const vip = data.filter((c) => c.cardType === "VIP");
    expect(new Set(vip.map((c) => c.status))).toEqual(new Set(["ACTIVATED", "DEACTIVATED"]));
    const sorts = vip.map((c) => c.sort ?? 0);
    // The cards must arrive unsorted, so that the app's own sorting has something to do. The array
    // is copied first because `sort` works in place and would otherwise compare the list with
    // itself.
    expect(sorts).not.toEqual([...sorts].sort((a, b) => a - b));
    expect(data.filter((c) => c.cardType === "LKM_FORMULA")).toHaveLength(1);
  });

  it("serves the pictures it hands out", async () => {
    const cards = await decoded("/api/v1/user/display/cards", DisplayCardResponse.fromJson);
    const items = await decoded("/api/v1/user/display/items?cardId=1", CardItemResponse.fromJson);
    const banner = await decoded("/api/v1/user/home/banner", BannerResponse.fromJson);
    // Cards without a picture are left out, but an IMAGE item without a link becomes an empty
    // string, which then fails the prefix check below instead of being passed over.
    const pictures = [
      ...cards.data.flatMap((c) => (c.imgUrl ? [c.imgUrl] : [])),
      ...items.data.filter((i) => i.cardItemType === "IMAGE").map((i) => i.link ?? ""),
      ...banner.data.banners.map((b) => b.imgUrl),
    ];
    expect(pictures.length).toBeGreaterThan(3);
    for (const url of pictures) {
      expect(url.startsWith(service.url)).toBe(true);
      // The links are absolute, while `get` takes a path, so the service's own address is cut off
      // the front.
      const answer = await service.get(url.slice(service.url.length));
      expect(answer.status).toBe(200);
      expect(answer.type).toBe("image/svg+xml");
      expect(answer.text).toMatch(/^<svg /);
    }
  });

  it("mixes YouTube videos, one other video link and pictures, out of sort order", async () => {
    const { data } = await decoded("/api/v1/user/display/items?cardId=1", CardItemResponse.fromJson);
    const videos = data.filter((i) => i.cardItemType === "VIDEO").map((i) => i.link ?? "");
    const youTube = videos.filter((link) => /^https:\/\/(www\.youtube\.com|youtu\.be)\//.test(link));
    expect(youTube.length).toBeGreaterThan(1);
    // Subtracting the YouTube links leaves the videos hosted elsewhere, and there must be exactly
    // one. Short `youtu.be` links count as YouTube too.
    expect(videos.length - youTube.length).toBe(1);
    const pictureSorts = data.filter((i) => i.cardItemType === "IMAGE").map((i) => i.sort ?? 0);
    expect(pictureSorts).not.toEqual([...pictureSorts].sort((a, b) => a - b));
  });

  it("publishes each day's hot and key numbers in one answer", async () => {
    const { data } = await decoded(
      `/api/v1/user/display/hot-numbers?from=${TODAY}&to=${TODAY}`,
      HotNumberResponse.fromJson,
    );
    // An absent type gives an empty list, so the length checks fail with a clear message rather
    // than on undefined.
    const numbersOf = (type: string) => data.find((h) => h.numberType === type)?.numbers ?? [];
    for (const type of ["AM", "PM"]) {
      expect(numbersOf(type)).toHaveLength(3);
      for (const n of numbersOf(type)) expect(n).toMatch(/^\d$/);
    }
    expect(numbersOf("TODAY_KEY_NUMBER").length).toBeGreaterThanOrEqual(3);
    expect(numbersOf("TODAY_OC_NUMBER").length).toBeGreaterThanOrEqual(2);
  });

  it("gives each weekday five sessions whose 2D numbers agree with their figures", async () => {
    const { data } = await decoded(
      "/api/v1/user/sessions?from=2025-09-08&to=2025-09-12",
      SessionHistoryResponse.fromJson,
    );
    // 8 to 12 September 2025 runs from Monday to Friday: five days of five sessions make 25. The
    // first five entries must be one day's sessions in time order.
    expect(data).toHaveLength(25);
    expect(data.slice(0, 5).map((s) => s.betTime)).toEqual([
      "NINE_THIRTY",
      "TWELVE_ZERO_ONE",
      "TWELVE_ZERO_SIX",
      "TWO",
      "FOUR_THIRTY",
    ]);
    for (const session of data) {
      if (session.betTime === "TWELVE_ZERO_ONE" || session.betTime === "FOUR_THIRTY") {
        expect(session.setValue).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
        expect(session.valValue).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
        const lastWholeDigit = session.valValue?.split(".")[0]?.slice(-1);
        // The first digit is the last decimal of the set figure, the second the last whole digit
        // of the val figure. With 1,234.56 and 45,678.90 that is 6 and 8, so the number is 68.
        expect(session.luckyNumber).toBe(`${session.setValue?.slice(-1)}${lastWholeDigit}`);
      } else if (session.betTime === "TWELVE_ZERO_SIX") {
        // The remaining session times carry their numbers in fields of their own, so these are
        // checked for two digits without reference to the figures.
        expect(session.twLuckyNumber).toMatch(/^\d\d$/);
      } else {
        expect(session.modernLuckyNumber).toMatch(/^\d\d$/);
        expect(session.internetLuckyNumber).toMatch(/^\d\d$/);
      }
    }
  });
});
