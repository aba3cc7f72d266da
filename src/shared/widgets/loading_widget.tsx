import { units } from "../theme/app_theme";
import styles from "./loading_widget.module.css";

/** A centred, spinning orange progress ring. */
export function CustomLoadingWidget({ size = 40 }: { size?: number }) {
  return (
    <div className={styles.center}>
      <svg
        role="progressbar"
        aria-label="Loading"
        className={styles.ring}
        style={{ width: units(size), height: units(size) }}
        viewBox="0 0 40 40"
      >
        <circle className={styles.arc} cx="20" cy="20" r="18.5" fill="none" strokeWidth="3" />
      </svg>
    </div>
  );
}
