/*
 * Checks the order in which the API origin is chosen: a non-empty build setting, then the page's
 * origin, then an error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultApiOrigin } from "./api_origin";

afterEach(() => {
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe("defaultApiOrigin", () => {
  it.each([
    [
      "the build setting over the page",
      "https://api.example.test",
      "https://app.example.test",
      "https://api.example.test",
    ],
    ["the page when the setting is empty", "", "https://app.example.test", "https://app.example.test"],
  ])("takes %s", (_case, setting, page, expected) => {
    vi.stubEnv("VITE_API_ORIGIN", setting);
    vi.stubGlobal("location", { origin: page });
    expect(defaultApiOrigin()).toBe(expected);
  });

  it("refuses to guess without either", () => {
    vi.stubEnv("VITE_API_ORIGIN", "");
    // The optional chain on `location` then yields undefined, so the call reaches its throw even
    // in a test environment that has a page.
    vi.stubGlobal("location", undefined);
    expect(() => defaultApiOrigin()).toThrow(/VITE_API_ORIGIN/);
  });
});
