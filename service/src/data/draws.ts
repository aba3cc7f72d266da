import { type Figure, figureOf } from "./figures";
import { seededRandom, twoDigits } from "./random";

/** Every result of one weekday, whether or not it is out yet or the session is closed. */
export interface DayDraw {
  readonly morning: Figure;
  readonly evening: Figure;
  readonly modernNineThirty: string;
  readonly internetNineThirty: string;
  readonly modernTwo: string;
  readonly internetTwo: string;
  readonly tw: string;
}

export function drawOf(dayNumber: number): DayDraw {
  const random = seededRandom(`draw:${dayNumber}`);
  // A slow drift keeps neighbouring days close to each other, like a real index.
  const level = 1350 + 150 * Math.sin(dayNumber / 143) + 60 * Math.sin(dayNumber / 29 + 1);
  const morningSet = level + (random.next() - 0.5) * 20;
  const eveningSet = morningSet + (random.next() - 0.5) * 24;
  const morningValue = 12_000 + random.next() * 26_000;
  const eveningValue = morningValue + 15_000 + random.next() * 20_000;
  return {
    morning: figureOf(morningSet, morningValue),
    evening: figureOf(eveningSet, eveningValue),
    modernNineThirty: twoDigits(random.int(0, 99)),
    internetNineThirty: twoDigits(random.int(0, 99)),
    modernTwo: twoDigits(random.int(0, 99)),
    internetTwo: twoDigits(random.int(0, 99)),
    tw: twoDigits(random.int(0, 99)),
  };
}

export function threeDOf(dayNumber: number): string {
  return String(seededRandom(`3d:${dayNumber}`).int(0, 999)).padStart(3, "0");
}
