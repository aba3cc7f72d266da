/*
 * Pins down how the version answer is read from JSON, written back and printed. The cases build on
 * one complete record and a helper that wraps it in the service's envelope, then change or drop
 * single fields to show which input is tolerated and which throws.
 */
import { describe, expect, it } from "vitest";
import { VersionData, VersionResponse } from "./version_response";

/**
 * Every field has a value, so the round trip below would notice a field that is lost or renamed on
 * the way.
 */
const full = {
  version: 4,
  createdAt: "c",
  updatedAt: "u",
  createdBy: "a",
  updatedBy: "b",
  title: "New version",
  description: "Fixes",
  appDownloadLink: "https://example.test/app.apk",
  appPlayStoreLink: "https://example.test/store",
  versionName: "1.2.0",
  forceUpdate: true,
  viber: "+95900000000",
  telegram: "velbora",
  supportChatUrl: "https://example.test/chat",
  howToVideo: "https://example.test/video",
};
const answer = (data: unknown) => ({ timestamp: "t", errorCode: "00000", data, message: "OK" });

describe("VersionResponse.fromJson", () => {
  it("writes back exactly the JSON it read", () => {
    expect(VersionResponse.toJson(VersionResponse.fromJson(answer(full)))).toEqual(answer(full));
  });

  it('leaves a missing "forceUpdate" absent', () => {
    // Destructuring drops the key itself instead of setting it to undefined, which is what an
    // answer without the field looks like.
    const { forceUpdate: _, ...rest } = full;
    expect(VersionResponse.fromJson(answer(rest)).data.forceUpdate).toBeUndefined();
  });

  it("truncates the record version", () => {
    // The record holds nothing but a version, so this also shows that the other fields may be
    // missing. 4.9 becomes 4, not 5.
    expect(VersionResponse.fromJson(answer({ version: 4.9 })).data.version).toBe(4);
  });

  it.each([
    [
      answer({ forceUpdate: "true" }),
      'VersionData.forceUpdate ("forceUpdate"): expected a boolean, got string',
    ],
    [answer({ versionName: 120 }), 'VersionData.versionName ("versionName"): expected a string, got number'],
  ])("fails on a wrong JSON type (%#)", (json, problem) => {
    // Comparing with an error object checks the whole message, so the path suffix naming the outer
    // record is part of the expectation.
    expect(() => VersionResponse.fromJson(json)).toThrow(
      new TypeError(`${problem}; at VersionResponse.data`),
    );
  });

  it("fails without data", () => {
    expect(() => VersionResponse.fromJson({ timestamp: "t", errorCode: "e", message: "m" })).toThrow(
      new TypeError('VersionResponse.data ("data"): expected an object, key is missing'),
    );
  });
});

it("VersionData prints every field in order", () => {
  // Unset fields print as null, while a false flag prints as false.
  expect(VersionData.toText(VersionData.create({ versionName: "1.2.0", forceUpdate: false }))).toBe(
    "VersionData(version: null, createdAt: null, updatedAt: null, createdBy: null, updatedBy: null, title: null, " +
      "description: null, appDownloadLink: null, appPlayStoreLink: null, versionName: 1.2.0, forceUpdate: false, " +
      "viber: null, telegram: null, supportChatUrl: null, howToVideo: null)",
  );
});
