/*
 * Wires the three-digit calendar's data layer, each provider building its object from the one
 * before it through ref.watch. Reading the use case provider is enough to obtain the whole chain,
 * ending at the shared API client. The classes receive their dependencies through constructors, so
 * replacing one link leaves the code of the others unchanged.
 */
import { apiClientProvider } from "@/core/di/providers";
import { provider } from "@/core/di/registry";
import { ThreeDCalendarRemoteDataSourceImpl } from "@/features/calendar/data/datasources/three_d_calendar_remote_datasource";
import { ThreeDCalendarRepositoryImpl } from "@/features/calendar/data/repositories/three_d_calendar_repository_impl";
import { GetThreeDCalendarUseCase } from "@/features/calendar/domain/usecases/get_three_d_calendar_usecase";

// Each chain: client → data source → repository → use case.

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
