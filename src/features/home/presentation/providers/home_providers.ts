import { defineListState, ListNotifier } from "@/core/di/list_notifier";
import { notifierProvider } from "@/core/di/registry";
import type { ValueOf } from "@/core/utils/record";
import {
  getHotNumberUseCaseProvider,
  getSessionHistoryUseCaseProvider,
  getStockPriceUseCaseProvider,
  getThreeDDisplayUseCaseProvider,
  getTodayLuckyNumberUseCaseProvider,
} from "@/features/home/data/home_data_providers";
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
    return this.fetchList(() => this._useCase.call());
  }
}

const sessionHistoryNotifier = (name: string) =>
  notifierProvider(name, (ref) => new SessionHistoryNotifier(ref.read(getSessionHistoryUseCaseProvider)));

/** Home screen and refresh service: this week's Monday to Friday. */
export const sessionHistoryNotifierProvider = sessionHistoryNotifier("sessionHistoryNotifierProvider");
/** Analytic screen: the last 4, 8 or 16 weeks of weekdays. */
export const sessionHistoryVOneNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryVOneNotifierProvider",
);
/** Calendar screen, month tab. */
export const sessionHistoryTwoDCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryTwoDCalendarNotifierProvider",
);
/** Calendar screen, modern tab. */
export const sessionHistoryModernCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryModernCalendarNotifierProvider",
);
/** Ten-year calendar. */
export const sessionHistoryTwoDTenYearsCalendarNotifierProvider = sessionHistoryNotifier(
  "sessionHistoryTwoDTenYearsCalendarNotifierProvider",
);

const threeDDisplayNotifier = (name: string) =>
  notifierProvider(name, (ref) => new ThreeDDisplayNotifier(ref.read(getThreeDDisplayUseCaseProvider)));

/** Home screen and refresh service: the current month. */
export const threeDDisplayNotifierProvider = threeDDisplayNotifier("threeDDisplayNotifierProvider");
/** Fifty-year calendar. */
export const threeDFiftyYearsCalendarNotifierProvider = threeDDisplayNotifier(
  "threeDFiftyYearsCalendarNotifierProvider",
);

export const todayLuckyNumberNotifierProvider = notifierProvider(
  "todayLuckyNumberNotifierProvider",
  (ref) => new TodayLuckyNumberNotifier(ref.read(getTodayLuckyNumberUseCaseProvider)),
);

export const hotNumberNotifierProvider = notifierProvider(
  "hotNumberNotifierProvider",
  (ref) => new HotNumberNotifier(ref.read(getHotNumberUseCaseProvider)),
);

export const stockPriceNotifierProvider = notifierProvider(
  "stockPriceNotifierProvider",
  (ref) => new StockPriceNotifier(ref.read(getStockPriceUseCaseProvider)),
);
