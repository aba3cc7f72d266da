import { createContext, useContext } from "react";
import type { SessionRules } from "../domain/session_rules";
import type { HomeClock } from "./home_clock";

/** What one home screen shares with its sections: its clock and its rules (with their remembered texts). */
export interface HomeScope {
  readonly clock: HomeClock;
  readonly rules: SessionRules;
}

export const HomeScopeContext = createContext<HomeScope | null>(null);

export function useHomeScope(): HomeScope {
  const scope = useContext(HomeScopeContext);
  if (!scope) throw new Error("Home sections must be rendered inside HomeScreen");
  return scope;
}
