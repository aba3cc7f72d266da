import { createContext, useContext } from "react";
import type { RememberedLiveTexts, SessionRules } from "../domain/session_rules";
import type { HomeClock } from "./home_clock";

/** The remembered live texts of one screen, replaced whole as live records arrive. */
export interface LiveMemoryCell {
  texts: RememberedLiveTexts;
}

/** What one home screen shares with its sections: its clock, its remembered live texts and its rules. */
export interface HomeScope {
  readonly clock: HomeClock;
  readonly memory: LiveMemoryCell;
  readonly rules: SessionRules;
}

export const HomeScopeContext = createContext<HomeScope | null>(null);

export function useHomeScope(): HomeScope {
  const scope = useContext(HomeScopeContext);
  if (!scope) throw new Error("Home sections must be rendered inside HomeScreen");
  return scope;
}
