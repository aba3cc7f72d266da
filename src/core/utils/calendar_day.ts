// Calendar-day arithmetic on year, month (1 to 12) and day numbers, without a Date: the answer is the
// same in every time zone and on both sides of a daylight-saving change, and reading thousands of
// date texts per answer stays cheap. Weekdays are numbered Monday 1 to Sunday 7 everywhere.

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days in a month (1 to 12) of the Gregorian calendar; 0 for a month that does not exist. */
export function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeapYear(year) ? 29 : (monthLengths[month - 1] ?? 0);
}

/** Days from 1970-01-01 to the day (negative before it), so that two days subtract to whole days. */
export function dayNumberOf(year: number, month: number, day: number): number {
  // The year counted from March, so that the leap day ends it.
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/** The calendar day of a day number; the inverse of `dayNumberOf`. */
export function calendarDayOf(dayNumber: number): CalendarDay {
  const z = dayNumber + 719_468;
  const era = Math.floor(z / 146_097);
  const dayOfEra = z - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const shifted = Math.floor((5 * dayOfYear + 2) / 153);
  const month = shifted < 10 ? shifted + 3 : shifted - 9;
  return {
    year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0),
    month,
    day: dayOfYear - Math.floor((153 * shifted + 2) / 5) + 1,
  };
}

/** Monday 1 to Sunday 7 of a day number (1970-01-01 was a Thursday). */
export function weekdayOfDayNumber(dayNumber: number): number {
  return ((((dayNumber + 3) % 7) + 7) % 7) + 1;
}

/** Monday 1 to Sunday 7 of a calendar day. */
export function weekdayOf(year: number, month: number, day: number): number {
  return weekdayOfDayNumber(dayNumberOf(year, month, day));
}

/** Monday 1 to Sunday 7 of a moment's local date. */
export function weekdayOfDate(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** The local calendar day of a moment, as a day number. */
export function dayNumberOfDate(date: Date): number {
  return dayNumberOf(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const DIGIT_0 = 48;
const HYPHEN = 45;

/** The number written by `length` digits from `start`, or -1 where one of them is not a digit. */
function digitsAt(text: string, start: number, length: number): number {
  let n = 0;
  for (let i = start; i < start + length; i++) {
    const d = text.charCodeAt(i) - DIGIT_0;
    if (d < 0 || d > 9) return -1;
    n = n * 10 + d;
  }
  return n;
}

/**
 * The day of a "yyyy-MM-dd" text; null for any other text and for a day the calendar lacks
 * ("2025-02-30"). Read from the character codes: no pattern, no Date.
 */
export function readDateText(text: string): CalendarDay | null {
  if (text.length !== 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return null;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Monday 1 to Sunday 7 of a "yyyy-MM-dd" text, or 0 when it is not a calendar day. */
export function weekdayOfDateText(text: string): number {
  // The weekend filter asks this of thousands of dates: read in place, without a day object.
  if (text.length !== 10 || text.charCodeAt(4) !== HYPHEN || text.charCodeAt(7) !== HYPHEN) return 0;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  if (year < 0 || day < 1 || day > daysInMonth(year, month)) return 0;
  return weekdayOf(year, month, day);
}

/** The date text of a calendar day, the year padded to four digits. */
export function dateTextOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}
