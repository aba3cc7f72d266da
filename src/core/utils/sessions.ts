// The market's sessions and hours, read by the app's rules, the live schedule and the local
// service alike. A leaf module: it imports nothing, so the service can import it too.

/** The 2D sessions of a weekday, in the order of their publication. */
export const SESSION_KEYS = [
  "NINE_THIRTY",
  "TWELVE_ZERO_ONE",
  "TWELVE_ZERO_SIX",
  "TWO",
  "FOUR_THIRTY",
] as const;
export type SessionKey = (typeof SESSION_KEYS)[number];

export const THREE_D = "THREE_D";
/** The `betTime` of a session record: a 2D session, or the 3D draw. */
export type BetTime = SessionKey | typeof THREE_D;

export function isBetTime(value: string): value is BetTime {
  return value === THREE_D || (SESSION_KEYS as readonly string[]).includes(value);
}

/** A minute of the local day, hours × 60 + minutes. */
export type DayMinute = number;

const at = (hours: number, minutes: number): DayMinute => hours * 60 + minutes;

/** The minute each result is out; the 3D draw follows the 4:30 result. */
export const PUBLISHED_AT: Readonly<Record<BetTime, DayMinute>> = {
  NINE_THIRTY: at(9, 30),
  TWELVE_ZERO_ONE: at(12, 1),
  TWELVE_ZERO_SIX: at(12, 6),
  TWO: at(14, 0),
  FOUR_THIRTY: at(16, 30),
  THREE_D: at(16, 30),
};

/** The two sessions that have a live figure, a set and a value. */
export type MainSessionKey = "TWELVE_ZERO_ONE" | "FOUR_THIRTY";
export const MAIN_SESSION_KEYS: readonly MainSessionKey[] = ["TWELVE_ZERO_ONE", "FOUR_THIRTY"];

export function isMainSession(key: string): key is MainSessionKey {
  return key === "TWELVE_ZERO_ONE" || key === "FOUR_THIRTY";
}

export interface LiveWindow {
  readonly session: MainSessionKey;
  /** The first minute of the running figure. */
  readonly opensAt: DayMinute;
  /** The publication minute, which ends the window. */
  readonly closesAt: DayMinute;
  /** The live result entry (`LiveData.openTime`) of the session. */
  readonly entryTime: string;
}

export const LIVE_WINDOWS: Readonly<Record<MainSessionKey, LiveWindow>> = {
  TWELVE_ZERO_ONE: {
    session: "TWELVE_ZERO_ONE",
    opensAt: at(10, 0),
    closesAt: PUBLISHED_AT.TWELVE_ZERO_ONE,
    entryTime: "12:01:00",
  },
  FOUR_THIRTY: {
    session: "FOUR_THIRTY",
    opensAt: at(14, 0),
    closesAt: PUBLISHED_AT.FOUR_THIRTY,
    entryTime: "16:30:00",
  },
};

/** The span in which the stream is the source of the live figure, both ends excluded. */
export const ACTIVE_PERIOD: { readonly after: DayMinute; readonly before: DayMinute } = {
  after: at(9, 0),
  before: at(16, 31),
};
