import type { ClipboardService } from "./clipboard";
import { type ConnectivityReport, ReportingConnectivityMonitor } from "./connectivity";
import { type AppLifecycleState, TrackingAppLifecycleEvents } from "./lifecycle";
import type { LaunchMode, LinkLauncher } from "./link_launcher";
import type { LocalNotifier, PostedNotification } from "./local_notifications";
import type {
  BackgroundMessageHandler,
  MessagingHandle,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from "./push_messaging";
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

/** A messaging connection driven by the test: it answers token fetches from `tokens`, in turn. */
export class FakeMessagingHandle implements MessagingHandle {
  tokenFetches = 0;
  permissionRequests = 0;
  private readonly _refresh = new Set<(token: string) => void>();
  private readonly _messages = new Set<(message: PushMessage) => void>();

  /** Each fetch takes the next answer; an Error is thrown; after the last, the last repeats. */
  constructor(public tokens: Array<string | undefined | Error> = [undefined]) {}

  get refreshListeners(): number {
    return this._refresh.size;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
  }

  async getToken(): Promise<string | undefined> {
    const answer = this.tokens[Math.min(this.tokenFetches, this.tokens.length - 1)];
    this.tokenFetches++;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this._refresh.add(listener);
    return () => this._refresh.delete(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this._messages.add(listener);
    return () => this._messages.delete(listener);
  }

  refreshToken(token: string): void {
    for (const listener of [...this._refresh]) listener(token);
  }

  deliver(message: PushMessage): void {
    for (const listener of [...this._messages]) listener(message);
  }
}

/** Push messaging whose connection is the given handle; `undefined` plays a platform without push. */
export class FakePushMessaging implements PushMessaging {
  backgroundHandler: BackgroundMessageHandler | undefined;
  connects = 0;

  constructor(public handle: MessagingHandle | undefined | Error) {}

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async connect(): Promise<MessagingHandle | undefined> {
    this.connects++;
    if (this.handle instanceof Error) throw this.handle;
    return this.handle;
  }
}

/** A shade that keeps what is posted; a later post with the same id replaces the earlier one. */
export class FakeLocalNotifier implements LocalNotifier {
  readonly posted: PostedNotification[] = [];
  readonly shade = new Map<number, PostedNotification>();
  initialized = 0;

  async initialize(): Promise<void> {
    this.initialized++;
  }

  async post(notification: PostedNotification): Promise<void> {
    this.posted.push(notification);
    this.shade.set(notification.id, notification);
  }

  async shownIds(): Promise<number[]> {
    return [...this.shade.keys()];
  }

  dismiss(id: number): void {
    this.shade.delete(id);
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
