import { memo } from "react";
import blink from "./blink.module.css";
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
  const liveClass = live ? blink.blink : undefined;
  return (
    <div className={styles.panel} data-testid={testId} data-live={live ? "true" : "false"}>
      <div className={styles.label}>{sessionLabel}</div>
      <div className={styles.figures}>
        <FigureRow name="SET" text={setText} liveClass={liveClass} />
        <FigureRow name="VALUE" text={valueText} liveClass={liveClass} />
      </div>
      <div className={styles.twoDBox}>
        <span className={liveClass} data-role="twod">
          {twoDText}
        </span>
      </div>
    </div>
  );
});

function FigureRow({ name, text, liveClass }: { name: string; text: string; liveClass: string | undefined }) {
  return (
    <div className={`${styles.row} ${liveClass ?? ""}`}>
      <span className={styles.rowName}>{name}</span>
      <span className={styles.rowDash}>-</span>
      <span className={styles.rowValue}>{text}</span>
    </div>
  );
}
