/*
 * Turns the raw text of query parameters into checked values, or into a message that tells the
 * caller what was wrong. Both parsers return a Parsed, whose `ok` flag has to be tested before the
 * type lets `value` or `message` be read. Days come out as day numbers, so ranges compare as plain
 * numbers.
 */
import { addYears, parseDay } from "../local_time";
import { type BetTime, isBetTime } from "./session_keys";

export interface DateRange {
  readonly from: number;
  readonly to: number;
}

export type Parsed<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

export const MAX_RANGE_YEARS = 60;

/** "from" and "to", both inclusive; `maxYears` bounds the span when given. */
export function parseDateRange(
  from: string | undefined,
  to: string | undefined,
  maxYears: number | undefined,
): Parsed<DateRange> {
  if (from === undefined || to === undefined) {
    return { ok: false, message: 'Query parameters "from" and "to" (YYYY-MM-DD) are required' };
  }
  const fromDay = parseDay(from);
  if (fromDay === undefined) return { ok: false, message: `Invalid "from" date: ${from}` };
  const toDay = parseDay(to);
  if (toDay === undefined) return { ok: false, message: `Invalid "to" date: ${to}` };
  if (fromDay > toDay) return { ok: false, message: '"from" is after "to"' };
  // Both ends count, so the day reached by adding the years is already one too many: from
  // 1965-01-01 with 60 years, 2024-12-31 passes and 2025-01-01 fails.
  if (maxYears !== undefined && toDay >= addYears(fromDay, maxYears)) {
    return { ok: false, message: `The range is longer than ${maxYears} years` };
  }
  return { ok: true, value: { from: fromDay, to: toDay } };
}

export function parseBetTime(value: string | undefined): Parsed<BetTime | undefined> {
  // A missing parameter succeeds with no value, which means no filter; an unknown key fails.
  if (value === undefined) return { ok: true, value: undefined };
  return isBetTime(value) ? { ok: true, value } : { ok: false, message: `Unknown betTime: ${value}` };
}
