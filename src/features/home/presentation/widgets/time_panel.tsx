import { memo } from "react";
import { useBlink } from "./blink";
import styles from "./time_panel.module.css";

export interface TimePanelProps {
  readonly sessionLabel: string;
  readonly setText: string;
  readonly valueText: string;
  readonly twoDText: string;
  /** While set, the figures (never the label) follow the shared blink. */
  readonly live: boolean;
  readonly testId?: string;
}

/** One main session: its label, the set and value at the result, and the 2D figure. */
export const TimePanel = memo(function TimePanel({
  sessionLabel,
  setText,
  valueText,
  twoDText,
  live,
  testId,
}: TimePanelProps) {
  const twoDBlink = useBlink<HTMLSpanElement>(live);
  return (
    <div className={styles.panel} data-testid={testId} data-live={live ? "true" : "false"}>
      <div className={styles.label}>{sessionLabel}</div>
      <div className={styles.figures}>
        <FigureRow name="SET" text={setText} live={live} />
        <FigureRow name="VALUE" text={valueText} live={live} />
      </div>
      <div className={styles.twoDBox}>
        <span ref={twoDBlink} data-role="twod" data-blink={live ? "true" : undefined}>
          {twoDText}
        </span>
      </div>
    </div>
  );
});

function FigureRow({ name, text, live }: { name: string; text: string; live: boolean }) {
  const blink = useBlink<HTMLDivElement>(live);
  return (
    <div ref={blink} className={styles.row} data-blink={live ? "true" : undefined}>
      <span className={styles.rowName}>{name}</span>
      <span className={styles.rowDash}>-</span>
      <span className={styles.rowValue}>{text}</span>
    </div>
  );
}
