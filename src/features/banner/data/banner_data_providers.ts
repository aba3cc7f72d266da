/*
 * Registers how the banner feature's objects are built. Each factory gets its one dependency
 * through `ref.watch`, so asking for the use case reaches back through repository and data source
 * to the shared API client.
 */
import { apiClientProvider } from "@/core/di/providers";
import { provider } from "@/core/di/registry";
import { BannerRemoteDataSourceImpl } from "@/features/banner/data/datasources/banner_remote_datasource";
import { BannerRepositoryImpl } from "@/features/banner/data/repositories/banner_repository_impl";
import { GetBannerUseCase } from "@/features/banner/domain/usecases/get_banner_usecase";

// Each chain: client → data source → repository → use case.

export const bannerRemoteDataSourceProvider = provider(
  "bannerRemoteDataSourceProvider",
  (ref) => new BannerRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

/**
 * Passes on the data source from its provider, so no factory here constructs another's dependency
 * itself.
 */
export const bannerRepositoryProvider = provider(
  "bannerRepositoryProvider",
  (ref) => new BannerRepositoryImpl(ref.watch(bannerRemoteDataSourceProvider)),
);

export const getBannerUseCaseProvider = provider(
  "getBannerUseCaseProvider",
  (ref) => new GetBannerUseCase(ref.watch(bannerRepositoryProvider)),
);
