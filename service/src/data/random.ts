// Seeded generators: the same key always gives the same sequence, so a date's data is
// identical on every run and on every machine.

function hashKey(key: string): number {
  // FNV-1a, 32 bits.
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number in [min, max]. */
  int(min: number, max: number): number;
  /** `count` distinct whole numbers in [min, max], in drawing order. */
  distinct(count: number, min: number, max: number): number[];
}

export function seededRandom(key: string): Random {
  let state = hashKey(key);
  // mulberry32
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number): number => min + Math.floor(next() * (max - min + 1));
  const distinct = (count: number, min: number, max: number): number[] => {
    const picked: number[] = [];
    while (picked.length < count) {
      const value = int(min, max);
      if (!picked.includes(value)) picked.push(value);
    }
    return picked;
  };
  return { next, int, distinct };
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}
