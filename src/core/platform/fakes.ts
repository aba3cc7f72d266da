import type { ClipboardService } from "./clipboard";
import { type ConnectivityReport, ReportingConnectivityMonitor } from "./connectivity";
import { type AppLifecycleState, TrackingAppLifecycleEvents } from "./lifecycle";
import type { LaunchMode, LinkLauncher } from "./link_launcher";
import { PlayerStatusHolder, type VideoPlayer, type VideoPlayerFactory } from "./video_player";

/** A monitor driven by the test; equal reports in a row are dropped as on a device. */
export class FakeConnectivityMonitor extends ReportingConnectivityMonitor {
  private _sink: ((kinds: ConnectivityReport) => void) | undefined;
  private _failSink: ((error: unknown) => void) | undefined;

  get listening(): boolean {
    return this._sink !== undefined;
  }

  /** Reports the kinds to the listeners (one promise job later); ignored while nobody listens. */
  emit(kinds: ConnectivityReport): void {
    this._sink?.(kinds);
  }

  fail(error: unknown): void {
    this._failSink?.(error);
  }

  protected startPlatform(
    report: (kinds: ConnectivityReport) => void,
    fail: (error: unknown) => void,
  ): () => void {
    this._sink = report;
    this._failSink = fail;
    return () => {
      this._sink = undefined;
      this._failSink = undefined;
    };
  }
}

/** Lifecycle events driven by the test with `moveTo`, walking through the states between as a device does. */
export class FakeAppLifecycleEvents extends TrackingAppLifecycleEvents {
  private _observed = false;

  constructor(initial: AppLifecycleState = "resumed") {
    super(initial);
  }

  /** Whether the platform side is being listened to (someone observes). */
  get observed(): boolean {
    return this._observed;
  }

  override moveTo(target: AppLifecycleState): void {
    super.moveTo(target);
  }

  protected startPlatform(): () => void {
    this._observed = true;
    return () => {
      this._observed = false;
    };
  }
}

export interface LaunchCall {
  readonly address: string;
  readonly mode: LaunchMode;
}

/**
 * A launcher whose answers the test decides. `canLaunch` answers from `launchable` (every address
 * by default); `launch` answers from `onLaunch` (yes by default), which may also throw.
 */
export class FakeLinkLauncher implements LinkLauncher {
  readonly checked: string[] = [];
  readonly launched: LaunchCall[] = [];

  constructor(
    public launchable: (address: string) => boolean = () => true,
    public onLaunch: (address: string, mode: LaunchMode) => boolean = () => true,
  ) {}

  canLaunch(address: string): Promise<boolean> {
    this.checked.push(address);
    return Promise.resolve(this.launchable(address));
  }

  async launch(address: string, mode: LaunchMode): Promise<boolean> {
    this.launched.push({ address, mode });
    return this.onLaunch(address, mode);
  }
}

/** A clipboard that keeps what was written; `refuse` makes the next writes fail. */
export class FakeClipboard implements ClipboardService {
  readonly written: string[] = [];
  refuse = false;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  writeText(text: string): Promise<void> {
    if (this.refuse) return Promise.reject(new Error("clipboard refused"));
    this.written.push(text);
    return Promise.resolve();
  }
}

/** A player the test drives: `becomeReady`, `finishPlaying`, `fail`; `play` starts playing once ready. */
export class FakeVideoPlayer extends PlayerStatusHolder implements VideoPlayer {
  released = false;
  playCalls = 0;

  constructor(
    readonly host: HTMLElement,
    readonly videoId: string,
  ) {
    super();
  }

  play(): void {
    if (this.released) return;
    this.playCalls += 1;
    if (this.status.ready) this.update({ playing: true });
  }

  becomeReady(): void {
    if (!this.released) this.update({ ready: true, failed: false });
  }

  pause(): void {
    if (!this.released) this.update({ playing: false });
  }

  fail(): void {
    if (!this.released) this.update({ failed: true });
  }

  release(): void {
    this.released = true;
    this.clearListeners();
  }
}

/** Makes fake players and keeps every one it made, in order. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayer[] = [];

  create(host: HTMLElement, videoId: string): FakeVideoPlayer {
    const player = new FakeVideoPlayer(host, videoId);
    this.created.push(player);
    return player;
  }

  /** The players not released yet. */
  get live(): FakeVideoPlayer[] {
    return this.created.filter((p) => !p.released);
  }
}
