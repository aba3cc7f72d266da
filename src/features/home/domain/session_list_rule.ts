import { SESSION_KEYS, THREE_D } from "@/core/utils/sessions";
import type { SessionHistory } from "./models/session_history";

/** Whether `a` was written before `b`: by `updatedAt` when both have a readable one, else by place. */
function writtenBefore(a: SessionHistory, b: SessionHistory): boolean {
  const at = a.updatedAt === undefined ? Number.NaN : Date.parse(a.updatedAt);
  const bt = b.updatedAt === undefined ? Number.NaN : Date.parse(b.updatedAt);
  // An equal or unknown time leaves the answer's order to decide: the later one is the newer.
  return !(at > bt);
}

/** Keeps `s`, or lets it take the place of an older record of its day and session at `place`. */
function settle(kept: SessionHistory[], place: number, s: SessionHistory): void {
  if (place < 0) kept.push(s);
  else if (writtenBefore(kept[place] as SessionHistory, s)) kept[place] = s;
}

/** Whether a day's records are kept at all. */
export type DayTest = (date: string) => boolean;

const everyDay: DayTest = () => true;

/** Any order of records: day and session are looked up by key. */
function settleByKey(
  sessions: readonly SessionHistory[],
  from: string,
  to: string,
  keepDay: DayTest,
): SessionHistory[] {
  const kept: SessionHistory[] = [];
  const places = new Map<string, number>();
  for (const s of sessions) {
    if (s.sessionDate < from || s.sessionDate > to || !keepDay(s.sessionDate)) continue;
    const key = `${s.sessionDate} ${s.betTime}`;
    const place = places.get(key);
    if (place === undefined) places.set(key, kept.length);
    settle(kept, place ?? -1, s);
  }
  return kept;
}

// One bit per bet time, so a day's run tells a repeat by a mask instead of a search.
const BIT: ReadonlyMap<string, number> = new Map([...SESSION_KEYS, THREE_D].map((key, i) => [key, 1 << i]));

/**
 * The one rule every screen reads session records by: records dated outside the requested range are
 * left out (a 9999-12-31 record would stand above today), and of two records for one day and session
 * only the newer stays, in the place of the first. `from` and `to` are "yyyy-MM-dd" texts; `keepDay`
 * leaves out whole days besides (weekends), in the same pass.
 */
export function sessionsOfRange(
  sessions: readonly SessionHistory[],
  from: string,
  to: string,
  keepDay: DayTest = everyDay,
): readonly SessionHistory[] {
  // Answers come day by day in one direction, so the range is checked once per day, and a day's records
  // are compared only among themselves: a ten-year answer (12,000 records) arrives on cold code, where
  // every step per record counts. A day that comes back after another sends the list the general way.
  const kept: SessionHistory[] = [];
  let runDate: string | undefined;
  let inRange = false;
  let lastDate = "";
  let direction = 0;
  let runStart = 0;
  let seen = 0;
  for (const s of sessions) {
    const date = s.sessionDate;
    if (date !== runDate) {
      runDate = date;
      inRange = date >= from && date <= to && keepDay(date);
      if (!inRange) continue;
      if (kept.length > 0) {
        const step = date > lastDate ? 1 : -1;
        if (direction === 0) direction = step;
        else if (step !== direction) return Object.freeze(settleByKey(sessions, from, to, keepDay));
      }
      lastDate = date;
      runStart = kept.length;
      seen = 0;
    }
    if (!inRange) continue;
    const bit = BIT.get(s.betTime) ?? 0;
    if (bit !== 0 && (seen & bit) === 0) {
      seen |= bit;
      kept.push(s);
      continue;
    }
    let place = -1;
    for (let i = runStart; i < kept.length; i++) {
      if ((kept[i] as SessionHistory).betTime === s.betTime) {
        place = i;
        break;
      }
    }
    settle(kept, place, s);
  }
  return Object.freeze(kept);
}

/** Leaves out the records dated outside the requested range; those without a date stay. */
export function datedInRange<T extends { readonly betDate?: string | undefined }>(
  records: readonly T[],
  from: string,
  to: string,
): readonly T[] {
  return records.filter((r) => r.betDate === undefined || (r.betDate >= from && r.betDate <= to));
}
