import { latKhatMaungList } from "@/features/tip/model/lat_khat_maung";

/** A two-digit result as its tens and units digits, each 0 to 9. */
export interface DigitPair {
  readonly first: number;
  readonly second: number;
}

export type NumberGroup = "power" | "natKhat" | "aPoo" | "nyiKo" | "paDayThar";

const twoDigits = /^[0-9]{2}$/;

/** The digits of a result text, or null for anything but exactly two decimal digits ("--", "x", "5"). */
export function digitPairOf(text: string | null | undefined): DigitPair | null {
  if (text == null || !twoDigits.test(text)) return null;
  return { first: text.charCodeAt(0) - 48, second: text.charCodeAt(1) - 48 };
}

const list = (numbers: string) => Object.freeze(numbers.split(" "));

export const powerNumbers = list("05 50 16 61 27 72 38 83 49 94");
export const natKhatNumbers = list("18 81 24 42 35 53 69 96 07 70");
export const aPooNumbers = list("00 11 22 33 44 55 66 77 88 99");
export const nyiKoNumbers = list("01 10 12 21 23 32 34 43 45 54 56 65 67 76 78 87 89 98 90 09");

/** One set per Lat Khat Maung group, in table order: its main numbers and their reverses. */
export const latKhatMaungSets: readonly ReadonlySet<string>[] = Object.freeze(
  latKhatMaungList.map((group) => new Set([...group.mainNumbers, ...group.reverseNumbers])),
);

interface NumberFacts {
  readonly group: NumberGroup;
  /** Indices into `latKhatMaungSets` of every set that holds the number. */
  readonly latKhatMaung: readonly number[];
}

// Group lists in the order a number is tested against them; the first hit decides.
const groupLists: readonly [NumberGroup, readonly string[]][] = [
  ["power", powerNumbers],
  ["natKhat", natKhatNumbers],
  ["aPoo", aPooNumbers],
  ["nyiKo", nyiKoNumbers],
];

// Every rule reads this table of the 100 numbers, so each answer is one array lookup.
const facts: readonly NumberFacts[] = Array.from({ length: 100 }, (_, n) => {
  const text = String(n).padStart(2, "0");
  const group = groupLists.find(([, numbers]) => numbers.includes(text))?.[0] ?? "paDayThar";
  const latKhatMaung = latKhatMaungSets.flatMap((set, index) => (set.has(text) ? [index] : []));
  return Object.freeze({ group, latKhatMaung: Object.freeze(latKhatMaung) });
});

const factsOf = (first: number, second: number): NumberFacts | undefined => facts[first * 10 + second];

export const isEven = (digit: number): boolean => digit % 2 === 0;
export const isOdd = (digit: number): boolean => digit % 2 === 1;
export const isBig = (digit: number): boolean => digit >= 5;
export const isSmall = (digit: number): boolean => digit <= 4;

export const groupOf = (first: number, second: number): NumberGroup =>
  factsOf(first, second)?.group ?? "paDayThar";
export const isPower = (first: number, second: number): boolean => groupOf(first, second) === "power";
export const isNatKhat = (first: number, second: number): boolean => groupOf(first, second) === "natKhat";
export const isAPoo = (first: number, second: number): boolean => groupOf(first, second) === "aPoo";
export const isNyiKo = (first: number, second: number): boolean => groupOf(first, second) === "nyiKo";
export const isPaDayThar = (first: number, second: number): boolean => groupOf(first, second) === "paDayThar";

/** Indices of the Lat Khat Maung sets that hold the number (none, one or several). */
export const latKhatMaungIndicesOf = (first: number, second: number): readonly number[] =>
  factsOf(first, second)?.latKhatMaung ?? [];

export const isLatKhatMaung = (first: number, second: number, index: number): boolean =>
  latKhatMaungIndicesOf(first, second).includes(index);

type PairRule = (first: number, second: number) => boolean;

const both =
  (a: (d: number) => boolean, b: (d: number) => boolean): PairRule =>
  (first, second) =>
    a(first) && b(second);

// Keys that colour both digits of a number or neither.
const v1PairRules: Readonly<Record<string, PairRule>> = {
  "Odd/Odd": both(isOdd, isOdd),
  "Odd/Even": both(isOdd, isEven),
  "Even/Odd": both(isEven, isOdd),
  "Even/Even": both(isEven, isEven),
  "Big/Big": both(isBig, isBig),
  "Big/Small": both(isBig, isSmall),
  "Small/Big": both(isSmall, isBig),
  "Small/Small": both(isSmall, isSmall),
  Power: isPower,
  NetKhat: isNatKhat,
  Apuu: isAPoo,
  NyiKo: isNyiKo,
  PaDayThar: isPaDayThar,
};

// Keys that colour each digit on its own.
const v1DigitRules: Readonly<Record<string, (digit: number) => boolean>> = {
  Odd: isOdd,
  Even: isEven,
  Big: isBig,
  Small: isSmall,
};

/** Whether digit `which` (0 the first, 1 the second) of the pair is coloured under the V1 filter. */
export function highlightDigit(activeFilter: string, first: number, second: number, which: 0 | 1): boolean {
  const digitRule = Object.hasOwn(v1DigitRules, activeFilter) ? v1DigitRules[activeFilter] : undefined;
  if (digitRule) return digitRule(which === 0 ? first : second);
  const pairRule = Object.hasOwn(v1PairRules, activeFilter) ? v1PairRules[activeFilter] : undefined;
  return pairRule ? pairRule(first, second) : false;
}

const v2Rules: Readonly<Record<string, PairRule>> = {
  "O-O": both(isOdd, isOdd),
  "O-E": both(isOdd, isEven),
  "E-O": both(isEven, isOdd),
  "E-E": both(isEven, isEven),
  "B-B": both(isBig, isBig),
  "B-S": both(isBig, isSmall),
  "S-B": both(isSmall, isBig),
  "S-S": both(isSmall, isSmall),
  Power: isPower,
  NetKhat: isNatKhat,
  Apuu: isAPoo,
  NyiKo: isNyiKo,
  PaDayThar: isPaDayThar,
};

const htoeKwatKey = /^Htoe Kwat ([1-7])$/;
const patTheeKey = /^[0-9]$/;

/** Whether the whole number is coloured under the V2 "Check" key. */
export function highlightDigitV2(activeCheckKey: string, first: number, second: number): boolean {
  const rule = Object.hasOwn(v2Rules, activeCheckKey) ? v2Rules[activeCheckKey] : undefined;
  if (rule) return rule(first, second);
  const htoeKwat = htoeKwatKey.exec(activeCheckKey);
  if (htoeKwat) return isLatKhatMaung(first, second, Number(htoeKwat[1]) - 1);
  if (patTheeKey.test(activeCheckKey)) {
    const digit = Number(activeCheckKey);
    return first === digit || second === digit;
  }
  return false;
}
