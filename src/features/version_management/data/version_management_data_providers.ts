/*
 * Wires the version check together, each provider building its object from the one before through
 * ref.watch. The presentation layer imports this module dynamically and takes only the use case
 * from it; a static import from start-up code would pull the data layer into the first load.
 */
import { apiClientProvider } from "@/core/di/providers";
import { provider } from "@/core/di/registry";
import { VersionRemoteDataSourceImpl } from "@/features/version_management/data/datasources/version_remote_datasource";
import { VersionRepositoryImpl } from "@/features/version_management/data/repositories/version_repository_impl";
import { CheckVersionUseCase } from "@/features/version_management/domain/usecases/check_version_usecase";

// Each chain: client → data source → repository → use case.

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
