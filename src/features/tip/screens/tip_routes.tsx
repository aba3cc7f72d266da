import { type ComponentType, lazy, Suspense, useEffect } from "react";
import { useRegistry } from "@/core/di/react";
import type { Registry } from "@/core/di/registry";
import { lazyScreen, ScreenLoad } from "@/core/router/lazy_screen";
import type { AppRoute } from "@/core/router/navigation_stack";
import { PendingScreen } from "@/core/router/pending_screen";
import { afterNextPaint } from "@/core/utils/after_paint";
import { LoadFailed, LoadPending } from "@/shared/widgets/load_status";
import type { HotSessionCode } from "../model/hot_detail_rows";
import type { LatKhaMaungScreenProps } from "./lat_kha_maung_screen";
import { loadFiftyYears, loadTenYears } from "./long_range_loads";
import { LongRangeFrame } from "./long_range_parts";
import type { TipMediaScreenProps } from "./tip_media_screen";

// Each screen is its own chunk: none of them is needed for the first screen.
const TwoDTenYears = lazyScreen(() =>
  import("./two_d_ten_years_calendar_screen").then((m) => m.TwoDTenYearsScreen),
);
const ThreeDFiftyYears = lazyScreen(() =>
  import("./three_d_fifty_years_calendar_screen").then((m) => m.ThreeDFiftyYearsScreen),
);
const LatKhaMaungScreen = lazy(() =>
  import("./lat_kha_maung_screen").then((m) => ({ default: m.LatKhaMaungScreen })),
);
const HotDetailScreen = lazy(() =>
  import("./hot_detail_screen").then((m) => ({ default: m.HotDetailScreen })),
);
const TipMediaScreen = lazy(() => import("./tip_media_screen").then((m) => ({ default: m.TipMediaScreen })));

function route<P extends object>(name: string, Screen: ComponentType<P>, props: P): AppRoute {
  return {
    settings: { name },
    build: () => (
      <Suspense fallback={<PendingScreen />}>
        <Screen {...props} />
      </Suspense>
    ),
  };
}

/** The table's code did not come: Retry asks for it again, and for the data, which failed with it. */
function RetryOpen({ retry, load }: { retry: () => void; load: (registry: Registry) => void }) {
  const registry = useRegistry();
  return (
    <LoadFailed
      onRetry={() => {
        load(registry);
        retry();
      }}
    />
  );
}

interface LongRangeProps {
  readonly year: number;
  readonly fetched: boolean;
}

/**
 * A long-range table: its data is asked for, and its code fetched, at the tap. Until the code is there, and
 * if it cannot be fetched, the page shows its app bar with Back over a loading sign or Retry.
 */
function longRangeRoute(
  name: string,
  titles: { title: string; subtitle: string; testId: string },
  screen: { Screen: ComponentType<LongRangeProps>; preload(): void; retry(): void },
  load: (registry: Registry, year: number) => void,
): AppRoute {
  const year = new Date().getFullYear();
  return {
    settings: { name },
    prefetch: (registry) => {
      // A fetch of the code that failed earlier (a preload while offline) is tried again.
      screen.retry();
      screen.preload();
      load(registry, year);
    },
    build: () => (
      <ScreenLoad
        pending={
          <LongRangeFrame {...titles}>
            <LoadPending size={40} />
          </LongRangeFrame>
        }
        failed={(retry) => (
          <LongRangeFrame {...titles}>
            <RetryOpen
              retry={() => {
                screen.retry();
                retry();
              }}
              load={(registry) => load(registry, year)}
            />
          </LongRangeFrame>
        )}
      >
        <screen.Screen year={year} fetched />
      </ScreenLoad>
    ),
  };
}

/**
 * For a screen that shows the tables' buttons: their code is fetched once it has been drawn, so that a tap
 * shows the table at once, without the placeholder React holds for a lazy screen (300 ms at least).
 */
export function usePreloadedTables(): void {
  useEffect(
    () =>
      afterNextPaint(() => {
        TwoDTenYears.preload();
        ThreeDFiftyYears.preload();
      }),
    [],
  );
}

/** The ten-year 2D table, pushed above whatever is shown. */
export const twoDTenYearsRoute = (): AppRoute =>
  longRangeRoute(
    "/tip/two-d-ten-years",
    { title: "2D Calendar", subtitle: "(10 Years)", testId: "ten-years-page" },
    TwoDTenYears,
    loadTenYears,
  );
/** The fifty-year 3D table. */
export const threeDFiftyYearsRoute = (): AppRoute =>
  longRangeRoute(
    "/tip/three-d-fifty-years",
    { title: "3D Calendar", subtitle: "(50 Years)", testId: "fifty-years-page" },
    ThreeDFiftyYears,
    loadFiftyYears,
  );
/**
 * The Lat Kha Maung page above the shell (the shell also holds it as a page of its own). Without
 * arguments it is the analytic page's way in: the Burmese title and no action.
 */
export const latKhaMaungRoute = (props: LatKhaMaungScreenProps = { title: "လက်ခမောင်း" }): AppRoute =>
  route("/tip/lat-kha-maung", LatKhaMaungScreen, props);
/** The hot numbers of one main session. */
export const hotDetailRoute = (sessionCode: HotSessionCode): AppRoute =>
  route("/tip/hot", HotDetailScreen, { sessionCode });
/** One VIP card's videos and pictures. */
export const tipMediaRoute = (title: string, id: number): AppRoute =>
  route<TipMediaScreenProps>("/tip/media", TipMediaScreen, { title, id });
