import { liveDataProvider } from "../../live_data/presentation/providers/live_data_providers";
import {
  hotNumberNotifierProvider,
  sessionHistoryNotifierProvider,
  stockPriceNotifierProvider,
  threeDDisplayNotifierProvider,
} from "../presentation/providers/home_providers";
import { useSelect } from "./use_select";

/** This week's session results (the weekend filtered out). */
export const useSessions = () => useSelect(sessionHistoryNotifierProvider, (s) => s.sessions);
/** The last live record; absent until the first snapshot or event. */
export const useLive = () => useSelect(liveDataProvider, (s) => s.data);
export const useThreeDSessions = () => useSelect(threeDDisplayNotifierProvider, (s) => s.sessions);
export const useHotNumbers = () => useSelect(hotNumberNotifierProvider, (s) => s.hotNumbers);
export const useStockPrices = () => useSelect(stockPriceNotifierProvider, (s) => s.stockPrices);
