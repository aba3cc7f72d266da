/*
 * Checks the browser's preference store against the test environment's `localStorage`, emptied
 * before each test so that no earlier entry leaks in.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { openPreferenceStore } from "./open_preferences";

describe("browser preference store", () => {
  beforeEach(() => localStorage.clear());

  it("keeps values across openings, under its own prefix only", async () => {
    localStorage.setItem("someone-else", "x");
    const first = await openPreferenceStore();
    await first.setBool("fcm_token_sent", true);
    await first.setString("picture", "a.png");
    await first.remove("picture");

    // This opening starts from storage alone, so the flag must have been written through.
    const second = await openPreferenceStore();
    expect(second.getBool("fcm_token_sent")).toBe(true);
    expect(second.getString("picture")).toBeUndefined();
    expect(second.getString("someone-else")).toBeUndefined();
    expect(localStorage.getItem("someone-else")).toBe("x");
  });
});
