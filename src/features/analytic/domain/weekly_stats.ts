import { dayNumberOf, dayNumberOfDate, readDateText, weekdayOfDayNumber } from "@/core/utils/calendar_day";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { DateHelper } from "@/shared/utils/date_helper";
import { digitPairOf, groupOf, isBig, isEven, isOdd, isSmall, latKhatMaungIndicesOf } from "./digit_rules";

/** The Monday 00:00 (local) that starts the week of `t`. */
export function startOfWeek(t: Date): Date {
  const monday = new Date(t.getFullYear(), t.getMonth(), t.getDate());
  // Calendar days, not 24-hour steps: a daylight-saving change inside the week must not move the day.
  monday.setDate(monday.getDate() - (DateHelper.weekday(t) - 1));
  return monday;
}

/** The day number of the Monday that starts the week of a day number. */
const mondayOf = (dayNumber: number): number => dayNumber - (weekdayOfDayNumber(dayNumber) - 1);

/** Weeks from the week of `thisMonday` back to the week of `dayNumber`, by whole calendar days. */
const weeksBack = (thisMonday: number, dayNumber: number): number =>
  Math.trunc((thisMonday - mondayOf(dayNumber)) / 7);

/**
 * Weeks between the week of `now` (index 0) and the week of `sessionDate` (1 the week before, and so
 * on; later weeks are negative). Null for a text that is not a calendar date.
 */
export function weekIndexOf(sessionDate: string, now: Date): number | null {
  const day = readDateText(sessionDate);
  if (day === null) return null;
  return weeksBack(mondayOf(dayNumberOfDate(now)), dayNumberOf(day.year, day.month, day.day));
}

/** Weeks shown for the entry of the "4 Weeks" / "8 Weeks" / "16 Weeks" selector. */
export function weekCountFor(weekRangeIndex: number): number {
  if (weekRangeIndex === 1) return 8;
  if (weekRangeIndex === 2) return 16;
  return 4;
}

export type Slot = "am" | "pm";
export type DaySlots = { am: string; pm: string };
/** Week index → weekday key ("1" Monday … "7" Sunday) → the 12:01 and 4:30 texts. */
export type WeeklyData = Map<number, Map<string, DaySlots>>;

const slotOf = (betTime: string): Slot | null =>
  betTime === "TWELVE_ZERO_ONE" ? "am" : betTime === "FOUR_THIRTY" ? "pm" : null;

interface Selected {
  readonly record: SessionHistory;
  readonly slot: Slot;
  readonly week: number;
  readonly weekday: number;
}

interface Placed {
  readonly week: number;
  readonly weekday: number;
}

/** The 12:01 and 4:30 records that fall before the end of the chosen range, in list order. */
function select(records: readonly SessionHistory[], weekRangeIndex: number, now: Date): Selected[] {
  const weekCount = weekCountFor(weekRangeIndex);
  const thisMonday = mondayOf(dayNumberOfDate(now));
  // A day has a few records: each date text is read once.
  const placed = new Map<string, Placed | null>();
  const place = (text: string): Placed | null => {
    let known = placed.get(text);
    if (known !== undefined) return known;
    const day = readDateText(text);
    const dayNumber = day && dayNumberOf(day.year, day.month, day.day);
    known =
      dayNumber === null
        ? null
        : { week: weeksBack(thisMonday, dayNumber), weekday: weekdayOfDayNumber(dayNumber) };
    placed.set(text, known);
    return known;
  };
  const out: Selected[] = [];
  for (const record of records) {
    const slot = slotOf(record.betTime);
    if (slot === null) continue;
    const at = place(record.sessionDate);
    if (at === null || at.week >= weekCount) continue;
    out.push({ record, slot, week: at.week, weekday: at.weekday });
  }
  return out;
}

const shownText = (record: SessionHistory): string => {
  if (record.holiday === true) return "x";
  const number = record.luckyNumber?.trim();
  return number ? number : "--";
};

/** The week table's texts; a later record for the same day and session wins. */
function weeklyDataOf(selected: readonly Selected[]): WeeklyData {
  const weeks: WeeklyData = new Map();
  for (const { record, slot, week, weekday } of selected) {
    let days = weeks.get(week);
    if (!days) {
      days = new Map();
      weeks.set(week, days);
    }
    const key = String(weekday);
    let slots = days.get(key);
    if (!slots) {
      slots = { am: "--", pm: "--" };
      days.set(key, slots);
    }
    slots[slot] = shownText(record);
  }
  return weeks;
}

export class EvenOddStats {
  oddOdd = 0;
  evenEven = 0;
  oddEven = 0;
  evenOdd = 0;
}

export class PowerNatKhatStats {
  power = 0;
  natKhat = 0;
  aPoo = 0;
  nyiKo = 0;
}

export class PatTheeStats {
  digit0 = 0;
  digit1 = 0;
  digit2 = 0;
  digit3 = 0;
  digit4 = 0;
  digit5 = 0;
  digit6 = 0;
  digit7 = 0;
  digit8 = 0;
  digit9 = 0;
}

export class BigSmallStats {
  bigBig = 0;
  smallSmall = 0;
  bigSmall = 0;
  smallBig = 0;
}

export class LatKhatMaungStats {
  htoeKwat1 = 0;
  htoeKwat2 = 0;
  htoeKwat3 = 0;
  htoeKwat4 = 0;
  htoeKwat5 = 0;
  htoeKwat6 = 0;
  htoeKwat7 = 0;
}

type Counter<S> = (stats: S, first: number, second: number) => void;

/** Counts the two-digit results of one week's records; holidays count only when they carry a number. */
function counted<S>(make: () => S, add: Counter<S>): (records: readonly SessionHistory[]) => S {
  return (records) => {
    const stats = make();
    for (const record of records) {
      const pair = digitPairOf(record.luckyNumber);
      if (pair) add(stats, pair.first, pair.second);
    }
    return stats;
  };
}

export const calculateEvenOddStats = counted(
  () => new EvenOddStats(),
  (s, first, second) => {
    if (isOdd(first)) {
      if (isOdd(second)) s.oddOdd++;
      else s.oddEven++;
    } else if (isEven(second)) s.evenEven++;
    else s.evenOdd++;
  },
);

export const calculateBigSmallStats = counted(
  () => new BigSmallStats(),
  (s, first, second) => {
    if (isBig(first)) {
      if (isBig(second)) s.bigBig++;
      else s.bigSmall++;
    } else if (isSmall(second)) s.smallSmall++;
    else s.smallBig++;
  },
);

const patTheeFields = [
  "digit0",
  "digit1",
  "digit2",
  "digit3",
  "digit4",
  "digit5",
  "digit6",
  "digit7",
  "digit8",
  "digit9",
] as const satisfies readonly (keyof PatTheeStats)[];

export const calculatePatTheeStats = counted(
  () => new PatTheeStats(),
  (s, first, second) => {
    s[patTheeFields[first] ?? "digit0"]++;
    // A double contains its digit once.
    if (second !== first) s[patTheeFields[second] ?? "digit0"]++;
  },
);

export const calculatePowerNatKhatStats = counted(
  () => new PowerNatKhatStats(),
  (s, first, second) => {
    const group = groupOf(first, second);
    if (group !== "paDayThar") s[group]++;
  },
);

const htoeKwatFields = [
  "htoeKwat1",
  "htoeKwat2",
  "htoeKwat3",
  "htoeKwat4",
  "htoeKwat5",
  "htoeKwat6",
  "htoeKwat7",
] as const satisfies readonly (keyof LatKhatMaungStats)[];

export const calculateLatKhatMaungStats = counted(
  () => new LatKhatMaungStats(),
  (s, first, second) => {
    for (const index of latKhatMaungIndicesOf(first, second)) {
      const field = htoeKwatFields[index];
      if (field) s[field]++;
    }
  },
);

/** The selected records by week index, weeks in the order they were first met. */
function recordsByWeek(selected: readonly Selected[]): Map<number, SessionHistory[]> {
  const weeks = new Map<number, SessionHistory[]>();
  for (const { record, week } of selected) {
    const list = weeks.get(week);
    if (list) list.push(record);
    else weeks.set(week, [record]);
  }
  return weeks;
}

/** Everything the V2 page shows for one list, range and moment. */
export interface WeeklyReport {
  readonly weekCount: number;
  readonly data: WeeklyData;
  readonly evenOdd: Map<number, EvenOddStats>;
  readonly powerNatKhat: Map<number, PowerNatKhatStats>;
  readonly patThee: Map<number, PatTheeStats>;
  readonly bigSmall: Map<number, BigSmallStats>;
  readonly latKhatMaung: Map<number, LatKhatMaungStats>;
}

/** The week data and the five count maps, with the records grouped by week only once. */
export function buildWeeklyReport(
  records: readonly SessionHistory[],
  weekRangeIndex: number,
  now: Date,
): WeeklyReport {
  const selected = select(records, weekRangeIndex, now);
  const weeks = recordsByWeek(selected);
  const each = <S>(calculate: (list: readonly SessionHistory[]) => S) => {
    const out = new Map<number, S>();
    for (const [week, list] of weeks) out.set(week, calculate(list));
    return out;
  };
  return {
    weekCount: weekCountFor(weekRangeIndex),
    data: weeklyDataOf(selected),
    evenOdd: each(calculateEvenOddStats),
    powerNatKhat: each(calculatePowerNatKhatStats),
    patThee: each(calculatePatTheeStats),
    bigSmall: each(calculateBigSmallStats),
    latKhatMaung: each(calculateLatKhatMaungStats),
  };
}
