/*
 * Wires the tip feature's three read paths: card item, display card and session history. Each
 * provider's factory asks `ref` for the layer beneath it and passes that to a constructor, so
 * resolving a use case provider pulls in its repository, data source and finally the API client.
 * The three chains share nothing but `apiClientProvider`.
 */
import { apiClientProvider } from "@/core/di/providers";
import { provider } from "@/core/di/registry";
import { CardItemRemoteDataSourceImpl } from "@/features/tip/data/datasources/card_item_remote_datasource";
import { DisplayCardRemoteDataSourceImpl } from "@/features/tip/data/datasources/display_card_remote_datasource";
import { SessionHistoryHotDetailRemoteDataSourceImpl } from "@/features/tip/data/datasources/session_history_hot_detail_remote_datasource";
import { CardItemRepositoryImpl } from "@/features/tip/data/repositories/card_item_repository_impl";
import { DisplayCardRepositoryImpl } from "@/features/tip/data/repositories/display_card_repository_impl";
import { SessionHistoryHotDetailRepositoryImpl } from "@/features/tip/data/repositories/session_history_hot_detail_repository_impl";
import { GetCardItemUseCase } from "@/features/tip/domain/usecases/get_card_item_usecase";
import { GetDisplayCardUseCase } from "@/features/tip/domain/usecases/get_display_card_usecase";
import { GetSessionHistoryHotDetailUseCase } from "@/features/tip/domain/usecases/get_session_history_hot_detail_usecase";

// Each chain: client → data source → repository → use case.

export const cardItemRemoteDataSourceProvider = provider(
  "cardItemRemoteDataSourceProvider",
  (ref) => new CardItemRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

/**
 * The constructor asks only for the data source interface, so another implementation can stand in
 * without a change to the repository.
 */
export const cardItemRepositoryProvider = provider(
  "cardItemRepositoryProvider",
  (ref) => new CardItemRepositoryImpl(ref.watch(cardItemRemoteDataSourceProvider)),
);

/**
 * The end of the card item chain; its `call` takes the card id.
 */
export const getCardItemUseCaseProvider = provider(
  "getCardItemUseCaseProvider",
  (ref) => new GetCardItemUseCase(ref.watch(cardItemRepositoryProvider)),
);

/**
 * Starts the second chain from the same `apiClientProvider` as the first.
 */
export const displayCardRemoteDataSourceProvider = provider(
  "displayCardRemoteDataSourceProvider",
  (ref) => new DisplayCardRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

export const displayCardRepositoryProvider = provider(
  "displayCardRepositoryProvider",
  (ref) => new DisplayCardRepositoryImpl(ref.watch(displayCardRemoteDataSourceProvider)),
);

/**
 * The end of the display card chain; its `call` takes no argument.
 */
export const getDisplayCardUseCaseProvider = provider(
  "getDisplayCardUseCaseProvider",
  (ref) => new GetDisplayCardUseCase(ref.watch(displayCardRepositoryProvider)),
);

/**
 * Starts the third chain, whose requests carry a `from` and `to` pair down through each layer.
 */
export const sessionHistoryHotDetailRemoteDataSourceProvider = provider(
  "sessionHistoryHotDetailRemoteDataSourceProvider",
  (ref) => new SessionHistoryHotDetailRemoteDataSourceImpl(ref.watch(apiClientProvider)),
);

export const sessionHistoryHotDetailRepositoryProvider = provider(
  "sessionHistoryHotDetailRepositoryProvider",
  (ref) =>
    new SessionHistoryHotDetailRepositoryImpl(ref.watch(sessionHistoryHotDetailRemoteDataSourceProvider)),
);

/**
 * The text repeats the constant's name, as in the other providers; a rename has to change both.
 */
export const getSessionHistoryHotDetailUseCaseProvider = provider(
  "getSessionHistoryHotDetailUseCaseProvider",
  (ref) => new GetSessionHistoryHotDetailUseCase(ref.watch(sessionHistoryHotDetailRepositoryProvider)),
);
