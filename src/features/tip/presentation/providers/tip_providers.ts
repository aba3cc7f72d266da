/*
 * Holds the lists the tip pages fetch: session history for a date range, the items of one card,
 * and the display cards. Each notifier's fetch method passes `fetchList` a key naming what is
 * asked for and a function that calls the use case. A page that shows a list has to build the same
 * key to match the answer with its own request. The providers at the end join each notifier to its
 * use case.
 */
import { defineListState, ListNotifier, listNotifierProvider, rangeKey } from "@/core/di/list_notifier";
import type { ValueOf } from "@/core/utils/record";
import type { CardItem } from "@/features/home/domain/models/card_item";
import type { DisplayCard } from "@/features/home/domain/models/display_card";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { weekdaySessionsOfRange } from "@/features/home/presentation/providers/session_history_filter";
import {
  getCardItemUseCaseProvider,
  getDisplayCardUseCaseProvider,
  getSessionHistoryHotDetailUseCaseProvider,
} from "@/features/tip/data/tip_data_providers";
import type { GetCardItemUseCase } from "../../domain/usecases/get_card_item_usecase";
import type { GetDisplayCardUseCase } from "../../domain/usecases/get_display_card_usecase";
import type { GetSessionHistoryHotDetailUseCase } from "../../domain/usecases/get_session_history_hot_detail_usecase";

/**
 * The constant and the type below share one name: the constant is passed to `super`, and the type,
 * taken from it by `ValueOf`, goes into the class's type arguments.
 */
export const SessionHistoryHotDetailState = defineListState<"sessions", SessionHistory>(
  "SessionHistoryHotDetailState",
  "sessions",
);
export type SessionHistoryHotDetailState = ValueOf<typeof SessionHistoryHotDetailState>;

export class SessionHistoryHotDetailNotifier extends ListNotifier<
  SessionHistory,
  SessionHistoryHotDetailState
> {
  constructor(private readonly _useCase: GetSessionHistoryHotDetailUseCase) {
    super(SessionHistoryHotDetailState);
  }

  /**
   * The key and the filter use the same `from` and `to` as the request, so the list kept under a
   * key is the one cut to that range by `weekdaySessionsOfRange`.
   */
  fetchSessionHistory(from: string, to: string): Promise<void> {
    return this.fetchList(
      rangeKey(from, to),
      () => this._useCase.call(from, to),
      (list) => weekdaySessionsOfRange(list, from, to),
    );
  }
}

/** The key of a card's items. */
export function cardItemKey(cardId: number): string {
  // Card 7 gives "card:7". Readers should call this function rather than spell the key themselves,
  // or the two can drift apart.
  return `card:${cardId}`;
}

export const CardItemState = defineListState<"cardItems", CardItem>("CardItemState", "cardItems");
export type CardItemState = ValueOf<typeof CardItemState>;

export class CardItemNotifier extends ListNotifier<CardItem, CardItemState> {
  constructor(private readonly _useCase: GetCardItemUseCase) {
    super(CardItemState);
  }

  fetchCardItem(cardId: number): Promise<void> {
    // The use case is called inside the arrow function, so `fetchList` decides when the request
    // starts.
    return this.fetchList(cardItemKey(cardId), () => this._useCase.call(cardId));
  }
}

export const DisplayCardState = defineListState<"displayCards", DisplayCard>(
  "DisplayCardState",
  "displayCards",
);
export type DisplayCardState = ValueOf<typeof DisplayCardState>;

export class DisplayCardNotifier extends ListNotifier<DisplayCard, DisplayCardState> {
  constructor(private readonly _useCase: GetDisplayCardUseCase) {
    super(DisplayCardState);
  }

  fetchDisplayCard(): Promise<void> {
    // The request takes no argument, so one fixed key is enough.
    return this.fetchList("all", () => this._useCase.call());
  }
}

export const sessionHistoryHotDetailNotifierProvider = listNotifierProvider(
  "sessionHistoryHotDetailNotifierProvider",
  (ref) => new SessionHistoryHotDetailNotifier(ref.read(getSessionHistoryHotDetailUseCaseProvider)),
);

/**
 * Each call makes a provider of its own with its own `CardItemNotifier`. The two screens below
 * therefore keep separate lists, and fetching card 7 on one does not replace the items of card 9
 * on the other.
 */
const cardItemNotifier = (name: string) =>
  listNotifierProvider(name, (ref) => new CardItemNotifier(ref.read(getCardItemUseCaseProvider)));

/** Tip media screen. */
export const cardItemNotifierProvider = cardItemNotifier("cardItemNotifierProvider");
/** Lat Kha Maung screen. */
export const latKhaMaungCardItemNotifierProvider = cardItemNotifier("latKhaMaungCardItemNotifierProvider");

export const displayCardNotifierProvider = listNotifierProvider(
  "displayCardNotifierProvider",
  (ref) => new DisplayCardNotifier(ref.read(getDisplayCardUseCaseProvider)),
);
