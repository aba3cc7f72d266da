import { DateHelper } from "@/shared/utils/date_helper";

export interface DateParts {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** Year, month and day of a "yyyy-MM-dd" text; null for any other text or a day the calendar lacks. */
export function datePartsOf(text: string): DateParts | null {
  try {
    const date = DateHelper.parseDateText(text);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  } catch {
    return null;
  }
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

/** Days in a month (1 to 12): day 0 of the following one. */
export function daysInMonth(year: number, month: number): number {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month, 0);
  return date.getDate();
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
