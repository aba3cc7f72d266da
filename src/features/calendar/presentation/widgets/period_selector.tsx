/*
 * Shows a label between two buttons and reports a press as a step of -1 or 1. It keeps no period
 * of its own, so the owner must work out the new one and pass its label back.
 */
import { ChevronLeft, ChevronRight } from "lucide-react";
import styles from "./period_selector.module.css";

/** The chevrons around the shown month or year. */
export function PeriodSelector({
  label,
  unit,
  onChange,
}: {
  label: string;
  /**
   * Also part of the buttons' accessible names and the test id: "Next month", "calendar-month".
   */
  unit: "month" | "year";
  onChange: (delta: number) => void;
}) {
  return (
    <div className={styles.selector}>
      <button
        type="button"
        className={styles.chevron}
        aria-label={`Previous ${unit}`}
        onClick={() => onChange(-1)}
      >
        <ChevronLeft aria-hidden="true" />
      </button>
      <span className={styles.pill} aria-live="polite" data-testid={`calendar-${unit}`}>
        {label}
      </span>
      <button
        type="button"
        className={styles.chevron}
        aria-label={`Next ${unit}`}
        onClick={() => onChange(1)}
      >
        <ChevronRight aria-hidden="true" />
      </button>
    </div>
  );
}
