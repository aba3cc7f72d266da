// Test doubles for the notifiers the services drive. Only tests import this file.

import { type Override, overrideWithValue } from "../core/di/registry";
import { EventChannel } from "../core/utils/event_channel";
import { GetBannerUseCase } from "../features/banner/domain/usecases/get_banner_usecase";
import {
  BannerNotifier,
  bannerNotifierProvider,
} from "../features/banner/presentation/providers/banner_providers";
import { GetHotNumberUseCase } from "../features/home/domain/usecases/get_hot_number_usecase";
import { GetSessionHistoryUseCase } from "../features/home/domain/usecases/get_session_history_usecase";
import { GetThreeDDisplayUseCase } from "../features/home/domain/usecases/get_three_d_display_usecase";
import {
  HotNumberNotifier,
  hotNumberNotifierProvider,
  SessionHistoryNotifier,
  sessionHistoryNotifierProvider,
  ThreeDDisplayNotifier,
  threeDDisplayNotifierProvider,
} from "../features/home/presentation/providers/home_providers";
import {
  LiveDataNotifier,
  LiveDataState,
  liveDataNotifierProvider,
} from "../features/live_data/presentation/providers/live_data_providers";
import { CheckVersionUseCase } from "../features/version_management/domain/usecases/check_version_usecase";
import {
  VersionNotifier,
  versionNotifierProvider,
} from "../features/version_management/presentation/providers/version_providers";

/**
 * A promise of `never` fits whatever result type a use case expects, so one function fills each of
 * these slots. A call that gets past an override rejects with this message.
 */
const unused = (): Promise<never> => Promise.reject(new Error("not used by these tests"));

/** A live controller whose state the test sets and whose operations only record that they were called. */
export class ScriptedLiveDataNotifier extends LiveDataNotifier {
  readonly calls: string[] = [];
  /**
   * While set, each recorded operation throws this error; undefined lets them succeed.
   */
  failWith: Error | undefined;

  constructor() {
    super({ refreshLiveData: unused, getLiveDataStream: () => new EventChannel<never>().view() });
  }

  /**
   * Takes only the fields to change and builds the new state from the current one.
   */
  put(patch: Partial<LiveDataState>): void {
    this.state = LiveDataState.copyWith(this.state, patch);
  }

  override startPersistentStreaming(): void {
    this._record("startPersistentStreaming");
  }

  override forceReconnection(): void {
    this._record("forceReconnection");
  }

  /**
   * Not async, so with `failWith` set the error is thrown from the call itself and does not arrive
   * as a rejected promise.
   */
  override refreshLiveData(): Promise<void> {
    this._record("refreshLiveData");
    return Promise.resolve();
  }

  private _record(call: string): void {
    // Recorded before the throw, so a failed operation still shows in `calls`.
    this.calls.push(call);
    if (this.failWith) throw this.failWith;
  }
}

/**
 * Records every fetch of the refreshed notifiers as "name arg…" in one list, answering each with
 * `answer(name)` (resolved by default).
 */
export class FetchRecorder {
  readonly calls: string[] = [];
  /**
   * Looked up on each fetch, so a test can replace it midway, for example with a promise that
   * rejects for "banner" alone or stays pending.
   */
  answer: (name: string) => Promise<void> = () => Promise.resolve();

  fetch(name: string, ...args: string[]): Promise<void> {
    // Name and arguments are joined by single spaces: `fetch("hotNumber", "a", "b")` records
    // "hotNumber a b", and a fetch without arguments records the bare name.
    this.calls.push([name, ...args].join(" "));
    return this.answer(name);
  }

  /**
   * The caller passes in the live notifier and so keeps a handle on it to set its state. The other
   * notifiers are made anew on each call, but all of them write to this recorder's one list, which
   * keeps the order of fetches across notifiers.
   */
  overrides(live: ScriptedLiveDataNotifier): Override[] {
    // Inside the classes below `this` is the notifier, so the recorder needs a name of its own.
    const recorder = this;
    return [
      overrideWithValue(liveDataNotifierProvider, live),
      overrideWithValue(
        sessionHistoryNotifierProvider,
        new (class extends SessionHistoryNotifier {
          /**
           * Replaces the whole fetch, so the use case given to the constructor is not reached from
           * here. The returned promise is the one `answer` chose, and a caller that awaits it
           * waits or fails as the test decides.
           */
          override fetchSessionHistory(from: string, to: string) {
            return recorder.fetch("sessionHistory", from, to);
          }
        })(new GetSessionHistoryUseCase({ getSessionHistory: unused })),
      ),
      overrideWithValue(
        hotNumberNotifierProvider,
        new (class extends HotNumberNotifier {
          override fetchHotNumber(from: string, to: string) {
            return recorder.fetch("hotNumber", from, to);
          }
        })(new GetHotNumberUseCase({ getHotNumber: unused })),
      ),
      overrideWithValue(
        threeDDisplayNotifierProvider,
        new (class extends ThreeDDisplayNotifier {
          override fetchThreeDDisplay(from: string, to: string) {
            return recorder.fetch("threeDDisplay", from, to);
          }
        })(new GetThreeDDisplayUseCase({ getThreeDDisplay: unused })),
      ),
      overrideWithValue(
        bannerNotifierProvider,
        new (class extends BannerNotifier {
          /**
           * Takes no range, so its entry is just "banner"; the version check is recorded the same
           * way.
           */
          override fetchBanner() {
            return recorder.fetch("banner");
          }
        })(new GetBannerUseCase({ getBanner: unused })),
      ),
      overrideWithValue(
        versionNotifierProvider,
        new (class extends VersionNotifier {
          override checkVersion() {
            return recorder.fetch("version");
          }
        })(new CheckVersionUseCase({ checkVersion: unused })),
      ),
    ];
  }
}
