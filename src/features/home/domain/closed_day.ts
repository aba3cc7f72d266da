// What a closed home page says about the days around it: the last result out and the next session.
import { PUBLISHED_AT, SESSION_KEYS, type SessionKey } from "@/core/utils/sessions";
import { DateHelper } from "@/shared/utils/date_helper";
import type { SessionHistory } from "./models/session_history";

/** The days a closed page reads around today: back to the last result, ahead to the next session. */
export const CLOSED_DAY_LOOK_BACK_DAYS = 14;
export const CLOSED_DAY_LOOK_AHEAD_DAYS = 14;

const mainSessionOrder: Readonly<Record<string, number>> = { TWELVE_ZERO_ONE: 1, FOUR_THIRTY: 2 };

/** The newest published 2D result (12:01 or 4:30) dated before now or today once it is out. */
export function lastPublishedResult(
  sessions: readonly SessionHistory[],
  now: Date,
): SessionHistory | undefined {
  const today = DateHelper.format(now);
  let best: SessionHistory | undefined;
  for (const session of sessions) {
    const order = mainSessionOrder[session.betTime];
    if (order === undefined || session.holiday === true) continue;
    if (session.luckyNumber === undefined || session.luckyNumber === "") continue;
    if (session.sessionDate > today) continue;
    if (
      best === undefined ||
      session.sessionDate > best.sessionDate ||
      (session.sessionDate === best.sessionDate && order > (mainSessionOrder[best.betTime] ?? 0))
    ) {
      best = session;
    }
  }
  return best;
}

export interface NextSession {
  readonly key: SessionKey;
  /** Local date and time of the session's publication minute. */
  readonly at: Date;
}

function addDays(date: Date, days: number): Date {
  const day = new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
  day.setHours(0, 0, 0, 0);
  return day;
}

/**
 * The first session of the session table after `now` on a weekday that the known records do not mark
 * closed. Closures are published ahead, so `sessions` may reach into the coming days.
 */
export function nextSession(sessions: readonly SessionHistory[], now: Date): NextSession | undefined {
  const closed = new Set(
    sessions.filter((session) => session.holiday === true).map((s) => `${s.sessionDate} ${s.betTime}`),
  );
  const minuteNow = now.getHours() * 60 + now.getMinutes();
  for (let offset = 0; offset <= CLOSED_DAY_LOOK_AHEAD_DAYS; offset += 1) {
    const day = addDays(now, offset);
    if (DateHelper.isWeekend(day)) continue;
    const date = DateHelper.format(day);
    for (const key of SESSION_KEYS) {
      const minute = PUBLISHED_AT[key];
      if (offset === 0 && minute <= minuteNow) continue;
      if (closed.has(`${date} ${key}`)) continue;
      const at = new Date(day);
      at.setHours(Math.floor(minute / 60), minute % 60, 0, 0);
      return { key, at };
    }
  }
  return undefined;
}

const weekdayNames = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
const two = (value: number) => String(value).padStart(2, "0");

/** "Next session: Mon 09:30", on the device's clock. */
export function nextSessionText(next: NextSession): string {
  const { at } = next;
  return `Next session: ${weekdayNames[at.getDay()]} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
