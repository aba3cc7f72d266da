import { readDateText, weekdayOf } from "@/core/utils/calendar_day";
import type { SessionHistory } from "@/features/home/domain/models/session_history";

const weekdayNames = ["MON", "TUE", "WED", "THU", "FRI", "SAT", "SUN"];

/** "2025-01-06 (MON)"; a text that is not a date is returned as it is. */
export function formatDateWithWeekday(date: string): string {
  const parts = readDateText(date);
  if (!parts) return date;
  return `${date} (${weekdayNames[weekdayOf(parts.year, parts.month, parts.day) - 1]})`;
}

const betTimeLabels: Readonly<Record<string, string>> = {
  NINE_THIRTY: "9:30",
  TWO: "2:00",
  FOUR_THIRTY: "4:30",
  TWELVE_ZERO_ONE: "12:01",
  TWELVE_ZERO_SIX: "12:06",
};

export function formatBetTime(betTime: string): string {
  return betTimeLabels[betTime] ?? betTime;
}

export type ModernColumn = "Modern" | "Internet" | "TW" | "2D";

type NumberField = "modernLuckyNumber" | "internetLuckyNumber" | "twLuckyNumber" | "luckyNumber";

const columns: Readonly<Record<ModernColumn, { sessions: readonly string[]; field: NumberField }>> = {
  Modern: { sessions: ["NINE_THIRTY", "TWO"], field: "modernLuckyNumber" },
  Internet: { sessions: ["NINE_THIRTY", "TWO"], field: "internetLuckyNumber" },
  TW: { sessions: ["TWELVE_ZERO_SIX"], field: "twLuckyNumber" },
  "2D": { sessions: ["TWELVE_ZERO_ONE", "FOUR_THIRTY"], field: "luckyNumber" },
};

export interface ColumnCell {
  readonly label: string;
  readonly value: string;
}

/**
 * The cells of one column: per session, the field of the first record of that session that has it.
 * The 2D column reads the first record of the session only, so a holiday without a number stays empty.
 */
export function columnCells(records: readonly SessionHistory[], column: string): ColumnCell[] {
  const def = columns[column as ModernColumn];
  if (!def) return [];
  return def.sessions.map((betTime) => {
    const value =
      column === "2D"
        ? records.find((r) => r.betTime === betTime)?.luckyNumber
        : records.find((r) => r.betTime === betTime && r[def.field] !== undefined)?.[def.field];
    return { label: formatBetTime(betTime), value: value ?? "" };
  });
}

export interface DayGroup {
  readonly date: string;
  readonly records: readonly SessionHistory[];
}

/** The records grouped by date, newest date first, each group in list order. */
export function groupByDateNewestFirst(sessions: readonly SessionHistory[]): DayGroup[] {
  const byDate = new Map<string, SessionHistory[]>();
  for (const s of sessions) {
    const group = byDate.get(s.sessionDate);
    if (group) group.push(s);
    else byDate.set(s.sessionDate, [s]);
  }
  return [...byDate.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((date) => ({ date, records: byDate.get(date) ?? [] }));
}
