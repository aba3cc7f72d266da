/*
 * Checks TokenStore's eviction order with one small example.
 */
import { describe, expect, it } from "vitest";
import { TokenStore } from "./tokens";

describe("the token store", () => {
  it("keeps only the newest tokens, a token registered again counting as new", () => {
    const store = new TokenStore(3);
    // The second "a" goes behind "c", so "d" drops "b".
    for (const token of ["a", "b", "c", "a", "d"]) store.add(token);
    expect(store.list()).toEqual(["c", "a", "d"]);
  });
});
