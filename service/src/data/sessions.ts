/*
 * Builds the 2D session and 3D draw records of a day and selects those that may be shown at a
 * given moment. 2D records are turned into JSON once per day and cached with the second from which
 * they are listed; the clock is applied when a request reads them, so cached days do not depend on
 * when they were built. 3D draws are rare enough to be found by stepping through months, and are
 * built on each request.
 */
import { dateOfDay, dayNumberOf, formatDay, isWeekendDay, localDayOf, secondsOfDay } from "../local_time";
import { DayCache } from "./day_cache";
import { type DayDraw, drawOf, threeDOf } from "./draws";
import { holidayOf } from "./holidays";
import type { DateRange } from "./range_query";
import { type BetTime, PUBLISHED_AT, SESSION_KEYS, type SessionKey } from "./session_keys";

export const THREE_D_FIRST_DAY = dayNumberOf(1974, 1, 1);

export interface SessionRecord {
  readonly sessionDate: string;
  readonly betTime: BetTime;
  readonly luckyNumber?: string;
  readonly modernLuckyNumber?: string;
  readonly internetLuckyNumber?: string;
  readonly twLuckyNumber?: string;
  readonly setValue?: string;
  readonly valValue?: string;
  readonly holiday: boolean;
}

interface Listed {
  readonly betTime: BetTime;
  /** Second of the day from which the record is listed; closures are known in advance. */
  readonly from: number;
  readonly json: string;
}

/**
 * Each key fills just the number fields it publishes; the others stay absent and so do not appear
 * in the JSON. There is no default case, so under strict null checks a new session key without a
 * case here fails to compile.
 */
function resultRecord(key: SessionKey, sessionDate: string, draw: DayDraw): SessionRecord {
  switch (key) {
    case "NINE_THIRTY":
      return {
        sessionDate,
        betTime: key,
        modernLuckyNumber: draw.modernNineThirty,
        internetLuckyNumber: draw.internetNineThirty,
        holiday: false,
      };
    case "TWO":
      return {
        sessionDate,
        betTime: key,
        modernLuckyNumber: draw.modernTwo,
        internetLuckyNumber: draw.internetTwo,
        holiday: false,
      };
    case "TWELVE_ZERO_SIX":
      return { sessionDate, betTime: key, twLuckyNumber: draw.tw, holiday: false };
    case "TWELVE_ZERO_ONE":
    case "FOUR_THIRTY": {
      const figure = key === "TWELVE_ZERO_ONE" ? draw.morning : draw.evening;
      return {
        sessionDate,
        betTime: key,
        luckyNumber: figure.twod,
        setValue: figure.setText,
        valValue: figure.valueText,
        holiday: false,
      };
    }
  }
}

export function sessionRecordsOfDay(dayNumber: number): readonly SessionRecord[] {
  if (isWeekendDay(dayNumber)) return [];
  const sessionDate = formatDay(dayNumber);
  // A partial holiday closes only the keys it lists, and the rest keep their drawn numbers. A day
  // without a holiday gives an empty list.
  const closed = holidayOf(dayNumber)?.sessions ?? [];
  const draw = drawOf(dayNumber);
  return SESSION_KEYS.map((key) =>
    closed.includes(key)
      ? { sessionDate, betTime: key, holiday: true }
      : resultRecord(key, sessionDate, draw),
  );
}

// A sixty-year answer is then a join of cached pieces.
const listedDays = new DayCache<readonly Listed[]>((dayNumber) =>
  sessionRecordsOfDay(dayNumber).map((record) => ({
    betTime: record.betTime,
    from: record.holiday ? 0 : PUBLISHED_AT[record.betTime],
    json: JSON.stringify(record),
  })),
);

/**
 * Weekends and holidays play no part here: a 1st or 16th that falls on a Sunday is still a draw
 * day.
 */
export function isThreeDDrawDay(dayNumber: number): boolean {
  const { day } = dateOfDay(dayNumber);
  return dayNumber >= THREE_D_FIRST_DAY && (day === 1 || day === 16);
}

export function threeDRecordOfDay(dayNumber: number): SessionRecord | undefined {
  if (!isThreeDDrawDay(dayNumber)) return undefined;
  return {
    sessionDate: formatDay(dayNumber),
    betTime: "THREE_D",
    luckyNumber: threeDOf(dayNumber),
    holiday: false,
  };
}

function threeDDrawDays(from: number, to: number): number[] {
  const days: number[] = [];
  // Starting no earlier than the first draw day spares the loop the empty months before 1974. The
  // year stays fixed while `month` grows, so month 14 from a 1974 start is February 1975.
  const start = dateOfDay(Math.max(from, THREE_D_FIRST_DAY));
  // Months past 12 roll over into the next years.
  for (let month = start.month; dayNumberOf(start.year, month, 1) <= to; month++) {
    for (const day of [dayNumberOf(start.year, month, 1), dayNumberOf(start.year, month, 16)]) {
      // The first and last months may lie partly outside the range: from the 10th, the 1st is
      // dropped and the 16th kept.
      if (day >= from && day <= to) days.push(day);
    }
  }
  return days;
}

/**
 * The JSON of every record in the range that is out at `now`: the five 2D sessions of each
 * weekday (or only those of `betTime`), or the 3D draws for "THREE_D".
 */
export function sessionsJson(range: DateRange, betTime: BetTime | undefined, now: Date): string[] {
  const today = localDayOf(now);
  const second = secondsOfDay(now);
  // Days after today are cut off here. For a range wholly in the future `last` falls before
  // `range.from`, and the answer is an empty list.
  const last = Math.min(range.to, today);
  const out: string[] = [];
  if (betTime === "THREE_D") {
    for (const day of threeDDrawDays(range.from, last)) {
      if (day === today && second < PUBLISHED_AT.THREE_D) continue;
      const record = threeDRecordOfDay(day);
      if (record) out.push(JSON.stringify(record));
    }
    return out;
  }
  for (let day = range.from; day <= last; day++) {
    for (const listed of listedDays.get(day)) {
      if (betTime !== undefined && listed.betTime !== betTime) continue;
      // Only today is held against the clock; earlier days are complete. Closures have `from` 0
      // and pass at any second.
      if (day === today && second < listed.from) continue;
      out.push(listed.json);
    }
  }
  return out;
}

/** Keeps the days `from`..`to` cached and fills them between other work; returns a stop function. */
export function warmSessionCache(from: number, to: number): () => void {
  return listedDays.keep(from, to);
}
