/*
 * Holds the home feature's lists of sessions, numbers and stock prices, and fetches them for its
 * screens. A screen calls a notifier's fetch method with a date range; the notifier hands
 * `fetchList` a key for that range, a call to its use case and a rule that trims the answer to the
 * range, while stock prices go without range or rule. The use cases are reached through
 * `homeData`, so building a provider does not need the data layer yet. Several providers can share
 * one notifier class, and each builds its own instance, so their ranges stay apart.
 */
import { DeferredModule, deferredCodec, deferredUseCase } from "@/core/di/deferred";
import type { KeptCodec } from "@/core/di/kept_lists";
import { defineListState, ListNotifier, listNotifierProvider, rangeKey } from "@/core/di/list_notifier";
import type { ValueOf } from "@/core/utils/record";
import type { HotNumber } from "../../domain/models/hot_number";
import type { SessionHistory } from "../../domain/models/session_history";
import type { StockPrice } from "../../domain/models/stock_price";
import type { TodayLuckyNumber } from "../../domain/models/today_lucky_number";
import { datedInRange, sessionsOfRange } from "../../domain/session_list_rule";
import type { GetHotNumberUseCase } from "../../domain/usecases/get_hot_number_usecase";
import type { GetSessionHistoryUseCase } from "../../domain/usecases/get_session_history_usecase";
import type { GetStockPriceUseCase } from "../../domain/usecases/get_stock_price_usecase";
import type { GetThreeDDisplayUseCase } from "../../domain/usecases/get_three_d_display_usecase";
import type { GetTodayLuckyNumberUseCase } from "../../domain/usecases/get_today_lucky_number_usecase";
import { weekdaySessionsOfRange } from "./session_history_filter";

// The feature's data layer loads with the first fetch (see `deferred.ts`).
export const homeData = new DeferredModule(() => import("@/features/home/data/home_data_providers"));

// The records decode the kept lists too; they come with the data layer, not before the first screen (the
// kept lists are read from the device store after it anyway).
const homeRecords = new DeferredModule(() => import("@/features/home/domain/models/home_records"));
/**
 * One codec serves three lists: this week's sessions, the month tab and the current month's 3D
 * sessions, which all hold `SessionHistory` records. The selector runs on the loaded module, so
 * naming a record here does not pull its code into the first bundle; the imports of the models
 * above are types only for the same reason.
 */
const keptSessions = deferredCodec(homeRecords, (m) => m.SessionHistory);
const keptHotNumbers = deferredCodec(homeRecords, (m) => m.HotNumber);
const keptStockPrices = deferredCodec(homeRecords, (m) => m.StockPrice);

/**
 * The field name stands twice, as a type argument and as a string, because types are gone at run
 * time; the two must match.
 */
export const SessionHistoryState = defineListState<"sessions", SessionHistory>(
  "SessionHistoryState",
  "sessions",
);
/**
 * Shares its name with the constant above: types and values live in separate namespaces, so one
 * import brings both.
 */
export type SessionHistoryState = ValueOf<typeof SessionHistoryState>;

/**
 * Asks for nothing but `call` from the use case, so the object made by `deferredUseCase` fits as
 * well as the real class.
 */
export class SessionHistoryNotifier extends ListNotifier<SessionHistory, SessionHistoryState> {
  constructor(private readonly _useCase: Pick<GetSessionHistoryUseCase, "call">) {
    super(SessionHistoryState);
  }

  /**
   * The same `from` and `to` go into the key, the request and the rule. Change them together, or
   * the key would name another range than the one the list was cut to. Asked for 2025-03-07 to
   * 2025-03-10, a Friday to a Monday, a record dated Saturday the 8th is dropped even if the
   * answer holds it.
   */
  fetchSessionHistory(from: string, to: string): Promise<void> {
    return this.fetchList(
      rangeKey(from, to),
      () => this._useCase.call(from, to),
      (list) => weekdaySessionsOfRange(list, from, to),
    );
  }
}

/**
 * Same record type and field name as `SessionHistoryState`, but a definition of its own with its
 * own name, so the two states are told apart.
 */
export const ThreeDDisplayState = defineListState<"sessions", SessionHistory>(
  "ThreeDDisplayState",
  "sessions",
);
export type ThreeDDisplayState = ValueOf<typeof ThreeDDisplayState>;

export class ThreeDDisplayNotifier extends ListNotifier<SessionHistory, ThreeDDisplayState> {
  constructor(private readonly _useCase: Pick<GetThreeDDisplayUseCase, "call">) {
    super(ThreeDDisplayState);
  }

  /**
   * Uses `sessionsOfRange` without the weekday test that `fetchSessionHistory` adds, so a record
   * is not dropped here for falling on a Saturday or Sunday. Swapping in the weekday rule would
   * lose those records.
   */
  fetchThreeDDisplay(from: string, to: string): Promise<void> {
    return this.fetchList(
      rangeKey(from, to),
      () => this._useCase.call(from, to),
      (list) => sessionsOfRange(list, from, to),
    );
  }
}

export const TodayLuckyNumberState = defineListState<"todayLuckyNumbers", TodayLuckyNumber>(
  "TodayLuckyNumberState",
  "todayLuckyNumbers",
);
export type TodayLuckyNumberState = ValueOf<typeof TodayLuckyNumberState>;

export class TodayLuckyNumberNotifier extends ListNotifier<TodayLuckyNumber, TodayLuckyNumberState> {
  constructor(private readonly _useCase: Pick<GetTodayLuckyNumberUseCase, "call">) {
    super(TodayLuckyNumberState);
  }

  /**
   * These records are not sessions, so the answer goes through `datedInRange` instead of the rule
   * that keeps one record per day and session.
   */
  fetchTodayLuckyNumber(from: string, to: string): Promise<void> {
    return this.fetchList(
      rangeKey(from, to),
      () => this._useCase.call(from, to),
      (list) => datedInRange(list, from, to),
    );
  }
}

export const HotNumberState = defineListState<"hotNumbers", HotNumber>("HotNumberState", "hotNumbers");
export type HotNumberState = ValueOf<typeof HotNumberState>;

export class HotNumberNotifier extends ListNotifier<HotNumber, HotNumberState> {
  constructor(private readonly _useCase: Pick<GetHotNumberUseCase, "call">) {
    super(HotNumberState);
  }

  /**
   * Two providers run this with very different ranges, one day and six months; the range in the
   * key tells such requests apart.
   */
  fetchHotNumber(from: string, to: string): Promise<void> {
    return this.fetchList(
      rangeKey(from, to),
      () => this._useCase.call(from, to),
      (list) => datedInRange(list, from, to),
    );
  }
}

export const StockPriceState = defineListState<"stockPrices", StockPrice>("StockPriceState", "stockPrices");
export type StockPriceState = ValueOf<typeof StockPriceState>;

export class StockPriceNotifier extends ListNotifier<StockPrice, StockPriceState> {
  constructor(private readonly _useCase: Pick<GetStockPriceUseCase, "call">) {
    super(StockPriceState);
  }

  /**
   * No range to ask for, so the key is the constant "all" and every call asks for the same list.
   * No rule is passed either: the answer is not trimmed by date.
   */
  fetchStockPrice(): Promise<void> {
    return this.fetchList("all", () => this._useCase.call());
  }
}

/**
 * Builds one provider per call, each with its own notifier. The name passed in repeats the
 * exported constant's name and should stay distinct among the providers. Without `keep` the
 * provider gets no codec for a kept list; of the seven made here, only the home screen's and the
 * month tab's pass one.
 */
const sessionHistoryNotifier = (name: string, keep?: KeptCodec<SessionHistory>) =>
  listNotifierProvider(
    name,
    (ref) =>
      new SessionHistoryNotifier(
        deferredUseCase(ref, homeData, (data) => data.getSessionHistoryUseCaseProvider),
      ),
    keep,
  );

/** Home screen and refresh service: this week's Monday to Friday. */
export const sessionHistoryNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryNotifierProvider",
  keptSessions,
);
/** Home screen's closed page: the two weeks around today (the last result, closures ahead). */
export const sessionHistoryClosedDayNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryClosedDayNotifierProvider",
);
/** Analytic screen: the last 4, 8 or 16 weeks of weekdays. */
export const sessionHistoryVOneNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryVOneNotifierProvider",
);
/** Calendar screen, month tab. */
export const sessionHistoryTwoDCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryTwoDCalendarNotifierProvider",
  keptSessions,
);
/** Calendar screen, modern tab. */
export const sessionHistoryModernCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryModernCalendarNotifierProvider",
);
/** Ten-year calendar: the current year, asked for first. */
export const sessionHistoryTwoDTenYearsCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryTwoDTenYearsCalendarNotifierProvider",
);
/** Ten-year calendar: the nine years before the current one, asked for once it has come. */
export const sessionHistoryTwoDEarlierYearsNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryTwoDEarlierYearsNotifierProvider",
);

/**
 * The same pattern for 3D sessions: the current month passes a codec, the fifty-year list does
 * not.
 */
const threeDDisplayNotifier = (name: string, keep?: KeptCodec<SessionHistory>) =>
  listNotifierProvider(
    name,
    (ref) =>
      new ThreeDDisplayNotifier(
        deferredUseCase(ref, homeData, (data) => data.getThreeDDisplayUseCaseProvider),
      ),
    keep,
  );

/** Home screen and refresh service: the current month. */
export const threeDDisplayNotifierProvider = threeDDisplayNotifier(
  "threeDDisplayNotifierProvider",
  keptSessions,
);
/** Fifty-year calendar. */
export const threeDFiftyYearsCalendarNotifierProvider = threeDDisplayNotifier(
  "threeDFiftyYearsCalendarNotifierProvider",
);

/**
 * Built directly rather than by a helper, as a single provider uses this notifier; it passes no
 * codec.
 */
export const todayLuckyNumberNotifierProvider = listNotifierProvider(
  "todayLuckyNumberNotifierProvider",
  (ref) =>
    new TodayLuckyNumberNotifier(
      deferredUseCase(ref, homeData, (data) => data.getTodayLuckyNumberUseCaseProvider),
    ),
);

/**
 * `keep` is given for today's numbers and left out for the six months of the detail screen.
 */
const hotNumberNotifier = (name: string, keep?: KeptCodec<HotNumber>) =>
  listNotifierProvider(
    name,
    (ref) =>
      new HotNumberNotifier(deferredUseCase(ref, homeData, (data) => data.getHotNumberUseCaseProvider)),
    keep,
  );

/** Home screen and refresh service: today. */
export const hotNumberNotifierProvider = hotNumberNotifier("hotNumberNotifierProvider", keptHotNumbers);
/** Hot detail screen: six months; its own list, so neither page's range empties the other's boxes. */
export const hotNumberHotDetailNotifierProvider = hotNumberNotifier("hotNumberHotDetailNotifierProvider");

/**
 * The use case is looked up through `homeData` like the others, and the codec lets the list be
 * kept.
 */
export const stockPriceNotifierProvider = listNotifierProvider(
  "stockPriceNotifierProvider",
  (ref) =>
    new StockPriceNotifier(deferredUseCase(ref, homeData, (data) => data.getStockPriceUseCaseProvider)),
  keptStockPrices,
);
