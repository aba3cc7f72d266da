import { ArrowRight } from "lucide-react";
import styles from "./long_range_button.module.css";

/** The orange button under a calendar that opens its long-range table. */
export function LongRangeButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onTap}>
      <span>{text}</span>
      <ArrowRight className={styles.arrow} aria-hidden="true" />
    </button>
  );
}
