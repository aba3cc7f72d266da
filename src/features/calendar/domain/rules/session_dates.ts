import { DateHelper } from "@/shared/utils/date_helper";

export interface DateParts {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const dateText = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Year, month and day of a "yyyy-MM-dd" text; null for any other text or a day the calendar lacks. */
export function datePartsOf(text: string): DateParts | null {
  // Read without a Date: the tables read thousands of these per answer, and a Date in the device's zone is slow.
  const match = dateText.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** The date text of a calendar day; month 1 to 12. */
export function dateTextOf(year: number, month: number, day: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}-${String(day).padStart(2, "0")}`;
}

/** Monday 1 to Sunday 7 of a calendar day; month 1 to 12. */
export function weekdayOf(year: number, month: number, day: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return DateHelper.weekday(date);
}

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days in a month (1 to 12) of the Gregorian calendar. */
export function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : (monthLengths[month - 1] ?? 0);
}

export const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** "January" for 1 … "December" for 12. */
export function monthName(month: number): string {
  return monthNames[month - 1] ?? "";
}
