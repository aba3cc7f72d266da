import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useState } from "react";
import { PendingScreen } from "@/core/router/pending_screen";
import { HomeScreen } from "../../features/home/screens/home_screen";
import { CustomBottomNavBar } from "../widgets/custom_bottom_nav_bar";
import { AnalyticTabNotifier } from "./analytic_tab_notifier";
import styles from "./base_layout.module.css";
import { PageStrip, type StripPage } from "./page_strip";
import { preloadablePage } from "./preloadable_page";
import { BaseLayoutContext, type BaseLayoutHandle } from "./shell_handle";
import { SHELL_PAGES, type ShellPageId, shellPageIndex } from "./shell_pages";

const CalendarScreen = lazy(() =>
  import("../../features/calendar/screens/calendar_screen").then((m) => ({ default: m.CalendarScreen })),
);
const InformationScreen = lazy(() =>
  import("../../features/information/screens/information_screen").then((m) => ({
    default: m.InformationScreen,
  })),
);

const AnalyticScreen = lazy(() =>
  import("../../features/analytic/screens/analytic_screen").then((m) => ({ default: m.AnalyticScreen })),
);

// Fetched once the first page has settled, so that the first visit to the tips is as quick as the next.
const tipPage = preloadablePage(() =>
  import("../../features/tip/screens/tip_screen").then((m) => m.TipScreen),
);
const TipScreen = tipPage.Page;
const LatKhaMaungScreen = lazy(() =>
  import("../../features/tip/screens/lat_kha_maung_screen").then((m) => ({
    default: m.LatKhaMaungScreen,
  })),
);

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

function whenIdle(callback: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(callback, { timeout: 2000 });
  else callback();
}

export const analyticPageIndex = shellPageIndex("analytic");

function lazyPage(element: ReactNode): ReactNode {
  return <Suspense fallback={<PendingScreen />}>{element}</Suspense>;
}

/** The shell: six pages in a swipeable strip above the bottom bar. */
export function BaseLayout({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [analyticTabNotifier] = useState(() => new AnalyticTabNotifier());

  useEffect(() => {
    // After the home page's start-up work (its last delay is 2.5 s), when the main thread is free.
    const timer = setTimeout(() => whenIdle(tipPage.preload), 4000);
    return () => clearTimeout(timer);
  }, []);

  const showPage = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      if (index !== analyticPageIndex) analyticTabNotifier.value = 0;
    },
    [analyticTabNotifier],
  );

  const navigateToPage = useCallback(() => {
    analyticTabNotifier.value = 1;
    setCurrentIndex(analyticPageIndex);
  }, [analyticTabNotifier]);

  const pages = useMemo<readonly StripPage[]>(() => {
    const screens: Readonly<Record<ShellPageId, ReactNode>> = {
      home: <HomeScreen />,
      calendar: lazyPage(<CalendarScreen />),
      tip: lazyPage(<TipScreen />),
      analytic: lazyPage(<AnalyticScreen analyticTabNotifier={analyticTabNotifier} />),
      info: lazyPage(<InformationScreen />),
      lkm: lazyPage(<LatKhaMaungScreen title="လက်ခမောင်း" />),
    };
    return SHELL_PAGES.map(({ id, keepAlive }) => ({ id, element: screens[id], keepAlive }));
  }, [analyticTabNotifier]);

  const handle = useMemo<BaseLayoutHandle>(
    () => ({ currentIndex, navigateToPage, analyticTabNotifier }),
    [currentIndex, navigateToPage, analyticTabNotifier],
  );

  return (
    <BaseLayoutContext.Provider value={handle}>
      <div className={styles.shell}>
        <PageStrip index={currentIndex} pages={pages} onPageChanged={showPage} />
        <CustomBottomNavBar currentIndex={currentIndex} onTap={showPage} />
      </div>
    </BaseLayoutContext.Provider>
  );
}
