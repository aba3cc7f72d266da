import { lazy, type ReactNode, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useBackHandler } from "@/core/router/navigator";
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

interface BackStep {
  readonly index: number;
  readonly reopen: (() => void) | undefined;
}

/** The shell: six pages in a swipeable strip above the bottom bar. */
export function BaseLayout({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [analyticTabNotifier] = useState(() => new AnalyticTabNotifier());
  // Read by the back action between renders, so refs beside the state.
  const indexRef = useRef(initialIndex);
  const backSteps = useRef<BackStep[]>([]);

  useEffect(() => {
    // After the home page's start-up work (its last delay is 2.5 s), when the main thread is free.
    const timer = setTimeout(() => whenIdle(tipPage.preload), 4000);
    return () => clearTimeout(timer);
  }, []);

  const moveTo = useCallback(
    (index: number) => {
      indexRef.current = index;
      setCurrentIndex(index);
      if (index !== analyticPageIndex) analyticTabNotifier.value = 0;
    },
    [analyticTabNotifier],
  );

  // Back from a page reached by a link returns to where the link was; from any other page, to the first
  // page (home); from there the stack pops the shell, or the app is left.
  const backHandler = useMemo(
    () => ({
      canGoBack: () => backSteps.current.length > 0 || indexRef.current !== initialIndex,
      goBack: () => {
        const step = backSteps.current.pop();
        moveTo(step?.index ?? initialIndex);
        step?.reopen?.();
      },
    }),
    [initialIndex, moveTo],
  );
  const backStepsChanged = useBackHandler(backHandler);

  const showPage = useCallback(
    (index: number) => {
      // A tab or a swipe starts afresh: back then goes home.
      backSteps.current = [];
      moveTo(index);
      backStepsChanged();
    },
    [moveTo, backStepsChanged],
  );

  const navigateToPage = useCallback(
    (reopen?: () => void) => {
      backSteps.current.push({ index: indexRef.current, reopen });
      analyticTabNotifier.value = 1;
      indexRef.current = analyticPageIndex;
      setCurrentIndex(analyticPageIndex);
      backStepsChanged();
    },
    [analyticTabNotifier, backStepsChanged],
  );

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
