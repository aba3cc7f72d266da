/*
 * Wires the token-sending data layer: the repository entry watches the data source entry, which
 * watches the API client entry. Both are typed by their interfaces, so readers need not know the
 * implementation classes. Overriding the API client entry alone, as the tests do, therefore
 * redirects the whole chain.
 */
import { apiClientProvider } from "@/core/di/providers";
import { provider } from "@/core/di/registry";
import {
  type NotificationRemoteDataSource,
  NotificationRemoteDataSourceImpl,
} from "@/features/notification/data/datasources/notification_remote_datasource";
import { NotificationRepositoryImpl } from "@/features/notification/data/repositories/notification_repository_impl";
import type { NotificationRepository } from "@/features/notification/domain/repositories/notification_repository";

// Each chain: client → data source → repository → use case.

export const notificationRemoteDataSourceProvider = provider<NotificationRemoteDataSource>(
  "notificationRemoteDataSourceProvider",
  (ref) => new NotificationRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

export const notificationRepositoryProvider = provider<NotificationRepository>(
  "notificationRepositoryProvider",
  (ref) => new NotificationRepositoryImpl(ref.watch(notificationRemoteDataSourceProvider)),
);
