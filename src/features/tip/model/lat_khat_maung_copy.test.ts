/*
 * Finds each of seven groups by title in the real list and compares its copied text with a
 * literal, so a changed number, order or separator fails here.
 */
import { describe, expect, it } from "vitest";
import { latKhatMaungList } from "./lat_khat_maung";
import { copyTextOf } from "./lat_khat_maung_copy";

describe("copyTextOf", () => {
  it.each([
    ["Htoe Kwat 1", "03 14 25 29 36 47 58 13 68 79 R"],
    ["Htoe Kwat 2", "17 18 19 27 28 29 37 38 39 47 48 49 R"],
    ["Htoe Kwat 3", "20 30 40 31 41 48 58 68 47 57 39 59 29 R"],
    ["Htoe Kwat 4", "14 15 16 45 46 56 11 44 55 66 R"],
    ["Htoe Kwat 5", "24 25 26 27 45 46 47 56 57 67 R"],
    ["Htoe Kwat 6", "01 02 03 04 12 13 14 23 24 34 R"],
    ["Htoe Kwat 7", "56 57 58 59 67 68 69 78 79 89 R"],
  ])("copies %s as its own numbers and R", (title, text) => {
    const group = latKhatMaungList.find((g) => g.title === title);
    // Names the missing title, and narrows `group` for the call below.
    if (group === undefined) throw new Error(`no group ${title}`);
    expect(copyTextOf(group)).toBe(text);
  });
});
