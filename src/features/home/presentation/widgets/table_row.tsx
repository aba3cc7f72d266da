/*
 * Draws one row of the results table from ready-made strings: a time, a first column and a second
 * column. A tag takes the first column's place, which the fixed 12:06 row uses to show its pill
 * beside a single number.
 */
import { memo } from "react";
import styles from "./table_row.module.css";

export interface TableRowProps {
  readonly timeLabel: string;
  readonly firstLabel: string;
  readonly secondLabel: string;
  readonly firstValue: string;
  readonly secondValue: string;
  /** Shown as a pill in place of the first column. */
  readonly tag?: string;
  readonly testId?: string;
}

/**
 * The props are all strings, so memo's shallow comparison goes by content and an unchanged row is
 * skipped.
 */
export const TableRow = memo(function TableRow({
  timeLabel,
  firstLabel,
  secondLabel,
  firstValue,
  secondValue,
  tag,
  testId,
}: TableRowProps) {
  return (
    <div className={styles.row} data-testid={testId}>
      <div className={styles.time}>{timeLabel}</div>
      {tag !== undefined ? (
        <div className={styles.cell}>
          <span className={styles.tag}>{tag}</span>
        </div>
      ) : (
        <div className={styles.cell}>
          <span className={styles.label}>{firstLabel}</span>
          <span className={styles.value}>{firstValue}</span>
        </div>
      )}
      <div className={styles.cell}>
        {secondLabel !== "" && <span className={styles.label}>{secondLabel}</span>}
        <span className={styles.value}>{secondValue}</span>
      </div>
    </div>
  );
});

/** The 12:06 row: its TW pill in place of the first column, and the day's 12:06 number. */
export function TwelveZeroSixTableRow({ value }: { readonly value: string }) {
  // The empty props are there because the type requires them: with a tag set the first pair is not
  // drawn, and an empty secondLabel drops its span.
  return (
    <TableRow
      testId="home-row-1206"
      timeLabel="12:06 PM"
      firstLabel=""
      secondLabel=""
      firstValue=""
      secondValue={value}
      tag="TW"
    />
  );
}
