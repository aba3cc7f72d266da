import { daysInMonth } from "./calendar_day";

const utcDates = new WeakSet<Date>();

/** A date-time that was given in UTC; it writes back with a trailing "Z". Any other Date is local time. */
export class UtcDate extends Date {
  constructor(value: number | string | Date) {
    super(value);
    // Where the global Date is replaced (a test clock, a polyfill), `super` may hand back a plain Date,
    // which then stands as `this`; the mark keeps what the class alone would lose.
    utcDates.add(this);
  }
}

/** Whether a date-time was given in UTC (and so reads and writes in UTC). */
export function isUtcDate(date: Date): boolean {
  return date instanceof UtcDate || utcDates.has(date);
}

const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads ISO 8601 text: a date, optionally a time, optionally a zone designator. Without a zone the
 * result is local time; with one it is the UTC instant (a UtcDate). Out-of-range parts are refused
 * rather than rolled over into the next month or day.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const num = (part: string | undefined): number => (part === undefined ? 0 : Number(part));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const offsetHours = num(m[10]);
  const offsetMinutes = num(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const utc = new UtcDate(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const offset = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  utc.setTime(utc.getTime() - offset * 60_000);
  return utc;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** ISO 8601 text with milliseconds: "2024-05-01T13:45:00.000" for local time, with "Z" for a UtcDate. */
export function formatIsoDateTime(date: Date): string {
  if (isUtcDate(date)) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
