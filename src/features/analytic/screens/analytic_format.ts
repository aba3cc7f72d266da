import type { SessionHistory } from "@/features/home/domain/models/session_history";
import type { TodayLuckyNumber } from "@/features/home/domain/models/today_lucky_number";
import { DateHelper } from "@/shared/utils/date_helper";

const dayNames = ["MON", "TUE", "WED", "THU", "FRI", "SAT", "SUN"] as const;

const parsed = (date: string): Date | null => {
  try {
    return DateHelper.parseDateText(date);
  } catch {
    return null;
  }
};

/** "MON" … "SUN" for a date text; "-" for a text that is not a date. */
export function formatDay(date: string): string {
  const day = parsed(date);
  return day ? (dayNames[DateHelper.weekday(day) - 1] ?? "-") : "-";
}

/** The date text with month and day padded to two digits; any other text as it is. */
export function formatDateWithDay(date: string): string {
  const day = parsed(date);
  return day ? DateHelper.format(day) : date;
}

/** One date of the V1 table: the records of that date, in the order they came. */
export interface DateBlock {
  readonly date: string;
  readonly records: readonly SessionHistory[];
}

/** The records grouped by date, newest date first. */
export function dateBlocks(sessions: readonly SessionHistory[]): DateBlock[] {
  const byDate = new Map<string, SessionHistory[]>();
  for (const record of sessions) {
    const list = byDate.get(record.sessionDate);
    if (list) list.push(record);
    else byDate.set(record.sessionDate, [record]);
  }
  return [...byDate]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([date, records]) => ({ date, records }));
}

const missing = "- -";
const shown = (text: string | undefined) => (text?.trim() ? text : missing);

/** The seven values of one date block; "- -" for every value the records do not carry. */
export interface DayValues {
  readonly modern930: string;
  readonly internet930: string;
  readonly modern200: string;
  readonly internet200: string;
  readonly noon: string;
  readonly evening: string;
  readonly tw: string;
}

export function dayValues(records: readonly SessionHistory[]): DayValues {
  const first = (betTime: string) => records.find((r) => r.betTime === betTime);
  const nine = first("NINE_THIRTY");
  const two = first("TWO");
  const main = (record: SessionHistory | undefined) =>
    record?.holiday === true ? "x" : shown(record?.luckyNumber);
  return {
    modern930: shown(nine?.modernLuckyNumber),
    internet930: shown(nine?.internetLuckyNumber),
    modern200: shown(two?.modernLuckyNumber),
    internet200: shown(two?.internetLuckyNumber),
    noon: main(first("TWELVE_ZERO_ONE")),
    evening: main(first("FOUR_THIRTY")),
    tw: shown(first("TWELVE_ZERO_SIX")?.twLuckyNumber),
  };
}

/** The numbers of one kind in list order, padded with "-" to at least `length` entries. */
export function luckyList(
  numbers: readonly TodayLuckyNumber[],
  numberType: string,
  length: number,
): string[] {
  const out = numbers
    .filter((n) => n.numberType === numberType)
    .flatMap((n) => n.numbers ?? [])
    .map((text) => (text.trim() ? text : "-"));
  while (out.length < length) out.push("-");
  return out;
}
