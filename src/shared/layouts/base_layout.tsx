import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { lazyScreen, ScreenLoad } from "@/core/router/lazy_screen";
import { useBackHandler } from "@/core/router/navigator";
import { PendingScreen } from "@/core/router/pending_screen";
import { HomeScreen } from "../../features/home/screens/home_screen";
import { CustomBottomNavBar } from "../widgets/custom_bottom_nav_bar";
import { LoadFailed } from "../widgets/load_status";
import { AnalyticTabNotifier } from "./analytic_tab_notifier";
import styles from "./base_layout.module.css";
import { PageStrip, type StripPage } from "./page_strip";
import { BaseLayoutContext, type BaseLayoutHandle } from "./shell_handle";
import { SHELL_PAGES, type ShellPageId, shellPageIndex } from "./shell_pages";

const calendarPage = lazyScreen(() =>
  import("../../features/calendar/screens/calendar_screen").then((m) => m.CalendarScreen),
);
const informationPage = lazyScreen(() =>
  import("../../features/information/screens/information_screen").then((m) => m.InformationScreen),
);
const analyticPage = lazyScreen(() =>
  import("../../features/analytic/screens/analytic_screen").then((m) => m.AnalyticScreen),
);
// Fetched once the first page has settled, so that the first visit to the tips is as quick as the next.
const tipPage = lazyScreen(() => import("../../features/tip/screens/tip_screen").then((m) => m.TipScreen));
const latKhaMaungPage = lazyScreen(() =>
  import("../../features/tip/screens/lat_kha_maung_screen").then((m) => m.LatKhaMaungScreen),
);
const CalendarScreen = calendarPage.Screen;
const InformationScreen = informationPage.Screen;
const AnalyticScreen = analyticPage.Screen;
const TipScreen = tipPage.Screen;
const LatKhaMaungScreen = latKhaMaungPage.Screen;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

function whenIdle(callback: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (idle) idle(callback, { timeout: 2000 });
  else callback();
}

export const analyticPageIndex = shellPageIndex("analytic");

/** A page whose code could not be fetched (no network) offers Retry in its place; the shell stays. */
function lazyPage(page: { retry(): void }, element: ReactNode): ReactNode {
  return (
    <ScreenLoad
      pending={<PendingScreen />}
      failed={(retry) => (
        <LoadFailed
          onRetry={() => {
            page.retry();
            retry();
          }}
        />
      )}
    >
      {element}
    </ScreenLoad>
  );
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
      calendar: lazyPage(calendarPage, <CalendarScreen />),
      tip: lazyPage(tipPage, <TipScreen />),
      analytic: lazyPage(analyticPage, <AnalyticScreen analyticTabNotifier={analyticTabNotifier} />),
      info: lazyPage(informationPage, <InformationScreen />),
      lkm: lazyPage(latKhaMaungPage, <LatKhaMaungScreen title="လက်ခမောင်း" />),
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
