import {
  LIVE_WINDOWS as APP_LIVE_WINDOWS,
  PUBLISHED_AT as APP_PUBLISHED_AT,
  type BetTime,
  MAIN_SESSION_KEYS,
  type MainSessionKey,
} from "@/core/utils/sessions";

export { type BetTime, isBetTime, SESSION_KEYS, type SessionKey } from "@/core/utils/sessions";

// The service counts in seconds of the day; the hours themselves are the app's one table.
const seconds = (minute: number): number => minute * 60;

/** Second of the day from which each result is out; the 3D draw follows the 4:30 result. */
export const PUBLISHED_AT = Object.fromEntries(
  Object.entries(APP_PUBLISHED_AT).map(([key, minute]) => [key, seconds(minute)]),
) as Readonly<Record<BetTime, number>>;

export type MainSession = MainSessionKey;

export interface LiveWindow {
  readonly session: MainSession;
  readonly start: number;
  /** Publication second; the window runs up to, not including, it. */
  readonly end: number;
  readonly openTime: string;
}

export const LIVE_WINDOWS: readonly LiveWindow[] = MAIN_SESSION_KEYS.map((key) => {
  const window = APP_LIVE_WINDOWS[key];
  return {
    session: key,
    start: seconds(window.opensAt),
    end: seconds(window.closesAt),
    openTime: window.entryTime,
  };
});
