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

/** Any order of records: day and session are looked up by key. */
function settleByKey(sessions: readonly SessionHistory[], from: string, to: string): SessionHistory[] {
  const kept: SessionHistory[] = [];
  const places = new Map<string, number>();
  for (const s of sessions) {
    if (s.sessionDate < from || s.sessionDate > to) continue;
    const key = `${s.sessionDate} ${s.betTime}`;
    const place = places.get(key);
    if (place === undefined) places.set(key, kept.length);
    settle(kept, place ?? -1, s);
  }
  return kept;
}

/**
 * The one rule every screen reads session records by: records dated outside the requested range are
 * left out (a 9999-12-31 record would stand above today), and of two records for one day and session
 * only the newer stays, in the place of the first. `from` and `to` are "yyyy-MM-dd" texts.
 */
export function sessionsOfRange(
  sessions: readonly SessionHistory[],
  from: string,
  to: string,
): readonly SessionHistory[] {
  // Answers come day by day in one direction, so a day's records are looked for only among those of
  // its own run; a ten-year answer (12,000 records) then needs no key per record. A day that comes
  // back after another day sends the list the general way.
  const kept: SessionHistory[] = [];
  let runDate = "";
  let runStart = 0;
  let direction = 0;
  for (const s of sessions) {
    const date = s.sessionDate;
    if (date < from || date > to) continue;
    if (date !== runDate) {
      if (kept.length > 0) {
        const step = date > runDate ? 1 : -1;
        if (direction === 0) direction = step;
        else if (step !== direction) return Object.freeze(settleByKey(sessions, from, to));
      }
      runDate = date;
      runStart = kept.length;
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
