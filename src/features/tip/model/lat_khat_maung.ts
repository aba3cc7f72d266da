/** One fixed "formula" group of two-digit numbers. */
export interface LatKhatMaungData {
  readonly title: string;
  readonly mainNumbers: readonly string[];
  /** Position by position the reverse of `mainNumbers`; a double is its own reverse. */
  readonly reverseNumbers: readonly string[];
}

function group(title: string, main: string, reverse: string): LatKhatMaungData {
  return Object.freeze({
    title,
    mainNumbers: Object.freeze(main.split(" ")),
    reverseNumbers: Object.freeze(reverse.split(" ")),
  });
}

/** The seven groups in display order; index 0 is "Htoe Kwat 1". */
export const latKhatMaungList: readonly LatKhatMaungData[] = Object.freeze([
  group("Htoe Kwat 1", "03 14 25 29 36 47 58 13 68 79", "30 41 52 92 63 74 85 31 86 97"),
  group("Htoe Kwat 2", "17 18 19 27 28 29 37 38 39 47 48 49", "71 81 91 72 82 92 73 83 93 74 84 94"),
  group("Htoe Kwat 3", "20 30 40 31 41 48 58 68 47 57 39 59 29", "02 03 04 13 14 84 85 86 74 75 93 95 92"),
  group("Htoe Kwat 4", "14 15 16 45 46 56 11 44 55 66", "41 51 61 54 64 65 11 44 55 66"),
  group("Htoe Kwat 5", "24 25 26 27 45 46 47 56 57 67", "42 52 62 72 54 64 74 65 75 76"),
  group("Htoe Kwat 6", "01 02 03 04 12 13 14 23 24 34", "10 20 30 40 21 31 41 32 42 43"),
  group("Htoe Kwat 7", "56 57 58 59 67 68 69 78 79 89", "65 75 85 95 76 86 96 87 97 98"),
]);
