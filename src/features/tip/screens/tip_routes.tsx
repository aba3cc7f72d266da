import { type ComponentType, lazy, Suspense } from "react";
import type { AppRoute } from "@/core/router/navigation_stack";
import { PendingScreen } from "@/core/router/pending_screen";
import type { HotSessionCode } from "../model/hot_detail_rows";
import type { LatKhaMaungScreenProps } from "./lat_kha_maung_screen";
import type { TipMediaScreenProps } from "./tip_media_screen";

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

/** The ten-year 2D table, pushed above whatever is shown. */
export const twoDTenYearsRoute = (): AppRoute => route("/tip/two-d-ten-years", TwoDTenYearsScreen, {});
/** The fifty-year 3D table. */
export const threeDFiftyYearsRoute = (): AppRoute =>
  route("/tip/three-d-fifty-years", ThreeDFiftyYearsScreen, {});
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
