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
  /** The figures may be old (the stream is down): shown still and dimmed. */
  readonly dimmed?: boolean;
  readonly testId?: string;
  /** The set and value texts' elements, for a caller that keeps them current between renders. */
  readonly setRef?: (element: HTMLSpanElement | null) => void;
  readonly valueRef?: (element: HTMLSpanElement | null) => void;
}

/** One main session: its label, the set and value at the result, and the 2D figure. */
export const TimePanel = memo(function TimePanel({
  sessionLabel,
  setText,
  valueText,
  twoDText,
  live,
  dimmed = false,
  testId,
  setRef,
  valueRef,
}: TimePanelProps) {
  // The figures and the 2D text blink as one element: each running animation is a layer of its own and
  // costs every frame that shows a new figure. The 2D box's frame is the panel's and stays steady.
  const blink = useBlink<HTMLDivElement>(live);
  return (
    <div
      className={dimmed ? `${styles.panel} ${styles.dimmed}` : styles.panel}
      data-testid={testId}
      data-live={live ? "true" : "false"}
      data-stale={dimmed ? "true" : undefined}
    >
      <div className={styles.label}>{sessionLabel}</div>
      <div ref={blink} className={styles.live} data-blink={live ? "true" : undefined}>
        <div className={styles.figures}>
          <FigureRow name="SET" text={setText} textRef={setRef} />
          <FigureRow name="VALUE" text={valueText} textRef={valueRef} />
        </div>
        <span className={styles.twoD} data-role="twod">
          {twoDText}
        </span>
      </div>
    </div>
  );
});

interface FigureRowProps {
  readonly name: string;
  readonly text: string;
  readonly textRef: ((element: HTMLSpanElement | null) => void) | undefined;
}

function FigureRow({ name, text, textRef }: FigureRowProps) {
  return (
    <div className={styles.row}>
      <span className={styles.rowName}>{name}</span>
      <span className={styles.rowDash}>-</span>
      <span ref={textRef} className={styles.rowValue}>
        {text}
      </span>
    </div>
  );
}
