/*
 * Wires the snapshot and stream data sources to the API client, and the repository to both of
 * them. Each provider is typed by its interface, so its consumers do not depend on the
 * implementing class.
 */
import { apiClientProvider } from "@/core/di/providers";
import { provider } from "@/core/di/registry";
import {
  type LiveDataRemoteDataSource,
  LiveDataRemoteDataSourceImpl,
} from "@/features/live_data/data/datasources/live_data_remote_datasource";
import type { LiveDataStreamDataSource } from "@/features/live_data/data/datasources/live_data_stream_datasource";
import { createLiveDataStreamDataSource } from "@/features/live_data/data/datasources/live_data_stream_mobile_datasource";
import { LiveDataRepositoryImpl } from "@/features/live_data/data/repositories/live_data_repository_impl";
import type { LiveDataRepository } from "@/features/live_data/domain/repositories/live_data_repository";

// Each chain: client → data source → repository → use case.

export const liveDataRemoteDataSourceProvider = provider<LiveDataRemoteDataSource>(
  "liveDataRemoteDataSourceProvider",
  (ref) => new LiveDataRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

/**
 * The implementation holds its own event channel, so views share events only when they come from
 * the same data source instance.
 */
export const liveDataStreamDataSourceProvider = provider<LiveDataStreamDataSource>(
  "liveDataStreamDataSourceProvider",
  (ref) => createLiveDataStreamDataSource(ref.watch(apiClientProvider)),
);

/**
 * Argument order matters: the snapshot source comes first, then the stream source.
 */
export const liveDataRepositoryProvider = provider<LiveDataRepository>(
  "liveDataRepositoryProvider",
  (ref) =>
    new LiveDataRepositoryImpl(
      ref.watch(liveDataRemoteDataSourceProvider),
      ref.watch(liveDataStreamDataSourceProvider),
    ),
);
