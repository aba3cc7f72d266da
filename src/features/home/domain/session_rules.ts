// The session rules: pure functions of the day's records, the live state and the clock.
import {
  type BetTime,
  isMainSession,
  LIVE_WINDOWS,
  MAIN_SESSION_KEYS,
  type MainSessionKey,
} from "@/core/utils/sessions";
import type { LiveData, LiveDataInfo } from "@/features/live_data/domain/models/live_data";
import type { LiveDataResponse } from "@/features/live_data/domain/models/live_data_response";
import { DateHelper } from "@/shared/utils/date_helper";
import type { HotNumber } from "./models/hot_number";
import type { SessionHistory } from "./models/session_history";

export type { MainSessionKey } from "@/core/utils/sessions";

/** The live result entry (`LiveData.openTime`) of each main session. */
export const mainSessionEntryTime: Readonly<Record<MainSessionKey, string>> = {
  TWELVE_ZERO_ONE: LIVE_WINDOWS.TWELVE_ZERO_ONE.entryTime,
  FOUR_THIRTY: LIVE_WINDOWS.FOUR_THIRTY.entryTime,
};

/**
 * The last non-empty live texts one home screen has seen while a session ran. They live as long as that
 * screen, start absent, and are kept up by `rememberLiveTexts` as records arrive; the rules only read them.
 */
export interface RememberedLiveTexts {
  lastLiveTwod?: string;
  lastLiveSet?: string;
  lastLiveValue?: string;
}

/** The live state's `data`: absent until the first snapshot or stream event. */
export type LiveInput = LiveDataResponse | undefined;

type Sessions = readonly SessionHistory[];

const placeholder = "--";

function isNonEmpty(text: string | undefined): text is string {
  return text !== undefined && text !== "";
}

function liveInfoOf(live: LiveInput): LiveDataInfo | undefined {
  return live?.data.liveDataResponse.live;
}

function liveResultsOf(live: LiveInput): readonly LiveData[] {
  return live?.data.liveDataResponse.result ?? [];
}

function minuteOfDay(now: Date): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** "FOUR_THIRTY" from the opening of its window (14:00) on, "TWELVE_ZERO_ONE" before (from midnight). */
export function getCurrentMainSession(now: Date): MainSessionKey {
  return minuteOfDay(now) >= LIVE_WINDOWS.FOUR_THIRTY.opensAt ? "FOUR_THIRTY" : "TWELVE_ZERO_ONE";
}

export function getSessionsByBetDate(sessions: Sessions, date: string): SessionHistory[] {
  return sessions.filter((session) => session.sessionDate === date);
}

/** The first session of the key in the list. */
export function getSessionByBetTime(sessions: Sessions, key: BetTime): SessionHistory | undefined {
  return sessions.find((session) => session.betTime === key);
}

export function getTodaySessions(sessions: Sessions, now: Date): SessionHistory[] {
  return getSessionsByBetDate(sessions, DateHelper.format(now));
}

export function getTwelveZeroOneSessionByDate(sessions: Sessions, date: string): SessionHistory | undefined {
  return getSessionByBetTime(getSessionsByBetDate(sessions, date), "TWELVE_ZERO_ONE");
}

export function getFourThirtySessionByDate(sessions: Sessions, date: string): SessionHistory | undefined {
  return getSessionByBetTime(getSessionsByBetDate(sessions, date), "FOUR_THIRTY");
}

/** True when any of today's records of the key is marked a holiday, not only the first. */
export function isHoliday(sessions: Sessions, key: BetTime, now: Date): boolean {
  return getTodaySessions(sessions, now).some(
    (session) => session.betTime === key && session.holiday === true,
  );
}

export function isTWClosed(sessions: Sessions, now: Date): boolean {
  return getSessionByBetTime(getTodaySessions(sessions, now), "TWELVE_ZERO_SIX")?.holiday ?? false;
}

function todayField(
  sessions: Sessions,
  now: Date,
  key: BetTime,
  field: "modernLuckyNumber" | "internetLuckyNumber" | "twLuckyNumber",
): string {
  return getSessionByBetTime(getTodaySessions(sessions, now), key)?.[field] ?? "";
}

export function getTodayNineThirtyModernLuckyNumber(sessions: Sessions, now: Date): string {
  return todayField(sessions, now, "NINE_THIRTY", "modernLuckyNumber");
}

export function getTodayNineThirtyInternetLuckyNumber(sessions: Sessions, now: Date): string {
  return todayField(sessions, now, "NINE_THIRTY", "internetLuckyNumber");
}

export function getTodayTwoModernLuckyNumber(sessions: Sessions, now: Date): string {
  return todayField(sessions, now, "TWO", "modernLuckyNumber");
}

export function getTodayTwoInternetLuckyNumber(sessions: Sessions, now: Date): string {
  return todayField(sessions, now, "TWO", "internetLuckyNumber");
}

export function getTodayTwelveZeroSixLuckyNumber(sessions: Sessions, now: Date): string {
  return todayField(sessions, now, "TWELVE_ZERO_SIX", "twLuckyNumber");
}

/**
 * Whether the session's live figure runs now. Pass today's sessions: a published `luckyNumber`
 * ends the live window early.
 */
export function shouldShowLiveDataForSession(
  todaySessions: Sessions,
  key: BetTime,
  live: LiveInput,
  now: Date,
): boolean {
  const info = liveInfoOf(live);
  // A figure from another trading day must not pass for today's.
  if (info !== undefined && info.date !== DateHelper.format(now)) return false;
  if (isNonEmpty(getSessionByBetTime(todaySessions, key)?.luckyNumber)) return false;
  if (DateHelper.isWeekend(now)) return false;
  if (!isMainSession(key)) return false;
  // Through the whole publication minute: the result itself may come a few seconds late.
  const { opensAt, closesAt } = LIVE_WINDOWS[key];
  const minute = minuteOfDay(now);
  return minute >= opensAt && minute <= closesAt;
}

/** The 3D sessions of the current half of the month (days 1-15 or 16 on), oldest first. */
export function filterSessionsByMonthHalf(threeDSessions: Sessions, now: Date): SessionHistory[] {
  const firstHalf = now.getDate() < 16;
  return threeDSessions
    .flatMap((session) => {
      try {
        return [{ session, date: DateHelper.parseDateText(session.sessionDate) }];
      } catch {
        // A record without a readable date belongs to no half; one bad record must not break the screen.
        return [];
      }
    })
    .filter(({ date }) => date.getDate() < 16 === firstHalf)
    .sort((a, b) => a.date.getTime() - b.date.getTime())
    .map(({ session }) => session);
}

/** The `luckyNumber` of the newest 3D session of the current half-month, "---" without one. */
export function getThreeDFigure(threeDSessions: Sessions, now: Date): string {
  return filterSessionsByMonthHalf(threeDSessions, now).at(-1)?.luckyNumber ?? "---";
}

export interface HotNumberRows {
  readonly morning: readonly string[];
  readonly afternoon: readonly string[];
}

function hotRow(hotNumbers: readonly HotNumber[], numberType: string): string[] {
  const row = hotNumbers.filter((hot) => hot.numberType === numberType).flatMap((hot) => hot.numbers);
  // The row has room for three numbers; a longer list is not shown at all.
  const shown = row.length > 3 ? [] : row;
  return [...shown, ...Array<string>(3 - shown.length).fill("-")];
}

/** The "AM" and "PM" hot numbers, three entries each. */
export function getHotNumberRows(hotNumbers: readonly HotNumber[]): HotNumberRows {
  return { morning: hotRow(hotNumbers, "AM"), afternoon: hotRow(hotNumbers, "PM") };
}

type LiveField = "twod" | "set" | "value";

const rememberedKey: Readonly<Record<LiveField, keyof RememberedLiveTexts>> = {
  twod: "lastLiveTwod",
  set: "lastLiveSet",
  value: "lastLiveValue",
};

/**
 * The remembered texts after a new live record: its non-empty figures while a main session of today is
 * live and open, else the same texts. Pure, so that it can run on each record outside any render.
 */
export function rememberLiveTexts(
  memory: RememberedLiveTexts,
  live: LiveInput,
  todaySessions: Sessions,
  now: Date,
): RememberedLiveTexts {
  const running = MAIN_SESSION_KEYS.some(
    (key) =>
      shouldShowLiveDataForSession(todaySessions, key, live, now) &&
      !todaySessions.some((session) => session.betTime === key && session.holiday === true),
  );
  const info = liveInfoOf(live);
  if (!running || info === undefined) return memory;
  let next = memory;
  for (const field of ["twod", "set", "value"] as const) {
    const text = info[field];
    const key = rememberedKey[field];
    if (isNonEmpty(text) && next[key] !== text) next = { ...next, [key]: text };
  }
  return next;
}

/** The rules that read and write one home screen's remembered live texts. */
export interface SessionRules {
  /** The live 2D figure: the running one, else the remembered one, else the live result entry at `time`. */
  getLiveDataValue(live: LiveInput, time: string): string;
  getSetDataValue(live: LiveInput, time: string): string;
  getValueDataValue(live: LiveInput, time: string): string;
  /** The big 2D figure of a session; pass today's sessions and the session's entry time. */
  getDisplayNumberForSession(
    live: LiveInput,
    todaySessions: Sessions,
    key: BetTime,
    time: string,
    now: Date,
  ): string;
  getSetNumberForSession(
    live: LiveInput,
    todaySessions: Sessions,
    key: BetTime,
    time: string,
    now: Date,
  ): string;
  getValueNumberForSession(
    live: LiveInput,
    todaySessions: Sessions,
    key: BetTime,
    time: string,
    now: Date,
  ): string;
}

/** The remembered texts, or where to read the current ones (a screen replaces them as records arrive). */
export type LiveMemory = RememberedLiveTexts | (() => RememberedLiveTexts);

/** The rules of one home screen; the remembered texts are read at each call, never written. */
export function createSessionRules(memory: LiveMemory): SessionRules {
  const remembered = typeof memory === "function" ? memory : () => memory;
  const liveValue = (live: LiveInput, time: string, field: LiveField): string => {
    try {
      const running = liveInfoOf(live)?.[field];
      if (isNonEmpty(running)) return running;
      const kept = remembered()[rememberedKey[field]];
      if (isNonEmpty(kept)) return kept;
      return liveResultsOf(live).find((entry) => entry.openTime === time)?.[field] ?? placeholder;
    } catch {
      // A record that cannot be read shows the placeholder rather than taking the screen down.
      return placeholder;
    }
  };

  // Set and value fall back to "--" once the window closes: only the big figure keeps the remembered one.
  const sessionFigure =
    (resultField: "setValue" | "valValue", liveField: LiveField) =>
    (live: LiveInput, todaySessions: Sessions, key: BetTime, time: string, now: Date): string => {
      if (!isMainSession(key) || DateHelper.isWeekend(now)) return placeholder;
      const published = getSessionByBetTime(todaySessions, key)?.[resultField];
      if (isNonEmpty(published)) return published;
      if (shouldShowLiveDataForSession(todaySessions, key, live, now))
        return liveValue(live, time, liveField);
      return placeholder;
    };

  return {
    getLiveDataValue: (live, time) => liveValue(live, time, "twod"),
    getSetDataValue: (live, time) => liveValue(live, time, "set"),
    getValueDataValue: (live, time) => liveValue(live, time, "value"),

    getDisplayNumberForSession(live, todaySessions, key, time, now) {
      const session = getSessionByBetTime(todaySessions, key);
      if (!isMainSession(key)) {
        const shownAsPublished = key === "NINE_THIRTY" || key === "TWO" || key === "TWELVE_ZERO_SIX";
        return shownAsPublished ? (session?.luckyNumber ?? placeholder) : placeholder;
      }
      const published = session?.luckyNumber;
      if (isNonEmpty(published)) return published;
      if (shouldShowLiveDataForSession(todaySessions, key, live, now)) return liveValue(live, time, "twod");
      const { lastLiveTwod } = remembered();
      return isNonEmpty(lastLiveTwod) ? lastLiveTwod : placeholder;
    },

    getSetNumberForSession: sessionFigure("setValue", "set"),
    getValueNumberForSession: sessionFigure("valValue", "value"),
  };
}
