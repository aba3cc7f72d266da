import type { AsyncValue } from "@/core/services/async_value";
import { log } from "@/core/utils/log";
import type { AppLifecycleService } from "@/features/live_data/services/app_lifecycle_service";

export interface ConnectivityFeedback {
  /** False once the screen is gone or disposed: the log lines stay, the snack bars are skipped. */
  readonly alive: boolean;
  showRestored(): void;
  showLost(): void;
  readonly lifecycle: () => AppLifecycleService;
}

/**
 * Turns connected flags into the home screen's messages. Only a change of the flag counts: the first
 * flag after start-up is the baseline (being online at launch is no restoration), and a repeated flag,
 * such as a switch from Wi-Fi to mobile data, tells the user nothing new.
 */
export class ConnectivityReaction {
  constructor(
    private readonly _feedback: ConnectivityFeedback,
    private _last: boolean | undefined,
  ) {}

  static fromCurrent(feedback: ConnectivityFeedback, current: AsyncValue<boolean>): ConnectivityReaction {
    return new ConnectivityReaction(feedback, current.kind === "data" ? current.value : undefined);
  }

  onStatus(value: AsyncValue<boolean>): void {
    if (value.kind === "loading") return;
    if (value.kind === "error") {
      log(`❌ Connectivity monitoring error: ${String(value.error)}`);
      return;
    }
    const previous = this._last;
    const connected = value.value;
    this._last = connected;
    if (previous === connected || (previous === undefined && connected)) return;
    if (connected) {
      log("🌐 Internet connection restored");
      try {
        this._feedback.lifecycle().ensureStreamingActive();
      } catch (error) {
        log(`❌ HomeScreen: ${String(error)}`);
      }
      if (this._feedback.alive) this._feedback.showRestored();
    } else {
      log("❌ Internet connection lost");
      if (this._feedback.alive) this._feedback.showLost();
    }
  }
}
