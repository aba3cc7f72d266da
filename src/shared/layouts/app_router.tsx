import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import { lazyScreen, ScreenLoad } from "@/core/router/lazy_screen";
import type { AppRoute, RouteSettings } from "@/core/router/navigation_stack";
import { PendingScreen } from "@/core/router/pending_screen";
import { SplashScreen } from "@/features/splash/screens/splash_screen";
import type { LatKhaMaungScreenProps } from "@/features/tip/screens/lat_kha_maung_screen";
import type { PushedPage } from "@/features/tip/screens/long_range_routes";
import type { TipMediaScreenProps } from "@/features/tip/screens/tip_media_screen";
import { LoadFailed } from "@/shared/widgets/load_status";
import { type HotDetailRouteArgs, pageRouteNames } from "./page_routes";
import { shellPageIndexOfRoute } from "./shell_pages";

const loadShell = () => import("./base_layout");

const BaseLayout = lazy(() => loadShell().then((m) => ({ default: m.BaseLayout })));

// Each pushed page is its own chunk: none of them is needed for the first screen.
const LatKhaMaungScreen = lazy(() =>
  import("@/features/tip/screens/lat_kha_maung_screen").then((m) => ({ default: m.LatKhaMaungScreen })),
);
const HotDetailScreen = lazy(() =>
  import("@/features/tip/screens/hot_detail_screen").then((m) => ({ default: m.HotDetailScreen })),
);
const TipMediaScreen = lazy(() =>
  import("@/features/tip/screens/tip_media_screen").then((m) => ({ default: m.TipMediaScreen })),
);

type LongRangeRoutes = typeof import("@/features/tip/screens/long_range_routes");

// The tables' pages come with their own code, fetched where their buttons show (a preload), so at the tap
// it is usually here and their request leaves at once.
let longRangeRoutes: LongRangeRoutes | undefined;
const loadLongRangeRoutes = (): Promise<LongRangeRoutes> =>
  import("@/features/tip/screens/long_range_routes").then((m) => {
    longRangeRoutes = m;
    return m;
  });

const LongRangeRoute = lazyScreen(() =>
  loadLongRangeRoutes().then(
    () =>
      ({ page }: { page: () => PushedPage }) =>
        page().build(),
  ),
);

/** A table's page, made from its code once that is here; until then its steps wait for it. */
function longRangePage(pick: (routes: LongRangeRoutes) => () => PushedPage): () => PushedPage {
  return () => {
    let made: PushedPage | undefined;
    const page = (routes: LongRangeRoutes) => {
      made ??= pick(routes)();
      return made;
    };
    const whenLoaded = (step: (page: PushedPage) => void) => {
      if (longRangeRoutes) return step(page(longRangeRoutes));
      loadLongRangeRoutes().then(
        (routes) => step(page(routes)),
        () => {
          // Shown, and tried again, when the page is built.
        },
      );
    };
    return {
      prefetch: (registry) => whenLoaded((p) => p.prefetch(registry)),
      preload: () => {
        LongRangeRoute.retry();
        whenLoaded((p) => p.preload());
      },
      build: () =>
        longRangeRoutes ? (
          page(longRangeRoutes).build()
        ) : (
          <ScreenLoad
            pending={<PendingScreen />}
            failed={(retry) => (
              <LoadFailed
                onRetry={() => {
                  LongRangeRoute.retry();
                  retry();
                }}
              />
            )}
          >
            <LongRangeRoute.Screen page={() => page(longRangeRoutes as LongRangeRoutes)} />
          </ScreenLoad>
        ),
    };
  };
}

/** Fetches the shell's code while the splash shows, so "/home" is ready when it comes. */
export function preloadShell(): void {
  loadShell().catch(() => {
    // Loaded again (and the failure shown) when the route is built.
  });
}

function pending<P extends object>(Screen: ComponentType<P>, props: P): ReactNode {
  return (
    <Suspense fallback={<PendingScreen />}>
      <Screen {...props} />
    </Suspense>
  );
}

// The arguments of a pushed page come only from the builders of `page_routes`, which type them.
const pages: ReadonlyMap<string, (args: unknown) => Partial<PushedPage> & Pick<PushedPage, "build">> =
  new Map<string, (args: unknown) => Partial<PushedPage> & Pick<PushedPage, "build">>([
    [pageRouteNames.twoDTenYears, longRangePage((routes) => routes.twoDTenYearsPage)],
    [pageRouteNames.threeDFiftyYears, longRangePage((routes) => routes.threeDFiftyYearsPage)],
    [
      pageRouteNames.latKhaMaung,
      (args) => ({
        build: () =>
          pending(LatKhaMaungScreen, (args as LatKhaMaungScreenProps | undefined) ?? { title: "လက်ခမောင်း" }),
      }),
    ],
    [
      pageRouteNames.hotDetail,
      (args) => ({ build: () => pending(HotDetailScreen, args as HotDetailRouteArgs) }),
    ],
    [
      pageRouteNames.tipMedia,
      (args) => ({ build: () => pending(TipMediaScreen, args as TipMediaScreenProps) }),
    ],
  ]);

/** The app's one route table: the splash, the shell on each of its pages, and the pages pushed above it. */
export const AppRouter = {
  /** The page for a route name; a name without an entry gets the splash. */
  generateRoute(settings: RouteSettings): AppRoute {
    const page = pages.get(settings.name)?.(settings.arguments);
    if (page) return { ...page, settings };
    const initialIndex = shellPageIndexOfRoute(settings.name);
    if (initialIndex === undefined) {
      return { settings, build: () => <SplashScreen preload={preloadShell} /> };
    }
    return { settings, build: () => pending(BaseLayout, { initialIndex }) };
  },
} as const;
