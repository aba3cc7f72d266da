import { formatDay, isWeekendDay, localDayOf } from "../local_time";
import { DayCache } from "./day_cache";
import { holidayOf } from "./holidays";
import { seededRandom, twoDigits } from "./random";
import type { DateRange } from "./range_query";

export type HotNumberType = "AM" | "PM" | "TODAY_KEY_NUMBER" | "TODAY_OC_NUMBER";

export interface HotNumberRecord {
  readonly version: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly createdBy: string;
  readonly updatedBy: string;
  readonly id: number;
  readonly betDate: string;
  readonly numbers: readonly string[];
  readonly numberType: HotNumberType;
}

/** The day's sets, published before the market opens; none on weekends and closed days. */
export function hotNumbersOfDay(dayNumber: number): readonly HotNumberRecord[] {
  if (isWeekendDay(dayNumber) || holidayOf(dayNumber)?.wholeDay) return [];
  const betDate = formatDay(dayNumber);
  const random = seededRandom(`hot:${betDate}`);
  const digits = (count: number) => random.distinct(count, 0, 9).map(String);
  const sets: ReadonlyArray<readonly [HotNumberType, readonly string[]]> = [
    ["AM", digits(3)],
    ["PM", digits(3)],
    ["TODAY_KEY_NUMBER", random.distinct(4, 0, 99).map(twoDigits)],
    ["TODAY_OC_NUMBER", digits(2)],
  ];
  const stamp = `${betDate}T06:00:00`;
  return sets.map(([numberType, numbers], index) => ({
    version: 1,
    createdAt: stamp,
    updatedAt: stamp,
    createdBy: "system",
    updatedBy: "system",
    id: dayNumber * 4 + index,
    betDate,
    numbers,
    numberType,
  }));
}

const dayJson = new DayCache<readonly string[]>((dayNumber) =>
  hotNumbersOfDay(dayNumber).map((record) => JSON.stringify(record)),
);

/** The JSON of every set in the range up to today's, all of which are out before the market opens. */
export function hotNumbersJson(range: DateRange, now: Date): string[] {
  const last = Math.min(range.to, localDayOf(now));
  const out: string[] = [];
  for (let day = range.from; day <= last; day++) out.push(...dayJson.get(day));
  return out;
}

/** Keeps the days `from`..`to` cached and fills them between other work; returns a stop function. */
export function warmHotNumberCache(from: number, to: number): () => void {
  return dayJson.keep(from, to);
}
