/*
 * Restates the digit rules as arithmetic and compares them with the module's table lookups for all
 * 100 numbers from 00 to 99. The predicates in `word` also feed the V1 and V2 expectation tables,
 * so a wrong entry in a number list shows up both in the group checks and in the colouring. Lat
 * Khat Maung is the exception: its expectation reads the same imported list as the module, so
 * those checks cover indexing and lookup, not the list's contents. Short literal tables then pin
 * unknown keys and malformed texts.
 */
import { describe, expect, it } from "vitest";
import { latKhatMaungList } from "@/features/tip/model/lat_khat_maung";
import {
  digitPairOf,
  groupOf,
  highlightDigit,
  highlightDigitV2,
  isAPoo,
  isLatKhatMaung,
  isNatKhat,
  isNyiKo,
  isPaDayThar,
  isPower,
} from "./digit_rules";

// Each rule restated from its definition in words, independent of the lists the module holds.
const odd = (d: number) => d % 2 === 1;
const big = (d: number) => d >= 5;
const gap = (a: number, b: number) => Math.abs(a - b);
/**
 * Unordered pairs: each digit from 0 to 9 sits in exactly one, and both orders count, which makes
 * 10 numbers. No pair has a gap of 0, 1, 5 or 9, so this group never overlaps the other three.
 */
const natKhatPairs = [
  [1, 8],
  [2, 4],
  [3, 5],
  [6, 9],
  [0, 7],
];
/**
 * The digits wrap in nyiKo: a gap of 9 can only be 09 or 90, and these two join the 18 plain
 * neighbours to make 20.
 */
const word = {
  power: (a: number, b: number) => gap(a, b) === 5,
  aPoo: (a: number, b: number) => a === b,
  nyiKo: (a: number, b: number) => gap(a, b) === 1 || gap(a, b) === 9,
  natKhat: (a: number, b: number) =>
    natKhatPairs.some(([x, y]) => (a === x && b === y) || (a === y && b === x)),
};
/**
 * An index with no group gives false instead of throwing.
 */
const inLkm = (text: string, i: number) => {
  const group = latKhatMaungList[i];
  return !!group && (group.mainNumbers.includes(text) || group.reverseNumbers.includes(text));
};

const all = Array.from({ length: 100 }, (_, n) => ({
  text: String(n).padStart(2, "0"),
  a: Math.floor(n / 10),
  b: n % 10,
}));

describe("number groups over all 100 numbers", () => {
  it.each(all)("$text", ({ text, a, b }) => {
    expect(isPower(a, b)).toBe(word.power(a, b));
    expect(isNatKhat(a, b)).toBe(word.natKhat(a, b));
    expect(isAPoo(a, b)).toBe(word.aPoo(a, b));
    expect(isNyiKo(a, b)).toBe(word.nyiKo(a, b));
    // Pa Day Thar has no list of its own; it is whatever the four named groups leave over.
    const inNamed = word.power(a, b) || word.natKhat(a, b) || word.aPoo(a, b) || word.nyiKo(a, b);
    expect(isPaDayThar(a, b)).toBe(!inNamed);
    for (let i = 0; i < 7; i++) expect(isLatKhatMaung(a, b, i)).toBe(inLkm(text, i));
  });

  it("splits the numbers 10 / 10 / 10 / 20 with 50 left to Pa Day Thar", () => {
    const sizes: Record<string, number> = {};
    // A group gets a key only once a number lands in it, so toEqual also fails on an unexpected or
    // empty group.
    for (const { a, b } of all) sizes[groupOf(a, b)] = (sizes[groupOf(a, b)] ?? 0) + 1;
    expect(sizes).toEqual({ power: 10, natKhat: 10, aPoo: 10, nyiKo: 20, paDayThar: 50 });
  });
});

const v1Digit: Record<string, (d: number) => boolean> = {
  Odd: odd,
  Even: (d) => !odd(d),
  Big: big,
  Small: (d) => !big(d),
};
const v1Pair: Record<string, (a: number, b: number) => boolean> = {
  "Odd/Odd": (a, b) => odd(a) && odd(b),
  "Odd/Even": (a, b) => odd(a) && !odd(b),
  "Even/Odd": (a, b) => !odd(a) && odd(b),
  "Even/Even": (a, b) => !odd(a) && !odd(b),
  "Big/Big": (a, b) => big(a) && big(b),
  "Big/Small": (a, b) => big(a) && !big(b),
  "Small/Big": (a, b) => !big(a) && big(b),
  "Small/Small": (a, b) => !big(a) && !big(b),
  Power: word.power,
  NetKhat: word.natKhat,
  Apuu: word.aPoo,
  NyiKo: word.nyiKo,
  PaDayThar: (a, b) => !(word.power(a, b) || word.natKhat(a, b) || word.aPoo(a, b) || word.nyiKo(a, b)),
};

describe("V1 highlight over all 100 numbers", () => {
  it.each(Object.keys(v1Digit))("%s colours each digit on its own", (filter) => {
    const rule = v1Digit[filter] ?? (() => false);
    for (const { a, b } of all) {
      // Both positions are asked separately because a digit filter may colour one and not the
      // other: Odd on 38 gives true for 3 and false for 8.
      expect([highlightDigit(filter, a, b, 0), highlightDigit(filter, a, b, 1)]).toEqual([rule(a), rule(b)]);
    }
  });

  it.each(Object.keys(v1Pair))("%s colours both digits or neither", (filter) => {
    const rule = v1Pair[filter] ?? (() => false);
    for (const { a, b } of all) {
      expect([highlightDigit(filter, a, b, 0), highlightDigit(filter, a, b, 1)]).toEqual([
        rule(a, b),
        rule(a, b),
      ]);
    }
  });

  // Keys are case-sensitive and V2 spellings do not work here. "toString" guards the own-property
  // check: a bare lookup would find the function inherited from Object.prototype and treat it as a
  // rule.
  it.each(["", "odd", "O-O", "Htoe Kwat 1", "5", "toString"])("%j colours nothing", (filter) => {
    for (const { a, b } of all) {
      expect(highlightDigit(filter, a, b, 0) || highlightDigit(filter, a, b, 1)).toBe(false);
    }
  });

  it.each([
    ["Odd", "38", [true, false]],
    ["Odd/Even", "38", [true, true]],
    ["Even/Odd", "38", [false, false]],
    ["Big", "49", [false, true]],
    ["Small", "49", [true, false]],
  ])("%s on %s", (filter, text, expected) => {
    const pair = digitPairOf(text);
    if (!pair) throw new Error("not a pair");
    expect([0, 1].map((w) => highlightDigit(filter, pair.first, pair.second, w as 0 | 1))).toEqual(expected);
  });
});

/**
 * Rules also take the text, because the Htoe Kwat and single-digit keys match on the written
 * number. Htoe Kwat keys count from 1 while the groups count from 0, so "Htoe Kwat 4" reads index
 * 3.
 */
const v2: Record<string, (text: string, a: number, b: number) => boolean> = {
  "O-O": (_t, a, b) => odd(a) && odd(b),
  "O-E": (_t, a, b) => odd(a) && !odd(b),
  "E-O": (_t, a, b) => !odd(a) && odd(b),
  "E-E": (_t, a, b) => !odd(a) && !odd(b),
  "B-B": (_t, a, b) => big(a) && big(b),
  "B-S": (_t, a, b) => big(a) && !big(b),
  "S-B": (_t, a, b) => !big(a) && big(b),
  "S-S": (_t, a, b) => !big(a) && !big(b),
  Power: (_t, a, b) => word.power(a, b),
  NetKhat: (_t, a, b) => word.natKhat(a, b),
  Apuu: (_t, a, b) => word.aPoo(a, b),
  NyiKo: (_t, a, b) => word.nyiKo(a, b),
  PaDayThar: (_t, a, b) => v1Pair.PaDayThar?.(a, b) ?? false,
  ...Object.fromEntries(
    Array.from({ length: 7 }, (_, i) => [`Htoe Kwat ${i + 1}`, (t: string) => inLkm(t, i)]),
  ),
  ...Object.fromEntries(
    Array.from({ length: 10 }, (_, d) => [String(d), (t: string) => t.includes(String(d))]),
  ),
};

describe("V2 highlight over all 100 numbers", () => {
  it.each(Object.keys(v2))("%s", (key) => {
    const rule = v2[key] ?? (() => false);
    for (const { text, a, b } of all) expect(highlightDigitV2(key, a, b)).toBe(rule(text, a, b));
  });

  // 0 and 8 lie just outside the accepted 1 to 7, "10" is not a single digit, and "constructor" is
  // an inherited name like "toString" above.
  it.each(["", "Htoe Kwat 0", "Htoe Kwat 8", "Odd/Odd", "s-s", "10", "constructor"])(
    "%j colours nothing",
    (key) => {
      for (const { a, b } of all) expect(highlightDigitV2(key, a, b)).toBe(false);
    },
  );

  it.each([
    ["5", ["55", "50", "05"], ["44"]],
    ["0", ["00", "07", "70"], ["11"]],
    ["Htoe Kwat 4", ["11", "41"], ["12"]],
  ])("%s", (key, on, off) => {
    const lit = (t: string) => {
      const p = digitPairOf(t);
      return p !== null && highlightDigitV2(key, p.first, p.second);
    };
    expect(on.map(lit)).toEqual(on.map(() => true));
    expect(off.map(lit)).toEqual(off.map(() => false));
  });
});

// Length alone does not decide: " 5" and "٣٤" have two characters yet give null. Digits are
// computed as character code minus 48, so a space let through would come out as -16.
describe("digitPairOf", () => {
  it.each([
    ["05", { first: 0, second: 5 }],
    ["99", { first: 9, second: 9 }],
    ["--", null],
    ["x", null],
    ["- -", null],
    ["", null],
    ["5", null],
    ["123", null],
    [" 5", null],
    ["٣٤", null],
    [undefined, null],
  ])("%j", (text, pair) => {
    expect(digitPairOf(text)).toEqual(pair);
  });
});
