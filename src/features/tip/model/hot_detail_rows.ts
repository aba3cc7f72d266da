import type { HotNumber } from "@/features/home/domain/models/hot_number";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { DateHelper } from "@/shared/utils/date_helper";

/** The two sessions with hot numbers: the code the screen is opened with. */
export type HotSessionCode = "TWELVE_ZERO_ONE" | "FOUR_THIRTY";

const hotTypeOf: Record<HotSessionCode, string> = { TWELVE_ZERO_ONE: "AM", FOUR_THIRTY: "PM" };

export type RowColour = "highlight" | "holiday" | "plain";

export interface HotDetailRow {
  readonly date: string;
  readonly hot: string;
  readonly twoD: string;
  readonly colour: RowColour;
}

function appendTo<T>(map: Map<string, T[]>, key: string | undefined, values: readonly T[]): void {
  if (key === undefined) return;
  const list = map.get(key);
  if (list) list.push(...values);
  else map.set(key, [...values]);
}

/** Date text → the session's hot numbers of that day; several records of one day add up. */
export function hotMap(hotNumbers: readonly HotNumber[], sessionCode: HotSessionCode): Map<string, string[]> {
  const map = new Map<string, string[]>();
  const type = hotTypeOf[sessionCode];
  for (const record of hotNumbers) {
    if (record.numberType === type) appendTo(map, record.betDate, record.numbers ?? []);
  }
  return map;
}

/** Date text → that day's results of the session. */
export function sessionMap(
  sessions: readonly SessionHistory[],
  sessionCode: HotSessionCode,
): Map<string, SessionHistory[]> {
  const map = new Map<string, SessionHistory[]>();
  for (const record of sessions) {
    if (record.betTime === sessionCode) appendTo(map, record.sessionDate, [record]);
  }
  return map;
}

/** Monday-to-Friday date texts from today back to the same day six months ago, newest first. */
export function getLastSixMonthsWeekdays(now: Date = new Date()): string[] {
  // The same day as DateHelper.getSixMonthsAgoFormatted, read from `now`.
  const start = DateHelper.format(new Date(now.getFullYear(), now.getMonth() - 6, now.getDate()));
  const dates: string[] = [];
  // Calendar days, not 24-hour steps, so a daylight-saving change cannot skip or repeat a date.
  for (let offset = 0; ; offset -= 1) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
    const text = DateHelper.format(day);
    if (text < start) break;
    if (!DateHelper.isWeekend(day)) dates.push(text);
  }
  return dates;
}

/** Today's top boxes: at most three hot numbers, or three dashes. */
export function todayList(hot: Map<string, string[]>, today: string): string[] {
  const list = hot.get(today);
  return list === undefined ? ["-", "-", "-"] : list.slice(0, 3);
}

/** Whether the hot numbers caught the result: a single hot digit equal to a result's head digit. */
export function isHighlighted({
  sessions,
  hotNumbers,
}: {
  sessions: readonly SessionHistory[];
  hotNumbers: readonly string[];
}): boolean {
  if (sessions[0]?.holiday === true) return false;
  return sessions.some((s) => {
    const head = s.luckyNumber?.[0];
    return head !== undefined && hotNumbers.includes(head);
  });
}

export function buildRows(
  dates: readonly string[],
  hot: Map<string, string[]>,
  results: Map<string, SessionHistory[]>,
): HotDetailRow[] {
  return dates.map((date) => {
    const sessions = results.get(date) ?? [];
    const hotNumbers = hot.get(date) ?? [];
    if (sessions[0]?.holiday === true) return { date, hot: "Close", twoD: "x", colour: "holiday" };
    const lucky = sessions.flatMap((s) => (s.luckyNumber ? [s.luckyNumber] : []));
    return {
      date,
      hot: hotNumbers.length > 0 ? hotNumbers.join(" ") : "- - -",
      twoD: lucky.length > 0 ? lucky.join(" ") : "--",
      colour: isHighlighted({ sessions, hotNumbers }) ? "highlight" : "plain",
    };
  });
}
