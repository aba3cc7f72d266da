// The live content of the simulated market at a moment: a running figure inside the
// windows, the published results and the day's closure. It converges on the same results
// that the session history lists, so the last live figure is the published one.

import { drawOf } from "../data/draws";
import { type Figure, figureOf } from "../data/figures";
import { holidayOf, isSessionClosed } from "../data/holidays";
import { seededRandom } from "../data/random";
import { LIVE_WINDOWS, type LiveWindow, PUBLISHED_AT } from "../data/session_keys";
import { formatClockTime, formatDay, isWeekendDay, localDayOf, secondsOfDay } from "../local_time";

export interface LiveInfo {
  readonly date: string;
  readonly set: string;
  readonly time: string;
  readonly val: string;
  readonly twod: string;
}

export interface LiveResultEntry {
  readonly set: string;
  readonly value: string;
  readonly open_time: string;
  readonly twod: string;
  readonly stock_date: string;
  readonly history_id: string;
  readonly stock_datetime: string;
  readonly modern: string;
  readonly internet: string;
}

export interface HolidayInfo {
  readonly date: string;
  readonly name: string;
  readonly status: string;
}

export interface LiveContent {
  readonly result: readonly LiveResultEntry[];
  readonly holiday: HolidayInfo | null;
  readonly live: LiveInfo;
}

/** The window running at `now`, if any: weekdays only, and not on a closed session. */
export function activeWindow(now: Date): LiveWindow | undefined {
  const day = localDayOf(now);
  if (isWeekendDay(day)) return undefined;
  const second = secondsOfDay(now);
  return LIVE_WINDOWS.find((w) => second >= w.start && second < w.end && !isSessionClosed(day, w.session));
}

function finalFigure(day: number, window: LiveWindow): Figure {
  const draw = drawOf(day);
  return window.session === "TWELVE_ZERO_ONE" ? draw.morning : draw.evening;
}

function runningFigure(day: number, window: LiveWindow, second: number, tick: number): Figure {
  const final = finalFigure(day, window);
  const span = window.end - window.start;
  const elapsed = second - window.start;
  // 1 at the opening, towards 0 at the publication: the swing narrows onto the result.
  const remaining = (span - elapsed) / span;
  const shape = seededRandom(`live:${formatDay(day)}:${window.session}`);
  const [a, b] = [shape.next() * 6.28, shape.next() * 6.28];
  const jitter = seededRandom(`tick:${formatDay(day)}:${window.session}:${elapsed}:${tick}`).next() - 0.5;
  // The jitter keeps a floor so that the figure still moves in the window's last seconds.
  const swing = remaining * (7 * Math.sin(elapsed / 700 + a) + 3 * Math.sin(elapsed / 90 + b));
  const set = final.set + swing + jitter * (1 + 2 * remaining);
  // The traded value builds up through the session.
  const opening = window.session === "TWELVE_ZERO_ONE" ? final.value * 0.05 : drawOf(day).morning.value;
  const value = final.value - remaining * (final.value - opening) + jitter * (4 + 40 * remaining);
  return figureOf(set, value);
}

function resultEntry(day: number, window: LiveWindow): LiveResultEntry {
  const draw = drawOf(day);
  const figure = finalFigure(day, window);
  const morning = window.session === "TWELVE_ZERO_ONE";
  const date = formatDay(day);
  return {
    set: figure.setText,
    value: figure.valueText,
    open_time: window.openTime,
    twod: figure.twod,
    stock_date: date,
    history_id: String(day * 10 + (morning ? 1 : 2)),
    stock_datetime: `${date} ${window.openTime}`,
    modern: morning ? draw.modernNineThirty : draw.modernTwo,
    internet: morning ? draw.internetNineThirty : draw.internetTwo,
  };
}

/** The live content at `now`; `tick` varies the running figure from one event to the next. */
export function liveContentAt(now: Date, tick: number): LiveContent {
  const day = localDayOf(now);
  const second = secondsOfDay(now);
  const date = formatDay(day);
  const time = formatClockTime(now);
  const holiday = holidayOf(day);
  const published = isWeekendDay(day)
    ? []
    : LIVE_WINDOWS.filter((w) => second >= PUBLISHED_AT[w.session] && !isSessionClosed(day, w.session));
  const running = activeWindow(now);
  const latest = published.at(-1);
  const figure = running
    ? runningFigure(day, running, second, tick)
    : latest
      ? finalFigure(day, latest)
      : undefined;
  return {
    result: published.map((w) => resultEntry(day, w)),
    holiday: holiday ? { date, name: holiday.name, status: holiday.wholeDay ? "CLOSED" : "PARTIAL" } : null,
    live: {
      date,
      set: figure?.setText ?? "",
      time: running || !latest ? time : latest.openTime,
      val: figure?.valueText ?? "",
      twod: figure?.twod ?? "",
    },
  };
}

const BOUNDARIES = [...LIVE_WINDOWS.flatMap((w) => [w.start, w.end]), 24 * 3600].sort((x, y) => x - y);

/** Milliseconds until the content next changes by itself (a window opens or closes, or the day ends). */
export function msUntilNextBoundary(now: Date): number {
  const second = secondsOfDay(now);
  const next = BOUNDARIES.find((b) => b > second) ?? 24 * 3600;
  const at = new Date(now);
  at.setHours(0, 0, next, 0);
  return Math.max(at.getTime() - now.getTime(), 1);
}
