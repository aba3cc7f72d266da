import { log } from "../utils/log";
import { PlayerStatusHolder, type VideoPlayer, type VideoPlayerFactory } from "./video_player";

// The privacy-enhanced host: no cookies until the user plays.
const embedHost = "https://www.youtube-nocookie.com";

// The IFrame API's "playing" state.
const PLAYING = 1;

// The API script reports a failed load to the first player only; later ones learn it from the wait.
const readyWaitMs = 15_000;

/**
 * The API script is asked for once per page and never again, so its wait is shared: once it has been
 * pending 15 s without any player getting ready, a new player gives up at once instead of spinning
 * another 15 s.
 */
class ScriptWait {
  private _since: number | undefined;
  private _ready = false;

  /** How long a player made now may wait for "ready". */
  waitMs(): number {
    if (this._ready) return readyWaitMs;
    const now = Date.now();
    this._since ??= now;
    return Math.max(0, readyWaitMs - (now - this._since));
  }

  ready(): void {
    this._ready = true;
  }
}

type PlayerModule = typeof import("youtube-player");
type YouTubePlayerInstance = ReturnType<PlayerModule["default"]>;

/** The YouTube IFrame player; its API script loads from YouTube when the first player is made. */
class YouTubeVideoPlayer extends PlayerStatusHolder implements VideoPlayer {
  private _player: YouTubePlayerInstance | undefined;
  private _released = false;
  private _wantsPlay = false;
  private readonly _wait: ReturnType<typeof setTimeout>;

  constructor(
    private readonly _host: HTMLElement,
    videoId: string,
    script: ScriptWait,
  ) {
    super();
    // The API replaces the element it is given, so it gets one of its own inside the host.
    const mount = document.createElement("div");
    _host.replaceChildren(mount);
    this._wait = setTimeout(() => this._fail("the player did not start"), script.waitMs());
    // The package stays out of every chunk until a video is shown.
    import("youtube-player")
      .then(({ default: createPlayer }) => {
        if (this._released) return;
        const player = createPlayer(mount, {
          videoId,
          host: embedHost,
          width: "100%",
          height: "100%",
          playerVars: { autoplay: 0, playsinline: 1, rel: 0 },
        });
        this._player = player;
        player.on("ready", () => {
          if (this._released) return;
          script.ready();
          clearTimeout(this._wait);
          this.update({ ready: true, failed: false });
          if (this._wantsPlay) void player.playVideo();
        });
        player.on("stateChange", (event) => {
          if (!this._released) this.update({ playing: event.data === PLAYING });
        });
        player.on("error", (event) => {
          const code = (event as { data?: unknown }).data;
          this._fail(typeof code === "number" ? `player error ${code}` : "the player script did not load");
        });
      })
      .catch((error: unknown) => this._fail(String(error)));
  }

  private _fail(reason: string): void {
    if (this._released || this.status.ready) return;
    log(`❌ YoutubeVideoPlayer: ${reason}`);
    this.update({ failed: true });
  }

  play(): void {
    if (this._released) return;
    this._wantsPlay = true;
    if (this.status.ready) void this._player?.playVideo();
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    clearTimeout(this._wait);
    this.clearListeners();
    this._player?.destroy().catch(() => {});
    this._player = undefined;
    this._host.replaceChildren();
  }
}

export class YouTubeVideoPlayerFactory implements VideoPlayerFactory {
  private readonly _script = new ScriptWait();

  create(host: HTMLElement, videoId: string): VideoPlayer {
    return new YouTubeVideoPlayer(host, videoId, this._script);
  }
}
