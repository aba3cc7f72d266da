import type { NavigationStack, RouteSettings } from "@/core/router/navigation_stack";
import type { HotSessionCode } from "@/features/tip/model/hot_detail_rows";
import type { LatKhaMaungScreenProps } from "@/features/tip/screens/lat_kha_maung_screen";
import type { TipMediaScreenProps } from "@/features/tip/screens/tip_media_screen";

// The pages pushed above the shell, by name. A leaf module (types only): a feature opens another
// feature's page through these names, and the shell's route table (`app_router`) builds it.

export const pageRouteNames = {
  twoDTenYears: "/tip/two-d-ten-years",
  threeDFiftyYears: "/tip/three-d-fifty-years",
  latKhaMaung: "/tip/lat-kha-maung",
  hotDetail: "/tip/hot",
  tipMedia: "/tip/media",
} as const;

export interface HotDetailRouteArgs {
  readonly sessionCode: HotSessionCode;
}

/** The ten-year 2D table, pushed above whatever is shown. */
export const twoDTenYearsRoute = (): RouteSettings => ({ name: pageRouteNames.twoDTenYears });
/** The fifty-year 3D table. */
export const threeDFiftyYearsRoute = (): RouteSettings => ({ name: pageRouteNames.threeDFiftyYears });
/**
 * The Lat Kha Maung page above the shell (the shell also holds it as a page of its own). Without
 * arguments it is the analytic page's way in: the Burmese title and no action.
 */
export const latKhaMaungRoute = (props?: LatKhaMaungScreenProps): RouteSettings =>
  props ? { name: pageRouteNames.latKhaMaung, arguments: props } : { name: pageRouteNames.latKhaMaung };
/** The hot numbers of one main session. */
export const hotDetailRoute = (sessionCode: HotSessionCode): RouteSettings => ({
  name: pageRouteNames.hotDetail,
  arguments: { sessionCode } satisfies HotDetailRouteArgs,
});
/** One VIP card's videos and pictures. */
export const tipMediaRoute = (title: string, id: number): RouteSettings => ({
  name: pageRouteNames.tipMedia,
  arguments: { title, id } satisfies TipMediaScreenProps,
});

/** Pushes a page route; settles when the page is popped. */
export function openPage(navigator: NavigationStack, page: RouteSettings): Promise<unknown> {
  return navigator.pushNamed(page.name, page.arguments);
}
