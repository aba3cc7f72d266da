import type { ComponentType, ReactNode } from "react";
import { useRegistry } from "@/core/di/react";
import type { Registry } from "@/core/di/registry";
import { lazyScreen, ScreenLoad } from "@/core/router/lazy_screen";
import { LoadFailed, LoadPending } from "@/shared/widgets/load_status";
import { LongRangeFrame } from "./long_range_frame";

// The route table is in the first chunk: the data layer the loads need comes with the home page, later.
const loads = () => import("./long_range_loads");

// The two tables' screens are chunks of their own, fetched ahead of a tap where their buttons show.
const TwoDTenYears = lazyScreen(() =>
  import("./two_d_ten_years_calendar_screen").then((m) => m.TwoDTenYearsScreen),
);
const ThreeDFiftyYears = lazyScreen(() =>
  import("./three_d_fifty_years_calendar_screen").then((m) => m.ThreeDFiftyYearsScreen),
);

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

/** What the route table needs of a pushed page: its screen, and what to start at the tap and before it. */
export interface PushedPage {
  build(): ReactNode;
  prefetch(registry: Registry): void;
  preload(): void;
}

/**
 * A long-range table: its data is asked for, and its code fetched, at the tap. Until the code is there, and
 * if it cannot be fetched, the page shows its app bar with Back over a loading sign or Retry.
 */
function longRangePage(
  titles: { title: string; subtitle: string; testId: string },
  screen: { Screen: ComponentType<LongRangeProps>; preload(): void; retry(): void },
  load: (registry: Registry, year: number) => Promise<void>,
): PushedPage {
  const year = new Date().getFullYear();
  return {
    prefetch: (registry) => {
      // A fetch of the code that failed earlier (a preload while offline) is tried again.
      screen.retry();
      screen.preload();
      void load(registry, year);
    },
    preload: () => screen.preload(),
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
              load={(registry) => void load(registry, year)}
            />
          </LongRangeFrame>
        )}
      >
        <screen.Screen year={year} fetched />
      </ScreenLoad>
    ),
  };
}

/** The ten-year 2D table; made at each push, for the year of the tap. */
export const twoDTenYearsPage = (): PushedPage =>
  longRangePage(
    { title: "2D Calendar", subtitle: "(10 Years)", testId: "ten-years-page" },
    TwoDTenYears,
    (registry, year) => loads().then((m) => m.loadTenYears(registry, year)),
  );

/** The fifty-year 3D table. */
export const threeDFiftyYearsPage = (): PushedPage =>
  longRangePage(
    { title: "3D Calendar", subtitle: "(50 Years)", testId: "fifty-years-page" },
    ThreeDFiftyYears,
    (registry, year) => loads().then((m) => m.loadFiftyYears(registry, year)),
  );
