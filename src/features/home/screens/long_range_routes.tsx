import type { AppRoute } from "@/core/router/navigation_stack";
import styles from "./long_range_routes.module.css";

// The long-range calendars arrive with their own screens; until then each route opens an empty page.
function EmptyPage() {
  return <div className={styles.page} />;
}

export const twoDTenYearCalendarRoute: AppRoute = {
  settings: { name: "/two-d-ten-year-calendar" },
  build: () => <EmptyPage />,
};

export const threeDFiftyYearCalendarRoute: AppRoute = {
  settings: { name: "/three-d-fifty-year-calendar" },
  build: () => <EmptyPage />,
};
