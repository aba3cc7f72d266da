import { type ComponentType, lazy, type ReactNode, Suspense } from "react";
import type { AppRoute, RouteSettings } from "@/core/router/navigation_stack";
import { PendingScreen } from "@/core/router/pending_screen";
import { SplashScreen } from "@/features/splash/screens/splash_screen";
import type { LatKhaMaungScreenProps } from "@/features/tip/screens/lat_kha_maung_screen";
import type { TipMediaScreenProps } from "@/features/tip/screens/tip_media_screen";
import { type HotDetailRouteArgs, pageRouteNames } from "./page_routes";
import { shellPageIndexOfRoute } from "./shell_pages";

const loadShell = () => import("./base_layout");

const BaseLayout = lazy(() => loadShell().then((m) => ({ default: m.BaseLayout })));

// Each pushed page is its own chunk: none of them is needed for the first screen.
const TwoDTenYearsScreen = lazy(() =>
  import("@/features/tip/screens/two_d_ten_years_calendar_screen").then((m) => ({
    default: m.TwoDTenYearsScreen,
  })),
);
const ThreeDFiftyYearsScreen = lazy(() =>
  import("@/features/tip/screens/three_d_fifty_years_calendar_screen").then((m) => ({
    default: m.ThreeDFiftyYearsScreen,
  })),
);
const LatKhaMaungScreen = lazy(() =>
  import("@/features/tip/screens/lat_kha_maung_screen").then((m) => ({ default: m.LatKhaMaungScreen })),
);
const HotDetailScreen = lazy(() =>
  import("@/features/tip/screens/hot_detail_screen").then((m) => ({ default: m.HotDetailScreen })),
);
const TipMediaScreen = lazy(() =>
  import("@/features/tip/screens/tip_media_screen").then((m) => ({ default: m.TipMediaScreen })),
);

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
const pages: ReadonlyMap<string, (args: unknown) => ReactNode> = new Map<
  string,
  (args: unknown) => ReactNode
>([
  [pageRouteNames.twoDTenYears, () => pending(TwoDTenYearsScreen, {})],
  [pageRouteNames.threeDFiftyYears, () => pending(ThreeDFiftyYearsScreen, {})],
  [
    pageRouteNames.latKhaMaung,
    (args) =>
      pending(LatKhaMaungScreen, (args as LatKhaMaungScreenProps | undefined) ?? { title: "လက်ခမောင်း" }),
  ],
  [pageRouteNames.hotDetail, (args) => pending(HotDetailScreen, args as HotDetailRouteArgs)],
  [pageRouteNames.tipMedia, (args) => pending(TipMediaScreen, args as TipMediaScreenProps)],
]);

/** The app's one route table: the splash, the shell on each of its pages, and the pages pushed above it. */
export const AppRouter = {
  /** The page for a route name; a name without an entry gets the splash. */
  generateRoute(settings: RouteSettings): AppRoute {
    const page = pages.get(settings.name);
    if (page) return { settings, build: () => page(settings.arguments) };
    const initialIndex = shellPageIndexOfRoute(settings.name);
    if (initialIndex === undefined) {
      return { settings, build: () => <SplashScreen preload={preloadShell} /> };
    }
    return { settings, build: () => pending(BaseLayout, { initialIndex }) };
  },
} as const;
