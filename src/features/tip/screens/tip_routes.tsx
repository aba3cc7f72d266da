import { type ComponentType, lazy, Suspense } from "react";
import type { AppRoute } from "@/core/router/navigation_stack";

// Each screen is its own chunk: none of them is needed for the first screen.
const TwoDTenYearsScreen = lazy(() =>
  import("./two_d_ten_years_calendar_screen").then((m) => ({ default: m.TwoDTenYearsScreen })),
);
const ThreeDFiftyYearsScreen = lazy(() =>
  import("./three_d_fifty_years_calendar_screen").then((m) => ({ default: m.ThreeDFiftyYearsScreen })),
);
const LatKhaMaungScreen = lazy(() =>
  import("./lat_kha_maung_screen").then((m) => ({ default: m.LatKhaMaungScreen })),
);

function Pending() {
  return <div style={{ width: "100%", height: "100%", background: "var(--color-bg)" }} />;
}

function route(name: string, Screen: ComponentType): AppRoute {
  return {
    settings: { name },
    build: () => (
      <Suspense fallback={<Pending />}>
        <Screen />
      </Suspense>
    ),
  };
}

/** The ten-year 2D table, pushed above whatever is shown. */
export const twoDTenYearsRoute = (): AppRoute => route("/tip/two-d-ten-years", TwoDTenYearsScreen);
/** The fifty-year 3D table. */
export const threeDFiftyYearsRoute = (): AppRoute =>
  route("/tip/three-d-fifty-years", ThreeDFiftyYearsScreen);
/** The Lat Kha Maung page above the shell (the shell also holds it as a page of its own). */
export const latKhaMaungRoute = (): AppRoute => route("/tip/lat-kha-maung", LatKhaMaungScreen);
