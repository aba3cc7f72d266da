/*
 * Draws one date's records as a section. The closed check comes first: a closed day gets a lock
 * box and no numbers at all. Otherwise the header and the row below it both walk the same column
 * list, and each column picks its own cells out of the full set of records.
 */
import { Fragment, memo } from "react";
import { is2DClosed } from "@/features/analytic/domain/day_rules";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { LineIcon } from "@/shared/widgets/line_icon";
import { lock } from "@/shared/widgets/line_icon_shapes";
import { columnCells, formatDateWithWeekday, type ModernColumn } from "../../domain/rules/modern_days";
import styles from "./modern_calendar.module.css";

/**
 * Sets the order and the width of header and values at once, so a column moved or widened here
 * stays under its title.
 */
const columnOrder: readonly { name: ModernColumn; wide: boolean }[] = [
  { name: "Modern", wide: true },
  { name: "Internet", wide: true },
  { name: "TW", wide: false },
  { name: "2D", wide: false },
];

function Column({
  records,
  column,
  wide,
}: {
  records: readonly SessionHistory[];
  column: ModernColumn;
  wide: boolean;
}) {
  // Only the 2D values are drawn as badges. The cell labels serve as keys, so they must differ
  // within a column.
  const badge = column === "2D";
  // Each cell is its label over its value, without a box of its own: a day is drawn in a fifth fewer objects.
  return (
    <div className={wide ? styles.wide : styles.narrow} data-column={column}>
      {columnCells(records, column).map((cell) => (
        <Fragment key={cell.label}>
          <span className={styles.session}>{cell.label}</span>
          <span className={badge ? styles.badge : styles.value}>{cell.value}</span>
        </Fragment>
      ))}
    </div>
  );
}

/** One date's Modern, Internet, TW and 2D numbers, or the closed box when both 2D sessions were holidays. */
export const DaySection = memo(function DaySection({
  date,
  records,
}: {
  date: string;
  /**
   * Must hold this date's records alone, as nothing here filters them. The memo compares by
   * identity: a fresh array draws the section again.
   */
  records: readonly SessionHistory[];
}) {
  return (
    <section className={styles.section} data-testid="modern-day" data-date={date}>
      <h3 className={styles.date}>{formatDateWithWeekday(date)}</h3>
      {is2DClosed(records) ? (
        <div className={styles.closed}>
          <LineIcon shape={lock} className={styles.lock} aria-hidden="true" />
          <span>2D closed</span>
        </div>
      ) : (
        <div className={styles.table}>
          <div className={styles.header}>
            {columnOrder.map(({ name, wide }) => (
              <span key={name} className={wide ? styles.wide : styles.narrow}>
                {name}
              </span>
            ))}
          </div>
          <div className={styles.row}>
            {columnOrder.map(({ name, wide }) => (
              <Column key={name} records={records} column={name} wide={wide} />
            ))}
          </div>
        </div>
      )}
    </section>
  );
});
