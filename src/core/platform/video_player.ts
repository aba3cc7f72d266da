/** What the embedded player shows right now. */
export interface VideoPlayerStatus {
  /** The player is drawn and answers calls. */
  readonly ready: boolean;
  /** The video is playing (not paused, ended or buffering before the first frame). */
  readonly playing: boolean;
  /** The player could not be set up (no network, blocked script). */
  readonly failed: boolean;
}

export const initialPlayerStatus: VideoPlayerStatus = { ready: false, playing: false, failed: false };

/** One embedded player showing one video. */
export interface VideoPlayer {
  readonly status: VideoPlayerStatus;
  /** Called on every change of `status`; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  play(): void;
  /** Takes the player out of the page; later calls do nothing. */
  release(): void;
}

/** Creates players inside an element that the caller owns and keeps empty. */
export interface VideoPlayerFactory {
  create(host: HTMLElement, videoId: string): VideoPlayer;
}

/** Holds the status and tells the listeners; players build on it. */
export class PlayerStatusHolder {
  private _status: VideoPlayerStatus = initialPlayerStatus;
  private readonly _listeners = new Set<() => void>();

  get status(): VideoPlayerStatus {
    return this._status;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected update(patch: Partial<VideoPlayerStatus>): void {
    const next = { ...this._status, ...patch };
    if (
      next.ready === this._status.ready &&
      next.playing === this._status.playing &&
      next.failed === this._status.failed
    )
      return;
    this._status = next;
    for (const listener of [...this._listeners]) listener();
  }

  protected clearListeners(): void {
    this._listeners.clear();
  }
}
