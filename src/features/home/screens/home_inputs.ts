import { rangeKey } from "@/core/di/list_notifier";
import { useRegistry } from "@/core/di/react";
import { useSelect } from "@/core/di/use_select";
import { DateHelper } from "@/shared/utils/date_helper";
import { useListView } from "@/shared/widgets/list_section";
import { liveDataProvider } from "../../live_data/presentation/providers/live_data_providers";
import type { LiveInput } from "../domain/session_rules";
import {
  hotNumberNotifierProvider,
  sessionHistoryNotifierProvider,
  stockPriceNotifierProvider,
  threeDDisplayNotifierProvider,
} from "../presentation/providers/home_providers";

/** This week's session results (the weekend filtered out). */
export const useSessions = () => useSelect(sessionHistoryNotifierProvider, (s) => s.sessions);
/**
 * A fact about the last live record (absent until the first snapshot or event), such as whether a session
 * is live: the caller re-renders when the fact changes, not on every record. Texts that follow each record
 * use `useLiveText`.
 */
export const useLiveFact = <T>(read: (live: LiveInput) => T) =>
  useSelect(liveDataProvider, (s) => read(s.data));

// Each section shows only the answer for what it asks now (this week, today, this month) and asks again
// when that moves on while the page is open.
export const useSessionsView = () => {
  const registry = useRegistry();
  const week = DateHelper.getCurrentWeekDaysFormatted();
  return useListView(sessionHistoryNotifierProvider, rangeKey(week.monday, week.friday), () => {
    void registry.read(sessionHistoryNotifierProvider).fetchSessionHistory(week.monday, week.friday);
  });
};
export const useHotNumbersView = () => {
  const registry = useRegistry();
  const today = DateHelper.getCurrentDateFormatted();
  return useListView(hotNumberNotifierProvider, rangeKey(today, today), () => {
    void registry.read(hotNumberNotifierProvider).fetchHotNumber(today, today);
  });
};
export const useThreeDView = () => {
  const registry = useRegistry();
  const from = DateHelper.format(DateHelper.getMonthStart());
  const to = DateHelper.format(DateHelper.getMonthEnd());
  return useListView(threeDDisplayNotifierProvider, rangeKey(from, to), () => {
    void registry.read(threeDDisplayNotifierProvider).fetchThreeDDisplay(from, to);
  });
};
export const useStockPricesView = () => useListView(stockPriceNotifierProvider, "all");
