import { readDateText } from "@/core/utils/calendar_day";
import type { SessionHistory } from "@/features/home/domain/models/session_history";

/** year → month (1-12) → half (1: days 1-15, 2: the rest) → the 3D number. */
export type ThreeDSessionMap = ReadonlyMap<number, ReadonlyMap<number, ReadonlyMap<1 | 2, string>>>;

export interface ThreeDDraw {
  readonly sessionDate: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly luckyNumber: string;
}

/** The 3D results of a list, oldest first; other sessions, empty numbers and unreadable dates are left out. */
export function threeDDraws(sessions: readonly SessionHistory[]): ThreeDDraw[] {
  const draws: ThreeDDraw[] = [];
  for (const s of sessions) {
    if (s.betTime !== "THREE_D" || !s.luckyNumber) continue;
    const parts = readDateText(s.sessionDate);
    if (parts) draws.push({ sessionDate: s.sessionDate, luckyNumber: s.luckyNumber, ...parts });
  }
  // Valid date texts sort as their dates do; the sort is stable for draws of one day.
  return draws.sort((a, b) => (a.sessionDate < b.sessionDate ? -1 : a.sessionDate > b.sessionDate ? 1 : 0));
}

/** The latest draw of each half-month wins. */
export function buildSessionMap(sessions: readonly SessionHistory[]): ThreeDSessionMap {
  const map = new Map<number, Map<number, Map<1 | 2, string>>>();
  for (const draw of threeDDraws(sessions)) {
    let months = map.get(draw.year);
    if (!months) {
      months = new Map();
      map.set(draw.year, months);
    }
    let halves = months.get(draw.month);
    if (!halves) {
      halves = new Map();
      months.set(draw.month, halves);
    }
    halves.set(draw.day > 15 ? 2 : 1, draw.luckyNumber);
  }
  return map;
}

export function getLuckyNumber(half: 1 | 2, month: number, map: ThreeDSessionMap, year: number): string {
  return map.get(year)?.get(month)?.get(half) ?? "---";
}
