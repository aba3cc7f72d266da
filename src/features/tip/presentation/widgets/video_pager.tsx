import { ChevronLeft, ChevronRight } from "lucide-react";
import styles from "./video_pager.module.css";
import { YoutubeVideoPlayer } from "./youtube_video_player";

export interface VideoPagerProps {
  readonly links: readonly string[];
  /** The page in view; kept in range by the pager when the list shrinks. */
  readonly index: number;
  readonly onIndexChange: (index: number) => void;
}

/** Keeps a remembered page inside a list that may have shrunk. */
export function pageInRange(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/**
 * One video per page, moved only by the chevrons. Only the page in view holds a player: a player is
 * a whole embedded page, too heavy to keep for pages nobody sees.
 */
export function VideoPager({ links, index, onIndexChange }: VideoPagerProps) {
  const current = pageInRange(index, links.length);
  const go = (next: number) => onIndexChange(pageInRange(next, links.length));
  return (
    <>
      <div className={styles.viewport} data-testid="video-pager" data-page={current}>
        <div className={styles.track} style={{ transform: `translateX(${-100 * current}%)` }}>
          {links.map((link, i) => (
            // Links may repeat; their place is what identifies a page.
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions
            <div key={i} className={styles.page} aria-hidden={i !== current} inert={i !== current}>
              {i === current ? <YoutubeVideoPlayer link={link} /> : null}
            </div>
          ))}
        </div>
      </div>
      {links.length >= 2 ? (
        <div className={styles.controls} data-testid="video-pager-controls">
          <button
            type="button"
            className={styles.chevron}
            aria-label="Previous video"
            disabled={current === 0}
            onClick={() => go(current - 1)}
          >
            <ChevronLeft aria-hidden="true" />
          </button>
          <div className={styles.dots}>
            {links.map((_, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
              <span key={i} className={styles.dot} data-testid="video-dot" data-current={i === current} />
            ))}
          </div>
          <button
            type="button"
            className={styles.chevron}
            aria-label="Next video"
            disabled={current === links.length - 1}
            onClick={() => go(current + 1)}
          >
            <ChevronRight aria-hidden="true" />
          </button>
        </div>
      ) : null}
    </>
  );
}
