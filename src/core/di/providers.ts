import { BannerRemoteDataSourceImpl } from "../../features/banner/data/datasources/banner_remote_datasource";
import { BannerRepositoryImpl } from "../../features/banner/data/repositories/banner_repository_impl";
import { GetBannerUseCase } from "../../features/banner/domain/usecases/get_banner_usecase";
import { ThreeDCalendarRemoteDataSourceImpl } from "../../features/calendar/data/datasources/three_d_calendar_remote_datasource";
import { ThreeDCalendarRepositoryImpl } from "../../features/calendar/data/repositories/three_d_calendar_repository_impl";
import { GetThreeDCalendarUseCase } from "../../features/calendar/domain/usecases/get_three_d_calendar_usecase";
import { HotNumberRemoteDataSourceImpl } from "../../features/home/data/datasources/hot_number_remote_datasource";
import { SessionHistoryRemoteDataSourceImpl } from "../../features/home/data/datasources/session_history_remote_datasource";
import { StockPriceRemoteDataSourceImpl } from "../../features/home/data/datasources/stock_price_remote_datasource";
import { ThreeDDisplayRemoteDataSourceImpl } from "../../features/home/data/datasources/three_d_display_remote_datasource";
import { TodayLuckyNumberRemoteDataSourceImpl } from "../../features/home/data/datasources/today_lucky_number_remote_datasource";
import { HotNumberRepositoryImpl } from "../../features/home/data/repositories/hot_number_repository_impl";
import { SessionHistoryRepositoryImpl } from "../../features/home/data/repositories/session_history_repository_impl";
import { StockPriceRepositoryImpl } from "../../features/home/data/repositories/stock_price_repository_impl";
import { ThreeDDisplayRepositoryImpl } from "../../features/home/data/repositories/three_d_display_repository_impl";
import { TodayLuckyNumberRepositoryImpl } from "../../features/home/data/repositories/today_lucky_number_repository_impl";
import { GetHotNumberUseCase } from "../../features/home/domain/usecases/get_hot_number_usecase";
import { GetSessionHistoryUseCase } from "../../features/home/domain/usecases/get_session_history_usecase";
import { GetStockPriceUseCase } from "../../features/home/domain/usecases/get_stock_price_usecase";
import { GetThreeDDisplayUseCase } from "../../features/home/domain/usecases/get_three_d_display_usecase";
import { GetTodayLuckyNumberUseCase } from "../../features/home/domain/usecases/get_today_lucky_number_usecase";
import {
  type LiveDataRemoteDataSource,
  LiveDataRemoteDataSourceImpl,
} from "../../features/live_data/data/datasources/live_data_remote_datasource";
import type { LiveDataStreamDataSource } from "../../features/live_data/data/datasources/live_data_stream_datasource";
import { createLiveDataStreamDataSource } from "../../features/live_data/data/datasources/live_data_stream_mobile_datasource";
import { LiveDataRepositoryImpl } from "../../features/live_data/data/repositories/live_data_repository_impl";
import type { LiveDataRepository } from "../../features/live_data/domain/repositories/live_data_repository";
import {
  type NotificationRemoteDataSource,
  NotificationRemoteDataSourceImpl,
} from "../../features/notification/data/datasources/notification_remote_datasource";
import { NotificationRepositoryImpl } from "../../features/notification/data/repositories/notification_repository_impl";
import type { NotificationRepository } from "../../features/notification/domain/repositories/notification_repository";
import { CardItemRemoteDataSourceImpl } from "../../features/tip/data/datasources/card_item_remote_datasource";
import { DisplayCardRemoteDataSourceImpl } from "../../features/tip/data/datasources/display_card_remote_datasource";
import { SessionHistoryHotDetailRemoteDataSourceImpl } from "../../features/tip/data/datasources/session_history_hot_detail_remote_datasource";
import { CardItemRepositoryImpl } from "../../features/tip/data/repositories/card_item_repository_impl";
import { DisplayCardRepositoryImpl } from "../../features/tip/data/repositories/display_card_repository_impl";
import { SessionHistoryHotDetailRepositoryImpl } from "../../features/tip/data/repositories/session_history_hot_detail_repository_impl";
import { GetCardItemUseCase } from "../../features/tip/domain/usecases/get_card_item_usecase";
import { GetDisplayCardUseCase } from "../../features/tip/domain/usecases/get_display_card_usecase";
import { GetSessionHistoryHotDetailUseCase } from "../../features/tip/domain/usecases/get_session_history_hot_detail_usecase";
import { VersionRemoteDataSourceImpl } from "../../features/version_management/data/datasources/version_remote_datasource";
import { VersionRepositoryImpl } from "../../features/version_management/data/repositories/version_repository_impl";
import { CheckVersionUseCase } from "../../features/version_management/domain/usecases/check_version_usecase";
import { ApiClient } from "../network/api_client";
import { log } from "../utils/log";
import { sharedPreferencesProvider } from "./preferences_provider";
import { provider } from "./registry";

// The start sequence imports the preference entry alone, so the data layer stays out of the first chunk.
export { sharedPreferencesProvider, UnimplementedError } from "./preferences_provider";

export const apiClientProvider = provider("apiClientProvider", (ref) => {
  const preferences = ref.read(sharedPreferencesProvider);
  log("🔒 Provider: Creating ApiClient instance");
  return new ApiClient(preferences);
});

// Each feature is a chain: client → data source → repository → use case.

export const sessionHistoryRemoteDataSourceProvider = provider(
  "sessionHistoryRemoteDataSourceProvider",
  (ref) => new SessionHistoryRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const sessionHistoryRepositoryProvider = provider(
  "sessionHistoryRepositoryProvider",
  (ref) => new SessionHistoryRepositoryImpl(ref.watch(sessionHistoryRemoteDataSourceProvider)),
);
export const getSessionHistoryUseCaseProvider = provider(
  "getSessionHistoryUseCaseProvider",
  (ref) => new GetSessionHistoryUseCase(ref.watch(sessionHistoryRepositoryProvider)),
);

export const threeDCalendarRemoteDataSourceProvider = provider(
  "threeDCalendarRemoteDataSourceProvider",
  (ref) => new ThreeDCalendarRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const threeDCalendarRepositoryProvider = provider(
  "threeDCalendarRepositoryProvider",
  (ref) => new ThreeDCalendarRepositoryImpl(ref.watch(threeDCalendarRemoteDataSourceProvider)),
);
export const getThreeDCalendarUseCaseProvider = provider(
  "getThreeDCalendarUseCaseProvider",
  (ref) => new GetThreeDCalendarUseCase(ref.watch(threeDCalendarRepositoryProvider)),
);

export const todayLuckyNumberRemoteDataSourceProvider = provider(
  "todayLuckyNumberRemoteDataSourceProvider",
  (ref) => new TodayLuckyNumberRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const todayLuckyNumberRepositoryProvider = provider(
  "todayLuckyNumberRepositoryProvider",
  (ref) => new TodayLuckyNumberRepositoryImpl(ref.watch(todayLuckyNumberRemoteDataSourceProvider)),
);
export const getTodayLuckyNumberUseCaseProvider = provider(
  "getTodayLuckyNumberUseCaseProvider",
  (ref) => new GetTodayLuckyNumberUseCase(ref.watch(todayLuckyNumberRepositoryProvider)),
);

export const stockPriceRemoteDataSourceProvider = provider(
  "stockPriceRemoteDataSourceProvider",
  (ref) => new StockPriceRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const stockPriceRepositoryProvider = provider(
  "stockPriceRepositoryProvider",
  (ref) => new StockPriceRepositoryImpl(ref.watch(stockPriceRemoteDataSourceProvider)),
);
export const getStockPriceUseCaseProvider = provider(
  "getStockPriceUseCaseProvider",
  (ref) => new GetStockPriceUseCase(ref.watch(stockPriceRepositoryProvider)),
);

export const hotNumberRemoteDataSourceProvider = provider(
  "hotNumberRemoteDataSourceProvider",
  (ref) => new HotNumberRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const hotNumberRepositoryProvider = provider(
  "hotNumberRepositoryProvider",
  (ref) => new HotNumberRepositoryImpl(ref.watch(hotNumberRemoteDataSourceProvider)),
);
export const getHotNumberUseCaseProvider = provider(
  "getHotNumberUseCaseProvider",
  (ref) => new GetHotNumberUseCase(ref.watch(hotNumberRepositoryProvider)),
);

export const threeDDisplayRemoteDataSourceProvider = provider(
  "threeDDisplayRemoteDataSourceProvider",
  (ref) => new ThreeDDisplayRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const threeDDisplayRepositoryProvider = provider(
  "threeDDisplayRepositoryProvider",
  (ref) => new ThreeDDisplayRepositoryImpl(ref.watch(threeDDisplayRemoteDataSourceProvider)),
);
export const getThreeDDisplayUseCaseProvider = provider(
  "getThreeDDisplayUseCaseProvider",
  (ref) => new GetThreeDDisplayUseCase(ref.watch(threeDDisplayRepositoryProvider)),
);

export const bannerRemoteDataSourceProvider = provider(
  "bannerRemoteDataSourceProvider",
  (ref) => new BannerRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const bannerRepositoryProvider = provider(
  "bannerRepositoryProvider",
  (ref) => new BannerRepositoryImpl(ref.watch(bannerRemoteDataSourceProvider)),
);
export const getBannerUseCaseProvider = provider(
  "getBannerUseCaseProvider",
  (ref) => new GetBannerUseCase(ref.watch(bannerRepositoryProvider)),
);

export const versionRemoteDataSourceProvider = provider(
  "versionRemoteDataSourceProvider",
  (ref) => new VersionRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const versionRepositoryProvider = provider(
  "versionRepositoryProvider",
  (ref) => new VersionRepositoryImpl(ref.watch(versionRemoteDataSourceProvider)),
);
export const checkVersionUseCaseProvider = provider(
  "checkVersionUseCaseProvider",
  (ref) => new CheckVersionUseCase(ref.watch(versionRepositoryProvider)),
);

export const cardItemRemoteDataSourceProvider = provider(
  "cardItemRemoteDataSourceProvider",
  (ref) => new CardItemRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const cardItemRepositoryProvider = provider(
  "cardItemRepositoryProvider",
  (ref) => new CardItemRepositoryImpl(ref.watch(cardItemRemoteDataSourceProvider)),
);
export const getCardItemUseCaseProvider = provider(
  "getCardItemUseCaseProvider",
  (ref) => new GetCardItemUseCase(ref.watch(cardItemRepositoryProvider)),
);

export const displayCardRemoteDataSourceProvider = provider(
  "displayCardRemoteDataSourceProvider",
  (ref) => new DisplayCardRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const displayCardRepositoryProvider = provider(
  "displayCardRepositoryProvider",
  (ref) => new DisplayCardRepositoryImpl(ref.watch(displayCardRemoteDataSourceProvider)),
);
export const getDisplayCardUseCaseProvider = provider(
  "getDisplayCardUseCaseProvider",
  (ref) => new GetDisplayCardUseCase(ref.watch(displayCardRepositoryProvider)),
);

export const sessionHistoryHotDetailRemoteDataSourceProvider = provider(
  "sessionHistoryHotDetailRemoteDataSourceProvider",
  (ref) => new SessionHistoryHotDetailRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const sessionHistoryHotDetailRepositoryProvider = provider(
  "sessionHistoryHotDetailRepositoryProvider",
  (ref) =>
    new SessionHistoryHotDetailRepositoryImpl(ref.watch(sessionHistoryHotDetailRemoteDataSourceProvider)),
);
export const getSessionHistoryHotDetailUseCaseProvider = provider(
  "getSessionHistoryHotDetailUseCaseProvider",
  (ref) => new GetSessionHistoryHotDetailUseCase(ref.watch(sessionHistoryHotDetailRepositoryProvider)),
);

export const liveDataRemoteDataSourceProvider = provider<LiveDataRemoteDataSource>(
  "liveDataRemoteDataSourceProvider",
  (ref) => new LiveDataRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const liveDataStreamDataSourceProvider = provider<LiveDataStreamDataSource>(
  "liveDataStreamDataSourceProvider",
  (ref) => createLiveDataStreamDataSource(ref.watch(apiClientProvider)),
);
export const liveDataRepositoryProvider = provider<LiveDataRepository>(
  "liveDataRepositoryProvider",
  (ref) =>
    new LiveDataRepositoryImpl(
      ref.watch(liveDataRemoteDataSourceProvider),
      ref.watch(liveDataStreamDataSourceProvider),
    ),
);

export const notificationRemoteDataSourceProvider = provider<NotificationRemoteDataSource>(
  "notificationRemoteDataSourceProvider",
  (ref) => new NotificationRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);
export const notificationRepositoryProvider = provider<NotificationRepository>(
  "notificationRepositoryProvider",
  (ref) => new NotificationRepositoryImpl(ref.watch(notificationRemoteDataSourceProvider)),
);
