/*
 * Pins down how banner answers are decoded, written back, compared and printed. The decoding cases
 * share one envelope builder and vary only its `data`, so a failure points at the banner payload
 * and not at the fields around it.
 */
import { describe, expect, it } from "vitest";
import { Banner, BannerData, BannerResponse } from "./banner_response";

/**
 * `data` is `unknown` so that malformed payloads can be passed as well as valid ones.
 */
const answer = (data: unknown) => ({
  timestamp: "2024-05-01T12:00:00",
  errorCode: "00000",
  data,
  message: "OK",
});
const banner = { link: "https://example.test", imgUrl: "https://example.test/b.png" };

describe("BannerResponse.fromJson", () => {
  it("decodes an empty banner list and empty content", () => {
    const decoded = BannerResponse.fromJson(answer({ banners: [], content: "" }));
    expect(decoded.data.banners).toEqual([]);
    expect(decoded.data.content).toBe("");
  });

  it("writes back exactly the JSON it read", () => {
    // The second banner differs only in its link, so a swapped or repeated item would show up in
    // the comparison.
    const json = answer({ banners: [banner, { ...banner, link: "l2" }], content: "Hello" });
    expect(BannerResponse.toJson(BannerResponse.fromJson(json))).toEqual(json);
  });

  // Each message names the field, what was expected and what was found, then the path to the
  // enclosing record. The index counts from zero, so `banners[1]` is the second banner. A missing
  // key and a null are reported differently.
  it.each([
    [
      "a banner without imgUrl",
      answer({ banners: [banner, { link: "l" }], content: "" }),
      'Banner.imgUrl ("imgUrl"): expected a string, key is missing; at BannerResponse.data.banners[1]',
    ],
    [
      "data without banners",
      answer({ content: "" }),
      'BannerData.banners ("banners"): expected an array, key is missing; at BannerResponse.data',
    ],
    [
      "null content",
      answer({ banners: [], content: null }),
      'BannerData.content ("content"): expected a string, got null; at BannerResponse.data',
    ],
    ["a list for data", answer([]), 'BannerResponse.data ("data"): expected an object, got array'],
    ["null data", answer(null), 'BannerResponse.data ("data"): expected an object, got null'],
  ])("fails as a whole on %s", (_, json, message) => {
    // Given an error object, `toThrow` compares the whole message, where a plain string would
    // match just a part of it.
    expect(() => BannerResponse.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe("banner records as values", () => {
  it("compare banner lists in order", () => {
    const a = Banner.create(banner);
    const b = Banner.create({ ...banner, link: "other" });
    const data = BannerData.create({ banners: [a, b], content: "c" });
    // Equality goes by content: the two records and their lists are separate objects. Swapping the
    // banners below is enough to make them unequal.
    expect(BannerData.equals(data, BannerData.create({ banners: [a, b], content: "c" }))).toBe(true);
    expect(BannerData.equals(data, BannerData.create({ banners: [b, a], content: "c" }))).toBe(false);
  });

  it("print nested banners", () => {
    const data = BannerData.create({ banners: [Banner.create({ link: "l", imgUrl: "i" })], content: "c" });
    expect(String(data)).toBe("BannerData(banners: [Banner(link: l, imgUrl: i)], content: c)");
  });
});
