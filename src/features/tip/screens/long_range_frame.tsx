import type { ReactNode } from "react";
import { useNavigator } from "@/core/router/navigator";
import styles from "./long_range_frame.module.css";

// In the first chunk with the route table: the arrow is drawn here rather than taken from the icon library.

/** Back arrow and the centred two-line title of a long-range table. */
export function LongRangeAppBar({ title, subtitle }: { title: string; subtitle: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.appBar}>
      <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="m12 19-7-7 7-7M19 12H5" />
        </svg>
      </button>
      <h1 className={styles.title}>
        <span className={styles.titleMain}>{title}</span>
        <span className={styles.titleSub}>{subtitle}</span>
      </h1>
      <span className={styles.balance} />
    </header>
  );
}

/**
 * A long-range table's page before it has its table: the app bar, so Back is always there, over a loading
 * sign or a failed message.
 */
export function LongRangeFrame({
  title,
  subtitle,
  testId,
  children,
}: {
  title: string;
  subtitle: string;
  testId?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.frame} data-testid={testId}>
      <LongRangeAppBar title={title} subtitle={subtitle} />
      <div className={styles.status}>{children}</div>
    </div>
  );
}
