/** The 2D sessions of a weekday, in the order of their publication. */
export const SESSION_KEYS = [
  "NINE_THIRTY",
  "TWELVE_ZERO_ONE",
  "TWELVE_ZERO_SIX",
  "TWO",
  "FOUR_THIRTY",
] as const;
export type SessionKey = (typeof SESSION_KEYS)[number];
export type BetTime = SessionKey | "THREE_D";

export function isBetTime(value: string): value is BetTime {
  return value === "THREE_D" || (SESSION_KEYS as readonly string[]).includes(value);
}

const hm = (hours: number, minutes: number): number => hours * 3600 + minutes * 60;

/** Second of the day from which each result is out; the 3D draw follows the 4:30 result. */
export const PUBLISHED_AT: Readonly<Record<BetTime, number>> = {
  NINE_THIRTY: hm(9, 30),
  TWELVE_ZERO_ONE: hm(12, 1),
  TWELVE_ZERO_SIX: hm(12, 6),
  TWO: hm(14, 0),
  FOUR_THIRTY: hm(16, 30),
  THREE_D: hm(16, 30),
};

export type MainSession = "TWELVE_ZERO_ONE" | "FOUR_THIRTY";

export interface LiveWindow {
  readonly session: MainSession;
  readonly start: number;
  /** Publication second; the window runs up to, not including, it. */
  readonly end: number;
  readonly openTime: string;
}

export const LIVE_WINDOWS: readonly LiveWindow[] = [
  { session: "TWELVE_ZERO_ONE", start: hm(10, 0), end: PUBLISHED_AT.TWELVE_ZERO_ONE, openTime: "12:01:00" },
  { session: "FOUR_THIRTY", start: hm(14, 0), end: PUBLISHED_AT.FOUR_THIRTY, openTime: "16:30:00" },
];
