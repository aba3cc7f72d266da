import { readDateText, weekdayOfDate } from "@/core/utils/calendar_day";

/** Keys of the current week's working days, as `getCurrentWeekDaysFormatted` gives them. */
export type WeekDayKey = "monday" | "tuesday" | "wednesday" | "thursday" | "friday";

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** Local midnight of a calendar day; day and month overflow the calendar way, as `new Date` does. */
function localMidnight(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years 0-99 literal, where the constructor would add 1900.
  date.setFullYear(year, monthIndex, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** Local midnight `days` calendar days away from the day of `date`. */
function addCalendarDays(date: Date, days: number): Date {
  return localMidnight(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * The app's one place for turning the device clock into date texts ("2025-03-07") and for deciding
 * what a weekday is. Every operation that needs the current moment reads `new Date()` when called,
 * so fake clocks in tests steer it.
 *
 * Days are stepped as calendar days, not as 24-hour moments: near a daylight-saving change a
 * 24-hour step can land on the wrong date (23:30 on a Sunday after the autumn change, minus six
 * days, is already Tuesday), and no result here depends on the time of day.
 */
export class DateHelper {
  private constructor() {}

  /** The current local date and time, not truncated to the day. */
  static getCurrentDate(): Date {
    return new Date();
  }

  static getCurrentDateFormatted(): string {
    return DateHelper.format(new Date());
  }

  /** The date text of a local date: year, two-digit month and two-digit day joined by "-". */
  static format(date: Date): string {
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  }

  /** Today as day-month-year, e.g. "07-03-2025". */
  static getCurrentDateFormattedForDisplay(): string {
    const now = new Date();
    return `${twoDigits(now.getDate())}-${twoDigits(now.getMonth() + 1)}-${now.getFullYear()}`;
  }

  /** The time of day on a 12-hour clock without AM/PM: 00:05:09 gives "12:05:09", 13:45:00 "1:45:00". */
  static formatTime12hWithSecond(time: Date): string {
    const hour = time.getHours() % 12 || 12;
    return `${hour}:${twoDigits(time.getMinutes())}:${twoDigits(time.getSeconds())}`;
  }

  /** Monday 1 to Sunday 7. */
  static weekday(date: Date): number {
    return weekdayOfDate(date);
  }

  static isWeekend(date: Date): boolean {
    return DateHelper.weekday(date) >= 6;
  }

  /** Date texts of Monday to Friday of the week (Monday to Sunday) that holds today. */
  static getCurrentWeekDaysFormatted(): Record<WeekDayKey, string> {
    const now = new Date();
    const monday = addCalendarDays(now, 1 - DateHelper.weekday(now));
    const text = (offset: number) => DateHelper.format(addCalendarDays(monday, offset));
    return { monday: text(0), tuesday: text(1), wednesday: text(2), thursday: text(3), friday: text(4) };
  }

  /** Local midnight of the n-th Monday-to-Friday day before today; today never counts. */
  static getWeekdaysBack(n: number): Date {
    let day = addCalendarDays(new Date(), 0);
    let count = 0;
    while (count < n) {
      day = addCalendarDays(day, -1);
      if (!DateHelper.isWeekend(day)) count += 1;
    }
    return day;
  }

  static getWeekdaysBackFormatted(n: number): string {
    return DateHelper.format(DateHelper.getWeekdaysBack(n));
  }

  /** Local midnight of the first day of the current month. */
  static getMonthStart(): Date {
    const now = new Date();
    return localMidnight(now.getFullYear(), now.getMonth(), 1);
  }

  /** Local midnight of the last day of the current month. */
  static getMonthEnd(): Date {
    const now = new Date();
    return localMidnight(now.getFullYear(), now.getMonth() + 1, 0);
  }

  /** Today's day number six months back; a day past that month's end carries into the next month. */
  static getSixMonthsAgoFormatted(): string {
    const now = new Date();
    return DateHelper.format(localMidnight(now.getFullYear(), now.getMonth() - 6, now.getDate()));
  }

  /**
   * Reads a date text ("2025-03-07") as local midnight of that day. Throws on any other form and on
   * days the calendar does not have, such as "2025-02-30".
   */
  static parseDateText(text: string): Date {
    const day = readDateText(text);
    if (day === null) {
      throw new Error(`Invalid date text "${text}": expected a calendar day as YYYY-MM-DD`);
    }
    return localMidnight(day.year, day.month - 1, day.day);
  }
}
