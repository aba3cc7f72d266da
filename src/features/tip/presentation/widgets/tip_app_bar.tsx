import { ArrowLeft } from "lucide-react";
import type { ReactNode } from "react";
import styles from "./tip_app_bar.module.css";

export interface TipAppBarProps {
  readonly title: string;
  /** Absent: no back arrow (the page is one of the shell's own). */
  readonly onBack?: (() => void) | undefined;
  /** Drawn at the right end, e.g. the logo. */
  readonly trailing?: ReactNode;
  readonly titleClassName?: string;
}

/** The tip pages' bar: back arrow, centred orange title. */
export function TipAppBar({ title, onBack, trailing, titleClassName }: TipAppBarProps) {
  return (
    <header className={styles.bar}>
      <div className={styles.side}>
        {onBack ? (
          <button type="button" className={styles.back} aria-label="Back" onClick={onBack}>
            <ArrowLeft aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <h1 className={`${styles.title} ${titleClassName ?? ""}`}>{title}</h1>
      <div className={`${styles.side} ${styles.end}`}>{trailing}</div>
    </header>
  );
}
