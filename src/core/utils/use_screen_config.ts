import { useWatch } from "../di/react";
import { type ScreenConfig, screenMetricsProvider } from "./screen_config";

/** The current screen's size classes; re-renders when the viewport changes size. */
export function useScreenConfig(): ScreenConfig {
  return useWatch(screenMetricsProvider);
}
