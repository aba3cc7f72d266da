/*
 * Guards the hand-typed number table against typing slips in sizes, order and digits.
 */
import { describe, expect, it } from "vitest";
import { latKhatMaungList } from "./lat_khat_maung";

describe("latKhatMaungList", () => {
  it("holds seven groups of the tabled sizes, each reverse the mirror of its main list", () => {
    expect(latKhatMaungList.map((g) => g.title)).toEqual([1, 2, 3, 4, 5, 6, 7].map((i) => `Htoe Kwat ${i}`));
    expect(latKhatMaungList.map((g) => g.mainNumbers.length)).toEqual([10, 12, 13, 10, 10, 10, 10]);
    for (const g of latKhatMaungList) {
      expect(g.reverseNumbers).toEqual(g.mainNumbers.map((n) => `${n[1]}${n[0]}`));
      // Also catches a doubled space in the table, which would split into an empty entry.
      for (const n of [...g.mainNumbers, ...g.reverseNumbers]) expect(n).toMatch(/^\d\d$/);
    }
  });

  it("counts a double once in a group's union", () => {
    // Six numbers with distinct mirrors give 12, and the doubles 11, 44, 55 and 66 add 4.
    const g4 = latKhatMaungList[3]!;
    expect(new Set([...g4.mainNumbers, ...g4.reverseNumbers]).size).toBe(16);
  });
});
