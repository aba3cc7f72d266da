import { units } from "../theme/app_theme";
import styles from "./loading_widget.module.css";

/** One fixed arc of the ring; its box is what turns. */
function Arc() {
  return (
    <svg className={styles.arc} viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="18.5" fill="none" strokeWidth="3" />
    </svg>
  );
}

/**
 * A centred, spinning orange progress ring. Its arc grows and shrinks as two fixed arcs, one turning
 * ahead of the other: both motions are rotations of HTML boxes, which the compositor runs on its own,
 * so a waiting screen leaves the main thread free for the data it waits for.
 */
export function CustomLoadingWidget({ size = 40 }: { size?: number }) {
  return (
    <div className={styles.center}>
      <div
        role="progressbar"
        aria-label="Loading"
        className={styles.ring}
        style={{ width: units(size), height: units(size) }}
      >
        <Arc />
        <div className={styles.lead}>
          <Arc />
        </div>
      </div>
    </div>
  );
}
