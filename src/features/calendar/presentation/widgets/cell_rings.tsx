import styles from "./cell_rings.module.css";

/** The two small white rings a calendar cell shows while its numbers load. */
export function CellRings() {
  return (
    <span className={styles.rings} role="progressbar" aria-label="Loading">
      <span className={styles.ring} />
      <span className={styles.ring} />
    </span>
  );
}
