import { lazy, Suspense } from "react";
import { SplashScreen } from "@/features/splash/screens/splash_screen";
import { shellPageIndexOfRoute } from "@/shared/layouts/shell_pages";
import type { AppRoute, RouteSettings } from "./navigation_stack";
import { PendingScreen } from "./pending_screen";

const loadShell = () => import("@/shared/layouts/base_layout");

const BaseLayout = lazy(() => loadShell().then((m) => ({ default: m.BaseLayout })));

/** Fetches the shell's code while the splash shows, so "/home" is ready when it comes. */
export function preloadShell(): void {
  loadShell().catch(() => {
    // Loaded again (and the failure shown) when the route is built.
  });
}

export const AppRouter = {
  /** The page for a route name; a name without an entry gets the splash. */
  generateRoute(settings: RouteSettings): AppRoute {
    const initialIndex = shellPageIndexOfRoute(settings.name);
    if (initialIndex === undefined) {
      return { settings, build: () => <SplashScreen preload={preloadShell} /> };
    }
    return {
      settings,
      build: () => (
        <Suspense fallback={<PendingScreen />}>
          <BaseLayout initialIndex={initialIndex} />
        </Suspense>
      ),
    };
  },
} as const;
