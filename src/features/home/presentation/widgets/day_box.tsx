/*
 * Draws one day's label above a box with two result lines, the 12:01 one first. Its props are
 * strings and booleans, so `memo` can skip a render when their values are unchanged.
 */
import { memo } from "react";
import styles from "./day_box.module.css";

export interface DayBoxProps {
  readonly dayLabel: string;
  readonly twelveZeroOneText: string;
  readonly fourThirtyText: string;
  readonly twelveZeroOneHoliday: boolean;
  readonly fourThirtyHoliday: boolean;
  readonly testId?: string;
}

/** One weekday of the current week: its 12:01 result over its 4:30 result. */
export const DayBox = memo(function DayBox({
  dayLabel,
  twelveZeroOneText,
  fourThirtyText,
  twelveZeroOneHoliday,
  fourThirtyHoliday,
  testId,
}: DayBoxProps) {
  return (
    <div className={styles.day} data-testid={testId}>
      <div className={styles.label}>{dayLabel}</div>
      <div className={styles.box}>
        <ResultLine text={twelveZeroOneText} holiday={twelveZeroOneHoliday} />
        <ResultLine text={fourThirtyText} holiday={fourThirtyHoliday} />
      </div>
    </div>
  );
});

/**
 * The holiday flag wins over the text, which is then not shown at all. The "x" is exposed as an
 * image named "holiday", so a screen reader does not read out a letter.
 */
function ResultLine({ text, holiday }: { text: string; holiday: boolean }) {
  if (holiday) {
    return (
      <span className={styles.holiday} role="img" aria-label="holiday">
        x
      </span>
    );
  }
  return <span className={styles.line}>{text}</span>;
}
