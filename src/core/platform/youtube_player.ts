import { log } from "../utils/log";
import { PlayerStatusHolder, type VideoPlayer, type VideoPlayerFactory } from "./video_player";

// The privacy-enhanced host: no cookies until the user plays.
const embedHost = "https://www.youtube-nocookie.com";

// The IFrame API's "playing" state.
const PLAYING = 1;

// The API script reports a failed load to the first player only; later ones learn it from the wait.
const readyWaitMs = 15_000;

// Always over https: the package would take the page's scheme, and a page on plain http (the local
// service) would run YouTube's script fetched in the clear, which the content policy refuses anyway.
const apiScript = "https://www.youtube.com/iframe_api";

type YouTubeGlobal = { YT?: { Player?: unknown }; onYouTubeIframeAPIReady?: () => void };

let apiReady: Promise<void> | undefined;
/** When the pending script was asked for; absent once it has loaded or failed. */
let askedAt: number | undefined;

/** Loads the IFrame API script once; the package then finds `YT.Player` and loads nothing itself. */
function loadIframeApi(): Promise<void> {
  const page = window as unknown as YouTubeGlobal;
  if (typeof page.YT?.Player === "function") {
    askedAt = undefined;
    return Promise.resolve();
  }
  if (apiReady === undefined) askedAt = Date.now();
  apiReady ??= new Promise<void>((resolve, reject) => {
    const previous = page.onYouTubeIframeAPIReady;
    page.onYouTubeIframeAPIReady = () => {
      previous?.();
      askedAt = undefined;
      resolve();
    };
    const script = document.createElement("script");
    script.src = apiScript;
    script.async = true;
    script.onerror = () => {
      apiReady = undefined;
      askedAt = undefined;
      reject(new Error("the player script did not load"));
    };
    document.head.append(script);
  });
  return apiReady;
}

/**
 * How long a player made now may wait for "ready". While the script is pending the 15 s count from its
 * request, so a later video of a page whose script never comes does not spin another 15 s.
 */
function readyWait(): number {
  return askedAt === undefined ? readyWaitMs : Math.max(0, readyWaitMs - (Date.now() - askedAt));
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
  ) {
    super();
    // The API replaces the element it is given, so it gets one of its own inside the host.
    const mount = document.createElement("div");
    _host.replaceChildren(mount);
    const api = loadIframeApi();
    this._wait = setTimeout(() => this._fail("the player did not start"), readyWait());
    // The package stays out of every chunk until a video is shown.
    Promise.all([import("youtube-player"), api])
      .then(([{ default: createPlayer }]) => {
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
  create(host: HTMLElement, videoId: string): VideoPlayer {
    return new YouTubeVideoPlayer(host, videoId);
  }
}
