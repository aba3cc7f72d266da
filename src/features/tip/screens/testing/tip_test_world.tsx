// Test support for the tip screens: real notifiers over scripted answers, fake device services.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { backButtonProvider } from "@/core/platform/back_button";
import { FakeClipboard, FakeLinkLauncher, FakeVideoPlayerFactory } from "@/core/platform/fakes";
import { linkLauncherProvider } from "@/core/platform/platform";
import { clipboardProvider, videoPlayerFactoryProvider } from "@/core/platform/tip_platform";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import { getHotNumberUseCaseProvider } from "@/features/home/data/home_data_providers";
import { CardItem } from "@/features/home/domain/models/card_item";
import { DisplayCard } from "@/features/home/domain/models/display_card";
import type { HotNumber } from "@/features/home/domain/models/hot_number";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { GetHotNumberUseCase } from "@/features/home/domain/usecases/get_hot_number_usecase";
import {
  getCardItemUseCaseProvider,
  getDisplayCardUseCaseProvider,
  getSessionHistoryHotDetailUseCaseProvider,
} from "@/features/tip/data/tip_data_providers";
import { AppRouter } from "@/shared/layouts/app_router";
import { SnackBarHost } from "@/shared/widgets/snackbar_host";
import { GetCardItemUseCase } from "../../domain/usecases/get_card_item_usecase";
import { GetDisplayCardUseCase } from "../../domain/usecases/get_display_card_usecase";
import { GetSessionHistoryHotDetailUseCase } from "../../domain/usecases/get_session_history_hot_detail_usecase";

/**
 * Wraps a list in the answer shape the use cases receive. The code and message are fixed, so a
 * test makes a failure by throwing or rejecting, not through this helper.
 */
const envelope = <T,>(data: readonly T[]) => ({ timestamp: "t", errorCode: "00000", message: "OK", data });

/**
 * The defaults stand before the spread, so the test's fields win: `{ id: 12, status: "DEACTIVATED"
 * }` keeps its status and still gets cardType "VIP". A field passed as undefined replaces its
 * default too.
 */
export const displayCard = (fields: Parameters<typeof DisplayCard.create>[0]) =>
  DisplayCard.create({ status: "ACTIVATED", cardType: "VIP", ...fields });

export const video = (sort: number, link: string) => CardItem.create({ cardItemType: "VIDEO", sort, link });
export const picture = (sort: number, link: string | undefined) =>
  CardItem.create({ cardItemType: "IMAGE", sort, link });

/** A request the test answers when it wants to: `resolve(items)` or `reject(error)`. */
export interface PendingItems {
  readonly cardId: number;
  resolve(items: readonly CardItem[]): void;
  reject(error: Error): void;
}

/**
 * The scripted answers are looked up when a request arrives, so a test may change a field after
 * mounting and the next request sees it.
 */
export interface TipWorld {
  cards: DisplayCard[];
  /** Per card id; a card without an entry has no items. Ignored while `holdItems` is on. */
  items: Record<number, CardItem[]>;
  hotNumbers: HotNumber[];
  sessions: SessionHistory[];
  /** Card-item answers wait in `pending` until the test settles them. */
  holdItems: boolean;
  /** The display-card request fails while this is on. */
  cardsFail: boolean;
}

/**
 * Builds new fakes, a new registry and new records on each call. An entry in `answers` replaces
 * the default for that field as a whole.
 */
export function createTipWorld(answers: Partial<TipWorld> = {}) {
  const world: TipWorld = {
    cards: [],
    items: {},
    hotNumbers: [],
    sessions: [],
    holdItems: false,
    cardsFail: false,
    ...answers,
  };
  // A request is noted before its answer is made, so one that fails or is held counts as well. The
  // lists keep the order of arrival.
  const calls = {
    displayCards: 0,
    cardItems: [] as number[],
    hotNumbers: [] as string[],
    sessions: [] as string[],
  };
  // Held requests in order of arrival. Settling one does not remove it, so `pending[1]` stays the
  // second held request for the whole test.
  const pending: PendingItems[] = [];
  const clipboard = new FakeClipboard();
  const players = new FakeVideoPlayerFactory();
  const launcher = new FakeLinkLauncher();

  // Only the object beneath each use case is scripted. The real use cases and the notifiers above
  // them run, so the tests cover those as well.
  const registry = new Registry([
    overrideWithValue(
      getDisplayCardUseCaseProvider,
      new GetDisplayCardUseCase({
        getDisplayCard: async () => {
          calls.displayCards += 1;
          // Thrown inside an async function, so the caller gets a rejected promise and not an
          // exception at the call.
          if (world.cardsFail) throw new Error("no connection");
          return envelope(world.cards);
        },
      }),
    ),
    overrideWithValue(
      getCardItemUseCaseProvider,
      new GetCardItemUseCase({
        getCardItem: (cardId) => {
          calls.cardItems.push(cardId);
          // `holdItems` is checked once per request: switching it off later does not release the
          // requests already held.
          if (!world.holdItems) return Promise.resolve(envelope(world.items[cardId] ?? []));
          // The promise body runs at once, so the entry is in `pending` as soon as the request has
          // been made. `resolve` adds the envelope, and `reject` passes the error on as it is.
          return new Promise((resolve, reject) => {
            pending.push({ cardId, resolve: (items) => resolve(envelope(items)), reject });
          });
        },
      }),
    ),
    overrideWithValue(
      getHotNumberUseCaseProvider,
      new GetHotNumberUseCase({
        getHotNumber: async (from, to) => {
          calls.hotNumbers.push(`${from} ${to}`);
          return envelope(world.hotNumbers);
        },
      }),
    ),
    overrideWithValue(
      getSessionHistoryHotDetailUseCaseProvider,
      new GetSessionHistoryHotDetailUseCase({
        getSessionHistory: async (from, to) => {
          calls.sessions.push(`${from} ${to}`);
          return envelope(world.sessions);
        },
      }),
    ),
    overrideWithValue(clipboardProvider, clipboard),
    overrideWithValue(videoPlayerFactoryProvider, players),
    overrideWithValue(linkLauncherProvider, launcher),
    overrideWithValue(backButtonProvider, { attach: () => () => {} }),
  ]);
  const navigatorKey = new NavigatorKey();

  /** Shows `screen` as the second entry of the stack, above an empty first one, as a pushed screen is. */
  const mount = (screen: ReactNode) => {
    // Names under "/tip/" go through the app's own router, so pushed tip pages are the real ones.
    // Any other generated name, "/below" among them, draws the marker.
    const result = render(
      <RegistryScope registry={registry}>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="/below"
          onGenerateRoute={(settings) =>
            settings.name.startsWith("/tip/")
              ? AppRouter.generateRoute(settings)
              : { settings, build: () => <div data-testid="below" /> }
          }
        />
        <SnackBarHost />
      </RegistryScope>,
    );
    // Inside `act`, so the push is rendered before `mount` returns. Answers to requests are not
    // awaited here: a test calls `settle` for those.
    act(() => {
      void navigatorKey.currentState?.push({ settings: { name: "/screen" }, build: () => screen });
    });
    return result;
  };

  return {
    world,
    calls,
    pending,
    clipboard,
    players,
    launcher,
    registry,
    mount,
    // A getter, because the stack exists only once `mount` has rendered the navigator.
    // Destructuring it from the world before that would throw.
    get navigator() {
      const stack = navigatorKey.currentState;
      if (!stack) throw new Error("navigator not mounted");
      return stack;
    },
    /** The names of the routes on the stack, bottom first. */
    routes(): string[] {
      // Goes through `this`, so it must be called as `t.routes()`. Right after `mount` it gives
      // ["/below", "/screen"].
      return this.navigator.entries.map((e) => (e.kind === "page" ? e.route.settings.name : "dialog"));
    },
  };
}

/** Lets pending promise jobs and due timers run. */
export async function settle(ms = 0) {
  // Needs fake timers to be on. Even with 0 ms the async advance lets promise jobs run, and `act`
  // applies the state updates they cause before the test goes on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
