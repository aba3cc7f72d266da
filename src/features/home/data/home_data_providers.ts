/*
 * Wires five independent chains that turn the API client into use cases for the rest of the app.
 * Each provider builds one object and obtains the layer below through `ref.watch`, so a
 * constructor never looks up its own dependencies. All five data sources take their client from
 * `apiClientProvider`, the one point the chains share. The use case providers are the outer ends,
 * and replacing one of them, as the calendar test world does for two, cuts off everything beneath
 * it.
 */
import { apiClientProvider } from "@/core/di/providers";
import { provider } from "@/core/di/registry";
import { HotNumberRemoteDataSourceImpl } from "@/features/home/data/datasources/hot_number_remote_datasource";
import { SessionHistoryRemoteDataSourceImpl } from "@/features/home/data/datasources/session_history_remote_datasource";
import { StockPriceRemoteDataSourceImpl } from "@/features/home/data/datasources/stock_price_remote_datasource";
import { ThreeDDisplayRemoteDataSourceImpl } from "@/features/home/data/datasources/three_d_display_remote_datasource";
import { TodayLuckyNumberRemoteDataSourceImpl } from "@/features/home/data/datasources/today_lucky_number_remote_datasource";
import { HotNumberRepositoryImpl } from "@/features/home/data/repositories/hot_number_repository_impl";
import { SessionHistoryRepositoryImpl } from "@/features/home/data/repositories/session_history_repository_impl";
import { StockPriceRepositoryImpl } from "@/features/home/data/repositories/stock_price_repository_impl";
import { ThreeDDisplayRepositoryImpl } from "@/features/home/data/repositories/three_d_display_repository_impl";
import { TodayLuckyNumberRepositoryImpl } from "@/features/home/data/repositories/today_lucky_number_repository_impl";
import { GetHotNumberUseCase } from "@/features/home/domain/usecases/get_hot_number_usecase";
import { GetSessionHistoryUseCase } from "@/features/home/domain/usecases/get_session_history_usecase";
import { GetStockPriceUseCase } from "@/features/home/domain/usecases/get_stock_price_usecase";
import { GetThreeDDisplayUseCase } from "@/features/home/domain/usecases/get_three_d_display_usecase";
import { GetTodayLuckyNumberUseCase } from "@/features/home/domain/usecases/get_today_lucky_number_usecase";

// Each chain: client → data source → repository → use case.

export const sessionHistoryRemoteDataSourceProvider = provider(
  "sessionHistoryRemoteDataSourceProvider",
  (ref) => new SessionHistoryRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

/**
 * The repository receives the data source through its constructor and knows only the interface, so
 * the concrete class is chosen here alone.
 */
export const sessionHistoryRepositoryProvider = provider(
  "sessionHistoryRepositoryProvider",
  (ref) => new SessionHistoryRepositoryImpl(ref.watch(sessionHistoryRemoteDataSourceProvider)),
);

/**
 * The calendar test world overrides this provider with a use case over scripted answers, so its
 * tests need neither the repository nor the client.
 */
export const getSessionHistoryUseCaseProvider = provider(
  "getSessionHistoryUseCaseProvider",
  (ref) => new GetSessionHistoryUseCase(ref.watch(sessionHistoryRepositoryProvider)),
);

/**
 * Kept apart from the hot number chain although both data sources request the same path, because
 * each decodes the reply into a different response type.
 */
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

/**
 * The one chain whose request takes no date range; the wiring is the same as for the others.
 */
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

/**
 * Ends at the same endpoint as the today lucky number chain. The two share the client but no data
 * source or repository, so neither passes its decoded result to the other.
 */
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

/**
 * This chain has its own data source and repository, yet its repository returns the same
 * `SessionHistoryResponse` type as the session history chain.
 */
export const threeDDisplayRemoteDataSourceProvider = provider(
  "threeDDisplayRemoteDataSourceProvider",
  (ref) => new ThreeDDisplayRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

export const threeDDisplayRepositoryProvider = provider(
  "threeDDisplayRepositoryProvider",
  (ref) => new ThreeDDisplayRepositoryImpl(ref.watch(threeDDisplayRemoteDataSourceProvider)),
);

/**
 * Also overridden in the calendar test world, which records its requests under the kind
 * "threeDDisplay".
 */
export const getThreeDDisplayUseCaseProvider = provider(
  "getThreeDDisplayUseCaseProvider",
  (ref) => new GetThreeDDisplayUseCase(ref.watch(threeDDisplayRepositoryProvider)),
);
