import styles from "./load_status.module.css";
import { CustomLoadingWidget } from "./loading_widget";

/** What a failed fetch says to the user: words, never an exception's name. */
export const loadFailedText = "Couldn't load — check your connection";

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "HH:MM" on a 24-hour clock, device zone. */
export function formatClock(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** "2025-03-07 14:05", device zone. */
export function formatDateClock(at: Date): string {
  return `${at.getFullYear()}-${twoDigits(at.getMonth() + 1)}-${twoDigits(at.getDate())} ${formatClock(at)}`;
}

/**
 * A section that has nothing to show because its fetch failed: the plain message and a Retry button.
 * `compact` fits it in a small box (a home card, a table cell row).
 */
export function LoadFailed({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  return (
    <div className={compact ? `${styles.failed} ${styles.compact}` : styles.failed} role="alert">
      <p className={styles.message}>{loadFailedText}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

/**
 * The mark beside data that is older than the last attempt: "Updated HH:MM" after a failed refresh, or
 * "Offline · updated <date time>" for results read back from the device's store at start.
 */
export function UpdatedMark({ at, offline = false }: { at: Date; offline?: boolean }) {
  return (
    <p className={styles.mark} role="status">
      {offline ? `Offline · updated ${formatDateClock(at)}` : `Updated ${formatClock(at)}`}
    </p>
  );
}

/** The loading sign of a section waiting for its first answer. */
export function LoadPending({ size = 32 }: { size?: number }) {
  return (
    <div className={styles.pending}>
      <CustomLoadingWidget size={size} />
    </div>
  );
}
