import { dateTextOf, daysInMonth, weekdayOf } from "@/core/utils/calendar_day";
import type { SessionHistory } from "@/features/home/domain/models/session_history";

/** The two texts of one weekday: "" without a record, "x" for a holiday, else the number or "--". */
export interface DayEntry {
  readonly AM: string;
  readonly PM: string;
}

export type Week = readonly DayEntry[];
export type Group = readonly Week[];
export type YearColumns = readonly Group[];

const blank: DayEntry = { AM: "", PM: "" };

/**
 * The records of the two main sessions dated in `year`, in list order. Asked for one year at a time, so
 * the first paint of the table reads the ten-year list once for the year it shows, not for all ten.
 */
export function sessionsOfYear(sessions: readonly SessionHistory[], year: number): SessionHistory[] {
  // "yyyy-", as every date text of the year begins.
  const prefix = dateTextOf(year, 1, 1).slice(0, 5);
  const kept: SessionHistory[] = [];
  // The sessions of a day come together: their date is read once.
  let lastDate: string | undefined;
  let inYear = false;
  for (const s of sessions) {
    if (s.betTime !== "TWELVE_ZERO_ONE" && s.betTime !== "FOUR_THIRTY") continue;
    if (s.sessionDate !== lastDate) {
      lastDate = s.sessionDate;
      // A text that is not a real weekday of the year never matches a row later.
      inYear = lastDate.startsWith(prefix);
    }
    if (inYear) kept.push(s);
  }
  return kept;
}

function textOf(s: SessionHistory): string {
  if (s.holiday === true) return "x";
  return s.luckyNumber ? s.luckyNumber : "--";
}

/**
 * Every weekday of the year in date order, cut into weeks of five (after blanks for the weekdays
 * before 1 January) and the weeks into groups of four. Only weekday dates get a row: a weekend record
 * would otherwise shift every later day of the year.
 */
export function buildYearColumns(year: number, sessions: readonly SessionHistory[]): YearColumns {
  const texts = new Map<string, { AM: string; PM: string }>();
  for (const s of sessions) {
    // Without the flag the cell could show a closed day as "--"; such a record is left out.
    if (s.holiday === undefined) continue;
    const entry = texts.get(s.sessionDate) ?? { AM: "", PM: "" };
    if (s.betTime === "TWELVE_ZERO_ONE") entry.AM = textOf(s);
    else entry.PM = textOf(s);
    texts.set(s.sessionDate, entry);
  }
  const first = weekdayOf(year, 1, 1);
  const days: DayEntry[] = Array.from({ length: first > 5 ? 0 : first - 1 }, () => blank);
  let weekday = first;
  for (let month = 1; month <= 12; month++) {
    const length = daysInMonth(year, month);
    for (let day = 1; day <= length; day++, weekday = (weekday % 7) + 1) {
      if (weekday <= 5) days.push(texts.get(dateTextOf(year, month, day)) ?? blank);
    }
  }
  const weeks: Week[] = [];
  for (let i = 0; i < days.length; i += 5) weeks.push(days.slice(i, i + 5));
  const groups: Group[] = [];
  for (let i = 0; i < weeks.length; i += 4) groups.push(weeks.slice(i, i + 4));
  return groups;
}

/** The number of groups of a year's block, from the calendar alone: its width before its structure is built. */
export function groupCountOf(year: number): number {
  const first = weekdayOf(year, 1, 1);
  const days = daysInMonth(year, 2) === 29 ? 366 : 365;
  let rows = first > 5 ? 0 : first - 1;
  for (let day = 0, weekday = first; day < days; day++, weekday = (weekday % 7) + 1) {
    if (weekday <= 5) rows++;
  }
  return Math.ceil(Math.ceil(rows / 5) / 4);
}

export function weekCountOf(columns: YearColumns): number {
  return columns.reduce((n, group) => n + group.length, 0);
}

/** "1 - 4", "5 - 8", …; a last group of one week shows its number alone. */
export function buildWeekHeaders(weekCount: number): string[] {
  const labels: string[] = [];
  for (let first = 1; first <= weekCount; first += 4) {
    const last = Math.min(first + 3, weekCount);
    labels.push(first === last ? String(first) : `${first} - ${last}`);
  }
  return labels;
}

/** The ten years that end with `endYear`, oldest first. */
export function tenYearsTo(endYear: number): number[] {
  return Array.from({ length: 10 }, (_, i) => endYear - 9 + i);
}
