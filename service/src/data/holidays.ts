import { dateOfDay, isWeekendDay } from "../local_time";
import { SESSION_KEYS, type SessionKey } from "./session_keys";

export interface Holiday {
  readonly name: string;
  /** The sessions that are closed; all five on a whole-day holiday. */
  readonly sessions: readonly SessionKey[];
  readonly wholeDay: boolean;
}

interface Rule {
  readonly month: number;
  readonly day: number;
  readonly name: string;
  readonly only?: SessionKey;
}

// The same dates every year, so a demo or a browser test can find one in any year.
const RULES: readonly Rule[] = [
  { month: 1, day: 1, name: "New Year's Day" },
  { month: 4, day: 14, name: "Water Festival" },
  { month: 4, day: 15, name: "Water Festival" },
  { month: 4, day: 16, name: "Water Festival" },
  { month: 5, day: 1, name: "Labour Day" },
  { month: 7, day: 28, name: "Morning session closed", only: "TWELVE_ZERO_ONE" },
  { month: 12, day: 10, name: "Constitution Day" },
  { month: 12, day: 30, name: "Afternoon session closed", only: "FOUR_THIRTY" },
  { month: 12, day: 31, name: "New Year's Eve" },
];

const ALL_SESSIONS: readonly SessionKey[] = SESSION_KEYS;

/** The market holiday on a weekday, if any (weekends are closed anyway and carry no holiday). */
export function holidayOf(dayNumber: number): Holiday | undefined {
  if (isWeekendDay(dayNumber)) return undefined;
  const { month, day } = dateOfDay(dayNumber);
  const rule = RULES.find((r) => r.month === month && r.day === day);
  if (!rule) return undefined;
  return rule.only
    ? { name: rule.name, sessions: [rule.only], wholeDay: false }
    : { name: rule.name, sessions: ALL_SESSIONS, wholeDay: true };
}

export function isSessionClosed(dayNumber: number, key: SessionKey): boolean {
  return holidayOf(dayNumber)?.sessions.includes(key) ?? false;
}
