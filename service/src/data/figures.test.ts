/*
 * Pins down the printed form of market figures and the two digits taken from them, using fixed
 * inputs.
 */
import { describe, expect, it } from "vitest";
import { figureOf, formatFigure, twoDOf } from "./figures";

describe("market figures", () => {
  it.each([
    [0, "0.00"],
    [7.5, "7.50"],
    [999.994, "999.99"],
    [999.995, "1,000.00"],
    [1234.5, "1,234.50"],
    [1234567.891, "1,234,567.89"],
    [-4321.1, "-4,321.10"],
  ])("prints %d as %s", (value, text) => {
    expect(formatFigure(value)).toBe(text);
  });

  // For 1,234.56 and 45,678.91 the digits are 6, the last cent, and 8, the last whole digit.
  it.each([
    ["1,234.56", "45,678.91", "68"],
    ["1,350.00", "20,001.99", "01"],
    ["1,299.07", "9.00", "79"],
  ])("makes the 2D number of set %s and value %s", (set, value, twod) => {
    expect(twoDOf(set, value)).toBe(twod);
  });

  // Unrounded figures would give 98 instead of 79.
  it("rounds before it derives the 2D number", () => {
    // 1,234.569 prints as 1,234.57: the 2D number must follow the printed figures.
    expect(figureOf(1234.569, 45678.999)).toMatchObject({
      setText: "1,234.57",
      valueText: "45,679.00",
      twod: "79",
    });
  });
});
