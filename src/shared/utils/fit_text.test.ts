import { describe, expect, it } from "vitest";
import { fitText } from "./fit_text";

describe("fitText", () => {
  it.each<[string, number, string]>([
    ["42", 3, "42"],
    ["123", 3, "123"],
    ["1234", 3, "12…"],
    ["7".repeat(5000), 4, "777…"],
    // Two code points that take four code units: nothing to cut, and a cut never halves one.
    ["😀😀", 2, "😀😀"],
    ["😀😀😀", 2, "😀…"],
  ])("fits %j in %i characters as %j", (text, max, fitted) => {
    expect(fitText(text, max)).toBe(fitted);
  });
});
