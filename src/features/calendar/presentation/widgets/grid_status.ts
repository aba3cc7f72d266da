import type { ReactNode } from "react";
import type { SessionHistory } from "@/features/home/domain/models/session_history";

/** What a calendar grid draws of its list's fetch state. */
export interface GridStatus {
  /** The list for the grid's period; empty while it loads or after it failed. */
  readonly sessions: readonly SessionHistory[];
  /** Rings in the cells until the period's first answer. */
  readonly isLoading: boolean;
  /** Drawn instead of the grid (a failed first fetch). */
  readonly replacement?: ReactNode;
  /** Drawn below the grid (the mark of kept data). */
  readonly note?: ReactNode;
}
