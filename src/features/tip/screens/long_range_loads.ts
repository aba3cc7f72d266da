import type { Registry } from "@/core/di/registry";
import {
  sessionHistoryTwoDEarlierYearsNotifierProvider,
  sessionHistoryTwoDTenYearsCalendarNotifierProvider,
  threeDFiftyYearsCalendarNotifierProvider,
} from "@/features/home/presentation/providers/home_providers";

// Kept apart from the screens so that a tap can start these before the screens' code has come.

/** The current year's results. */
export function loadCurrentYear(registry: Registry, year: number): Promise<void> {
  return registry
    .read(sessionHistoryTwoDTenYearsCalendarNotifierProvider)
    .fetchSessionHistory(`${year}-01-01`, `${year}-12-31`);
}

/** The nine years before `year`. */
export function loadEarlierYears(registry: Registry, year: number): Promise<void> {
  return registry
    .read(sessionHistoryTwoDEarlierYearsNotifierProvider)
    .fetchSessionHistory(`${year - 9}-01-01`, `${year - 1}-12-31`);
}

/**
 * The ten-year table's data: the current year first, the year a user opens it for, then the nine before it.
 * One after the other: on a slow link two answers at once would share it, and the first would come later.
 */
export function loadTenYears(registry: Registry, year: number): void {
  void loadCurrentYear(registry, year).then(() => loadEarlierYears(registry, year));
}

/** The fifty-year table's data: every 3D draw from 1960 to the end of `year`. */
export function loadFiftyYears(registry: Registry, year: number): void {
  void registry
    .read(threeDFiftyYearsCalendarNotifierProvider)
    .fetchThreeDDisplay("1960-01-01", `${year}-12-31`);
}
