import { createContext, useContext } from "react";
import type { AnalyticTabNotifier } from "./analytic_tab_notifier";

// A leaf module: the pages reach the shell through this handle without importing the shell itself.

export interface BaseLayoutHandle {
  readonly currentIndex: number;
  /**
   * Shows the analytic page on its V2 tab. The back action then returns to the page shown before, and
   * runs `reopen` (a screen that closed itself on the way, put back over that page).
   */
  readonly navigateToPage: (reopen?: () => void) => void;
  readonly analyticTabNotifier: AnalyticTabNotifier;
}

export const BaseLayoutContext = createContext<BaseLayoutHandle | null>(null);

/** The nearest shell above the calling screen, if there is one. */
export function useBaseLayout(): BaseLayoutHandle | null {
  return useContext(BaseLayoutContext);
}
