/*
 * Turns a link into a video id and, if there is one, runs a platform player inside a div. The
 * outer component only checks the link; the inner one creates the player after mounting, follows
 * its status and releases it at the end. That status alone picks the overlay: failure message,
 * loading ring, play button or nothing.
 */
import { Play } from "lucide-react";
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useRead } from "@/core/di/react";
import { linkLauncherProvider } from "@/core/platform/platform";
import { videoPlayerFactoryProvider } from "@/core/platform/tip_platform";
import { initialPlayerStatus, type VideoPlayer } from "@/core/platform/video_player";
import { log } from "@/core/utils/log";
import { CustomLoadingWidget } from "@/shared/widgets/loading_widget";
import { videoIdOf } from "../../model/youtube_video_id";
import styles from "./youtube_video_player.module.css";

/**
 * Kept outside the component so that the subscribe function stays the same between renders while
 * there is no player.
 */
const noSubscription = () => () => {};

function EmbeddedPlayer({ videoId }: { videoId: string }) {
  const factory = useRead(videoPlayerFactoryProvider);
  const launcher = useRead(linkLauncherProvider);
  const host = useRef<HTMLDivElement>(null);
  const [player, setPlayer] = useState<VideoPlayer | null>(null);

  // Runs after the div is in the page, since the factory needs a real element. When the factory or
  // id changes, the cleanup releases the old player before a new one is created in the same div.
  useEffect(() => {
    const element = host.current;
    if (element === null) return;
    const created = factory.create(element, videoId);
    setPlayer(created);
    return () => {
      created.release();
      setPlayer(null);
    };
  }, [factory, videoId]);

  // React compares snapshots by identity, so a player must return the same `status` object until
  // something changes; a fresh object on each read would render endlessly. `bind` keeps `this`
  // when React calls `subscribe`.
  const status = useSyncExternalStore(
    player ? player.subscribe.bind(player) : noSubscription,
    () => player?.status ?? initialPlayerStatus,
  );

  const watchOnYouTube = () => {
    // Built from the id alone, so only YouTube's own page can open.
    launcher
      .launch(`https://www.youtube.com/watch?v=${videoId}`, "externalApplication")
      .catch((error: unknown) => log(`❌ YoutubeVideoPlayer: ${String(error)}`));
  };

  // Failure is tested first, so a player that fails before it is ready shows the message and not
  // an endless ring. The host div stays mounted in every state because the player lives in it.
  return (
    <div
      className={styles.frame}
      data-testid="video-player"
      data-video-id={videoId}
      data-playing={status.playing}
    >
      <div className={styles.player} ref={host} />
      {status.failed ? (
        <div className={styles.failed}>
          <p>Video unavailable</p>
          <button type="button" className={styles.watch} onClick={watchOnYouTube}>
            Watch on YouTube
          </button>
        </div>
      ) : !status.ready ? (
        <div className={styles.loading}>
          <CustomLoadingWidget size={32} />
        </div>
      ) : !status.playing ? (
        <button type="button" className={styles.play} aria-label="Play video" onClick={() => player?.play()}>
          <Play aria-hidden="true" fill="currentColor" strokeWidth={0} />
        </button>
      ) : null}
    </div>
  );
}

/** Plays one YouTube link in an embedded player; any other link is refused. */
export function YoutubeVideoPlayer({ link }: { link: string }) {
  const videoId = videoIdOf(link);
  if (videoId === undefined) {
    return (
      <div className={styles.invalid} data-testid="video-invalid">
        Invalid video URL
      </div>
    );
  }
  // The key gives a new id a fresh component with no player and the initial status. Two links to
  // the same id, such as a short link and a watch link, keep the running player.
  return <EmbeddedPlayer key={videoId} videoId={videoId} />;
}
