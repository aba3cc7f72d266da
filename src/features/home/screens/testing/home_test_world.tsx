// Test support for the home screen: real notifiers over scripted answers, fake device services.
import { act, render } from "@testing-library/react";
import { vi } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { UnknownFailure } from "@/core/errors/failures";
import { backButtonProvider } from "@/core/platform/back_button";
import { FakeAppLifecycleEvents, FakeConnectivityMonitor, FakeLinkLauncher } from "@/core/platform/fakes";
import {
  appLifecycleEventsProvider,
  connectivityMonitorProvider,
  deviceLinkLauncherProvider,
} from "@/core/platform/platform";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import { EventChannel } from "@/core/utils/event_channel";
import { ResultFailure, Success } from "@/core/utils/result";
import {
  getHotNumberUseCaseProvider,
  getSessionHistoryUseCaseProvider,
  getStockPriceUseCaseProvider,
  getThreeDDisplayUseCaseProvider,
} from "@/features/home/data/home_data_providers";
import { LiveDataResponse } from "@/features/live_data/domain/models/live_data_response";
import {
  LiveDataNotifier,
  LiveDataState,
  liveDataNotifierProvider,
} from "@/features/live_data/presentation/providers/live_data_providers";
import { VersionResponse } from "@/features/version_management/domain/models/version_response";
import { CheckVersionUseCase } from "@/features/version_management/domain/usecases/check_version_usecase";
import {
  VersionNotifier,
  versionNotifierProvider,
} from "@/features/version_management/presentation/providers/version_providers";
import { SnackBarHost } from "@/shared/widgets/snackbar_host";
import { HotNumber } from "../../domain/models/hot_number";
import { SessionHistory } from "../../domain/models/session_history";
import type { StockPrice } from "../../domain/models/stock_price";
import { GetHotNumberUseCase } from "../../domain/usecases/get_hot_number_usecase";
import { GetSessionHistoryUseCase } from "../../domain/usecases/get_session_history_usecase";
import { GetStockPriceUseCase } from "../../domain/usecases/get_stock_price_usecase";
import { GetThreeDDisplayUseCase } from "../../domain/usecases/get_three_d_display_usecase";
import { HomeScreen } from "../home_screen";

/** A live controller that only records start and stop; the test pushes records with `put`. */
export class ScriptedLive extends LiveDataNotifier {
  /**
   * Holds the names of the start, stop and reconnect calls in the order they were made, so a test
   * can compare the whole sequence.
   */
  readonly calls: string[] = [];

  constructor() {
    // The base notifier gets a snapshot source that rejects and a view of a channel nothing here
    // keeps hold of, so no stream event can arrive by itself. The state moves through `put`,
    // `fail` and the overrides below.
    super({
      refreshLiveData: () => Promise.reject(new Error("no snapshot in these tests")),
      getLiveDataStream: () => new EventChannel<never>().view(),
    });
  }

  /** A record as a stream event brings it (arriving now). */
  put(data: LiveDataResponse | undefined, patch: Partial<LiveDataState> = {}): void {
    // The order of the spread matters: `patch` may replace the default `lastUpdated`, for example
    // to make a record look old, but `data` comes last, so the argument wins over a `data` inside
    // `patch`.
    this.state = LiveDataState.copyWith(this.state, { lastUpdated: new Date(), ...patch, data });
  }

  /** The stream fails, keeping the last record. */
  fail(): void {
    // `isPersistentMode` is not among the changed fields: a failure after a start describes a
    // screen that still wants the stream but has none.
    this.state = LiveDataState.copyWith(this.state, {
      isStreaming: false,
      hasError: true,
      errorMessage: "down",
    });
  }

  /**
   * Does not call the base method, so no stream is opened; it sets the two flags directly and the
   * screen sees the state change at once.
   */
  override startPersistentStreaming(): void {
    this.calls.push("start");
    this.state = LiveDataState.copyWith(this.state, { isPersistentMode: true, isStreaming: true });
  }

  override stopPersistentStreaming(): void {
    this.calls.push("stop");
    this.state = LiveDataState.copyWith(this.state, { isPersistentMode: false, isStreaming: false });
  }

  /**
   * Leaves the state as it is. A test that wants the reconnection to succeed follows it with
   * `put`.
   */
  override forceReconnection(): void {
    this.calls.push("reconnect");
  }
}

/**
 * Taken from the signature of `create`, so the test helpers follow it when its fields change.
 */
export type SessionFields = Parameters<typeof SessionHistory.create>[0];

export const session = (fields: SessionFields) => SessionHistory.create(fields);

/** A live record whose running figure is dated `date`. */
export function liveRecord(
  date: string,
  live: { twod?: string; set?: string; val?: string; time?: string },
  result: object[] = [],
) {
  // Built as JSON and parsed, so tests go through the model's own parsing. `live` is spread after
  // the default time and replaces it: a date of 2025-03-05 with `{ twod: "47", time: "12:01:00" }`
  // gives a figure at 12:01:00, while the outer timestamp stays at 10:00:00.
  return LiveDataResponse.fromJson({
    timestamp: `${date}T10:00:00.000`,
    errorCode: "00000",
    message: "Stream data received",
    data: { liveDataResponse: { result, live: { date, time: "10:00:00", ...live } }, date },
  });
}

/**
 * The `data` part of a version response. A field left out is missing from the parsed JSON too,
 * which is how a test describes a service that does not send it.
 */
export interface VersionAnswer {
  readonly versionName?: string;
  readonly forceUpdate?: boolean;
  readonly title?: string;
  readonly description?: string;
  readonly appDownloadLink?: string;
  readonly appPlayStoreLink?: string;
  readonly howToVideo?: string;
}

/** What the scripted service answers; change it between fetches. */
export interface HomeAnswers {
  sessions: SessionHistory[];
  hotNumbers: HotNumber[];
  threeD: SessionHistory[];
  stocks: StockPrice[];
  /** Absent: the version check fails. */
  version: VersionAnswer | undefined;
  /**
   * Read anew each time the version notifier asks for the installed version, so a change made
   * after mounting counts from the next time it asks.
   */
  installedVersion: string;
}

/**
 * The ranged fetches are logged as "from to" strings, so a test can check the dates as well as the
 * number of calls; the stock and version fetches take no range and are only counted.
 */
export interface HomeCalls {
  readonly sessionHistory: string[];
  readonly hotNumber: string[];
  readonly threeD: string[];
  stock: number;
  version: number;
}

/**
 * The comma in `<T,>` is needed in a .tsx file, where a bare `<T>` would be read as the start of
 * an element.
 */
const envelope = <T,>(data: readonly T[]) => ({ timestamp: "t", errorCode: "00000", message: "OK", data });

export function hotNumber(numberType: string, numbers: string[]) {
  return HotNumber.create({ numberType, numbers });
}

/**
 * Builds one independent world per test: the answers, the call log, the fakes and a registry
 * joining them. Nothing is rendered until `mount` is called, so a test can still change answers or
 * push a live record before the first frame.
 */
export function createHomeWorld(answers: Partial<HomeAnswers> = {}) {
  // Given answers are spread last. Passing `version: undefined` therefore replaces the default and
  // makes the check fail, while leaving the key out keeps an announced version equal to the
  // installed one, 1.0.0 on both sides.
  const world: HomeAnswers = {
    sessions: [],
    hotNumbers: [],
    threeD: [],
    stocks: [],
    version: { versionName: "1.0.0" },
    installedVersion: "1.0.0",
    ...answers,
  };
  const calls: HomeCalls = { sessionHistory: [], hotNumber: [], threeD: [], stock: 0, version: 0 };
  const live = new ScriptedLive();
  const monitor = new FakeConnectivityMonitor();
  const lifecycleEvents = new FakeAppLifecycleEvents();
  const launcher = new FakeLinkLauncher();
  const version = new VersionNotifier(
    new CheckVersionUseCase({
      checkVersion: async () => {
        calls.version += 1;
        // Looked up at the moment of the call, so a test can let one check fail and the next
        // succeed. The missing answer comes back as a failure result, not as a thrown error.
        const answer = world.version;
        if (answer === undefined) return new ResultFailure<VersionResponse>(new UnknownFailure("down"));
        return new Success(
          VersionResponse.fromJson({ timestamp: "t", errorCode: "00000", message: "OK", data: answer }),
        );
      },
    }),
    async () => ({ versionName: world.installedVersion, buildNumber: "1" }),
  );

  // The four data fetches are replaced below their use cases, so the notifiers and the use cases
  // themselves run for real. The live and version notifiers are put in as instances, because the
  // test needs to hold them or their scripted source.
  const registry = new Registry([
    overrideWithValue(
      getSessionHistoryUseCaseProvider,
      new GetSessionHistoryUseCase({
        getSessionHistory: async (from, to) => {
          // Logged before the answer is returned, as in "2025-03-03 2025-03-07".
          calls.sessionHistory.push(`${from} ${to}`);
          return envelope(world.sessions);
        },
      }),
    ),
    overrideWithValue(
      getHotNumberUseCaseProvider,
      new GetHotNumberUseCase({
        getHotNumber: async (from, to) => {
          calls.hotNumber.push(`${from} ${to}`);
          return envelope(world.hotNumbers);
        },
      }),
    ),
    overrideWithValue(
      getThreeDDisplayUseCaseProvider,
      new GetThreeDDisplayUseCase({
        getThreeDDisplay: async (from, to) => {
          calls.threeD.push(`${from} ${to}`);
          return envelope(world.threeD);
        },
      }),
    ),
    overrideWithValue(
      getStockPriceUseCaseProvider,
      new GetStockPriceUseCase({
        getStockPrice: async () => {
          calls.stock += 1;
          return envelope(world.stocks);
        },
      }),
    ),
    overrideWithValue(liveDataNotifierProvider, live),
    overrideWithValue(versionNotifierProvider, version),
    overrideWithValue(connectivityMonitorProvider, monitor),
    overrideWithValue(appLifecycleEventsProvider, lifecycleEvents),
    overrideWithValue(deviceLinkLauncherProvider, launcher),
    overrideWithValue(backButtonProvider, { attach: () => () => {} }),
  ]);
  const navigatorKey = new NavigatorKey();

  const mount = () =>
    render(
      <RegistryScope registry={registry}>
        <Navigator
          navigatorKey={navigatorKey}
          initialRoute="/home"
          onGenerateRoute={(settings) => ({
            settings,
            // Any route but the home screen becomes an empty marker: pushing "/x" renders an
            // element with the test id "route/x", enough to prove where a tap led.
            build: () =>
              settings.name === "/home" ? <HomeScreen /> : <div data-testid={`route${settings.name}`} />,
          })}
        />
        <SnackBarHost />
      </RegistryScope>,
    );

  return {
    world,
    calls,
    live,
    monitor,
    lifecycleEvents,
    launcher,
    registry,
    mount,
    // A getter, because the key has no state until the navigator is mounted; reading it when the
    // world is created would fix the empty value.
    get navigator() {
      const stack = navigatorKey.currentState;
      if (!stack) throw new Error("navigator not mounted");
      return stack;
    },
  };
}

/**
 * Runs fake time forward, letting the fetches it starts settle. The screen's start-up code is loaded
 * after its first frame: it is let in first, as it would be during the first of those milliseconds.
 */
export async function advance(ms: number) {
  // Needs fake timers to be on. The pending imports are settled before the clock moves; the other
  // way round, timers set by the late code would miss these milliseconds. `act` lets React apply
  // the resulting updates before the test looks at the page.
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
  });
}
