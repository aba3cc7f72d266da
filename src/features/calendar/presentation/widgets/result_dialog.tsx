/*
 * Opens a dialog on the given navigator from a title and ready-made lines, so that callers decide
 * only what a line contains. An empty list shows the caller's text in place of the list.
 */
import type { ReactNode } from "react";
import type { NavigationStack } from "@/core/router/navigation_stack";
import styles from "./result_dialog.module.css";

export interface ResultLine {
  /**
   * Must be unique among the lines of one dialog, as React tells them apart by it.
   */
  readonly key: string;
  readonly content: ReactNode;
}

/** A black card with a title, the lines (or the empty text) and one Close button. */
export function showResultDialog(
  navigator: NavigationStack,
  title: string,
  lines: readonly ResultLine[],
  emptyText: string,
  testId: string,
): void {
  navigator.showDialog({
    label: title,
    // Draws from the lines passed at the call, so later fetches do not reach an open dialog.
    builder: (close) => (
      <div className={styles.card} data-testid={testId}>
        <h2 className={styles.title}>{title}</h2>
        {lines.length === 0 ? (
          <p className={styles.empty}>{emptyText}</p>
        ) : (
          <ul className={styles.list}>
            {lines.map((line) => (
              <li key={line.key} className={styles.line}>
                {line.content}
              </li>
            ))}
          </ul>
        )}
        <button type="button" className={styles.close} onClick={() => close()}>
          Close
        </button>
      </div>
    ),
  });
}
