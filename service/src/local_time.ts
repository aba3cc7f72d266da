import {
  calendarDayOf,
  dateTextOf,
  dayNumberOf,
  dayNumberOfDate,
  readDateText,
  weekdayOfDayNumber,
} from "../../src/core/utils/calendar_day";

// Calendar days are whole numbers (days since 1970-01-01) so that ranges, weekdays and
// caches never depend on the zone; clock readings are turned into days by their local parts.

export { dayNumberOf } from "../../src/core/utils/calendar_day";

/** The calendar day of a day number. */
export const dateOfDay = calendarDayOf;

/** Monday is 1, Sunday 7. */
export const weekdayOf = weekdayOfDayNumber;

export function isWeekendDay(dayNumber: number): boolean {
  return weekdayOf(dayNumber) >= 6;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

export function formatDay(dayNumber: number): string {
  const { year, month, day } = dateOfDay(dayNumber);
  return dateTextOf(year, month, day);
}

/** A "YYYY-MM-DD" text naming a real date, as a day number; undefined otherwise. */
export function parseDay(text: string): number | undefined {
  const day = readDateText(text);
  return day ? dayNumberOf(day.year, day.month, day.day) : undefined;
}

export function addYears(dayNumber: number, years: number): number {
  const { year, month, day } = dateOfDay(dayNumber);
  return dayNumberOf(year + years, month, day);
}

export const localDayOf = dayNumberOfDate;

export function secondsOfDay(at: Date): number {
  return at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds();
}

export function formatSeconds(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export function formatClockTime(at: Date): string {
  return formatSeconds(secondsOfDay(at));
}

export function formatLocalDateTime(at: Date): string {
  return `${formatDay(localDayOf(at))}T${formatClockTime(at)}`;
}

/** "YYYY-MM-DDTHH:mm" with optional seconds (and milliseconds), read in the local zone. */
export function parseLocalDateTime(text: string): Date | undefined {
  const match = /^(\d{4}-\d{2}-\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?$/.exec(text.trim());
  if (!match) return undefined;
  const dayNumber = parseDay(match[1] ?? "");
  const [hours, minutes, seconds] = [Number(match[2]), Number(match[3]), Number(match[4] ?? 0)];
  if (dayNumber === undefined || hours > 23 || minutes > 59 || seconds > 59) return undefined;
  const { year, month, day } = dateOfDay(dayNumber);
  const at = new Date(2000, 0, 1, hours, minutes, seconds, Number((match[5] ?? "0").padEnd(3, "0")));
  at.setFullYear(year, month - 1, day);
  return at;
}
