import { defineListState, ListNotifier, listNotifierProvider, rangeKey } from "@/core/di/list_notifier";
import type { ValueOf } from "@/core/utils/record";
import {
  getHotNumberUseCaseProvider,
  getSessionHistoryUseCaseProvider,
  getStockPriceUseCaseProvider,
  getThreeDDisplayUseCaseProvider,
  getTodayLuckyNumberUseCaseProvider,
} from "@/features/home/data/home_data_providers";
import { HotNumber } from "../../domain/models/hot_number";
import { SessionHistory } from "../../domain/models/session_history";
import { StockPrice } from "../../domain/models/stock_price";
import type { TodayLuckyNumber } from "../../domain/models/today_lucky_number";
import { datedInRange, sessionsOfRange } from "../../domain/session_list_rule";
import type { GetHotNumberUseCase } from "../../domain/usecases/get_hot_number_usecase";
import type { GetSessionHistoryUseCase } from "../../domain/usecases/get_session_history_usecase";
import type { GetStockPriceUseCase } from "../../domain/usecases/get_stock_price_usecase";
import type { GetThreeDDisplayUseCase } from "../../domain/usecases/get_three_d_display_usecase";
import type { GetTodayLuckyNumberUseCase } from "../../domain/usecases/get_today_lucky_number_usecase";
import { weekdaySessionsOfRange } from "./session_history_filter";

export const SessionHistoryState = defineListState<"sessions", SessionHistory>(
  "SessionHistoryState",
  "sessions",
);
export type SessionHistoryState = ValueOf<typeof SessionHistoryState>;

export class SessionHistoryNotifier extends ListNotifier<SessionHistory, SessionHistoryState> {
  constructor(private readonly _useCase: GetSessionHistoryUseCase) {
    super(SessionHistoryState);
  }

  fetchSessionHistory(from: string, to: string): Promise<void> {
    return this.fetchList(
      rangeKey(from, to),
      () => this._useCase.call(from, to),
      (list) => weekdaySessionsOfRange(list, from, to),
    );
  }
}

export const ThreeDDisplayState = defineListState<"sessions", SessionHistory>(
  "ThreeDDisplayState",
  "sessions",
);
export type ThreeDDisplayState = ValueOf<typeof ThreeDDisplayState>;

export class ThreeDDisplayNotifier extends ListNotifier<SessionHistory, ThreeDDisplayState> {
  constructor(private readonly _useCase: GetThreeDDisplayUseCase) {
    super(ThreeDDisplayState);
  }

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
  constructor(private readonly _useCase: GetTodayLuckyNumberUseCase) {
    super(TodayLuckyNumberState);
  }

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
  constructor(private readonly _useCase: GetHotNumberUseCase) {
    super(HotNumberState);
  }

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
  constructor(private readonly _useCase: GetStockPriceUseCase) {
    super(StockPriceState);
  }

  fetchStockPrice(): Promise<void> {
    return this.fetchList("all", () => this._useCase.call());
  }
}

const sessionHistoryNotifier = (name: string, keep?: typeof SessionHistory) =>
  listNotifierProvider(
    name,
    (ref) => new SessionHistoryNotifier(ref.read(getSessionHistoryUseCaseProvider)),
    keep,
  );

/** Home screen and refresh service: this week's Monday to Friday. */
export const sessionHistoryNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryNotifierProvider",
  SessionHistory,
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
  SessionHistory,
);
/** Calendar screen, modern tab. */
export const sessionHistoryModernCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryModernCalendarNotifierProvider",
);
/** Ten-year calendar. */
export const sessionHistoryTwoDTenYearsCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryTwoDTenYearsCalendarNotifierProvider",
);

const threeDDisplayNotifier = (name: string, keep?: typeof SessionHistory) =>
  listNotifierProvider(
    name,
    (ref) => new ThreeDDisplayNotifier(ref.read(getThreeDDisplayUseCaseProvider)),
    keep,
  );

/** Home screen and refresh service: the current month. */
export const threeDDisplayNotifierProvider = threeDDisplayNotifier(
  "threeDDisplayNotifierProvider",
  SessionHistory,
);
/** Fifty-year calendar. */
export const threeDFiftyYearsCalendarNotifierProvider = threeDDisplayNotifier(
  "threeDFiftyYearsCalendarNotifierProvider",
);

export const todayLuckyNumberNotifierProvider = listNotifierProvider(
  "todayLuckyNumberNotifierProvider",
  (ref) => new TodayLuckyNumberNotifier(ref.read(getTodayLuckyNumberUseCaseProvider)),
);

const hotNumberNotifier = (name: string, keep?: typeof HotNumber) =>
  listNotifierProvider(name, (ref) => new HotNumberNotifier(ref.read(getHotNumberUseCaseProvider)), keep);

/** Home screen and refresh service: today. */
export const hotNumberNotifierProvider = hotNumberNotifier("hotNumberNotifierProvider", HotNumber);
/** Hot detail screen: six months; its own list, so neither page's range empties the other's boxes. */
export const hotNumberHotDetailNotifierProvider = hotNumberNotifier("hotNumberHotDetailNotifierProvider");

export const stockPriceNotifierProvider = listNotifierProvider(
  "stockPriceNotifierProvider",
  (ref) => new StockPriceNotifier(ref.read(getStockPriceUseCaseProvider)),
  StockPrice,
);
