import { log } from "../utils/log";
import { nativePlatform } from "./native";
import { appPlugin } from "./plugins";

/** The app's lifecycle states, from fully in use to gone. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

/** The app's lifecycle events, delivered to every registered observer. */
export interface AppLifecycleEvents {
  readonly state: AppLifecycleState;
  addObserver(observer: AppLifecycleObserver): void;
  removeObserver(observer: AppLifecycleObserver): void;
}

const ladder: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused", "detached"];

/**
 * Keeps the current state and walks to a new one through the states between, so observers
 * always see the same order (resumed → inactive → hidden → paused and back), whatever the
 * platform skips.
 */
export abstract class TrackingAppLifecycleEvents implements AppLifecycleEvents {
  private readonly _observers: AppLifecycleObserver[] = [];
  private _state: AppLifecycleState;
  private _stopPlatform: (() => void) | undefined;

  constructor(initial: AppLifecycleState) {
    this._state = initial;
  }

  get state(): AppLifecycleState {
    return this._state;
  }

  addObserver(observer: AppLifecycleObserver): void {
    this._observers.push(observer);
    if (!this._stopPlatform) this._stopPlatform = this.startPlatform((target) => this.moveTo(target));
  }

  removeObserver(observer: AppLifecycleObserver): void {
    const i = this._observers.indexOf(observer);
    if (i >= 0) this._observers.splice(i, 1);
    if (this._observers.length === 0 && this._stopPlatform) {
      const stop = this._stopPlatform;
      this._stopPlatform = undefined;
      stop();
    }
  }

  /** Starts listening to the platform; returns the function that stops it. */
  protected abstract startPlatform(moveTo: (target: AppLifecycleState) => void): () => void;

  protected moveTo(target: AppLifecycleState): void {
    const to = ladder.indexOf(target);
    let at = ladder.indexOf(this._state);
    while (at !== to) {
      at += at < to ? 1 : -1;
      const next = ladder[at];
      if (next === undefined) return;
      this._state = next;
      this._notify(next);
    }
  }

  private _notify(state: AppLifecycleState): void {
    for (const observer of [...this._observers]) {
      try {
        observer.didChangeAppLifecycleState(state);
      } catch (e) {
        log(`❌ AppLifecycle: observer failed: ${String(e)}`);
      }
    }
  }
}

/** A browser tab: visibility, page hide and show (back-forward cache), and window focus. */
export class BrowserAppLifecycleEvents extends TrackingAppLifecycleEvents {
  constructor(private readonly _window: Window = window) {
    super(_window.document.visibilityState === "hidden" ? "paused" : "resumed");
  }

  protected startPlatform(moveTo: (target: AppLifecycleState) => void): () => void {
    const win = this._window;
    const doc = win.document;
    const onVisibility = () => moveTo(doc.visibilityState === "hidden" ? "paused" : "resumed");
    // A page kept for the back-forward cache may come back; any other hidden page is gone.
    const onPageHide = (event: PageTransitionEvent) => moveTo(event.persisted ? "paused" : "detached");
    const onPageShow = (event: PageTransitionEvent) => {
      if (event.persisted) moveTo("resumed");
    };
    const onBlur = () => {
      if (this.state === "resumed") moveTo("inactive");
    };
    const onFocus = () => {
      if (this.state === "inactive") moveTo("resumed");
    };
    doc.addEventListener("visibilitychange", onVisibility);
    win.addEventListener("pagehide", onPageHide);
    win.addEventListener("pageshow", onPageShow);
    win.addEventListener("blur", onBlur);
    win.addEventListener("focus", onFocus);
    return () => {
      doc.removeEventListener("visibilitychange", onVisibility);
      win.removeEventListener("pagehide", onPageHide);
      win.removeEventListener("pageshow", onPageShow);
      win.removeEventListener("blur", onBlur);
      win.removeEventListener("focus", onFocus);
    };
  }
}

/**
 * The device through the Capacitor App plugin. Its events mean different things per system: on
 * Android "pause" is the activity's onPause (still visible: inactive) and an inactive app state is
 * onStop (paused); on iOS an inactive app state is resign-active and "pause" is the background.
 */
export class CapacitorAppLifecycleEvents extends TrackingAppLifecycleEvents {
  constructor(private readonly _system: string = nativePlatform) {
    super("resumed");
  }

  protected startPlatform(moveTo: (target: AppLifecycleState) => void): () => void {
    const android = this._system === "android";
    let stopped = false;
    const removers: Array<() => void> = [];
    const keep = (pending: Promise<{ remove: () => Promise<void> }>) => {
      pending.then(
        (handle) => {
          const remove = () => void handle.remove();
          if (stopped) remove();
          else removers.push(remove);
        },
        (e: unknown) => log(`❌ AppLifecycle: could not listen: ${String(e)}`),
      );
    };
    // Both systems send two events on the way down; whichever comes second must not lift the state back up.
    const go = (target: AppLifecycleState) => {
      if (stopped) return;
      if (target === "resumed" || ladder.indexOf(target) > ladder.indexOf(this.state)) moveTo(target);
    };
    const app = appPlugin();
    keep(app.then((App) => App.addListener("pause", () => go(android ? "inactive" : "paused"))));
    keep(app.then((App) => App.addListener("resume", () => go("resumed"))));
    keep(
      app.then((App) =>
        App.addListener("appStateChange", ({ isActive }) => {
          if (isActive) go("resumed");
          else go(android ? "paused" : "inactive");
        }),
      ),
    );
    return () => {
      stopped = true;
      for (const remove of removers.splice(0)) remove();
    };
  }
}
