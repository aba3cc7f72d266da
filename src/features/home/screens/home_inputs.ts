import { useSelect } from "@/core/di/use_select";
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
export const useThreeDSessions = () => useSelect(threeDDisplayNotifierProvider, (s) => s.sessions);
export const useHotNumbers = () => useSelect(hotNumberNotifierProvider, (s) => s.hotNumbers);
export const useStockPrices = () => useSelect(stockPriceNotifierProvider, (s) => s.stockPrices);
