import {
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useState,
} from "react";
import { HomeScreen } from "../../features/home/screens/home_screen";
import { CustomBottomNavBar } from "../widgets/custom_bottom_nav_bar";
import { AnalyticTabNotifier } from "./analytic_tab_notifier";
import styles from "./base_layout.module.css";
import { PageStrip, type StripPage } from "./page_strip";

const CalendarScreen = lazy(() =>
  import("../../features/calendar/screens/calendar_screen").then((m) => ({ default: m.CalendarScreen })),
);
const InformationScreen = lazy(() =>
  import("../../features/information/screens/information_screen").then((m) => ({
    default: m.InformationScreen,
  })),
);

export const analyticPageIndex = 3;

export interface BaseLayoutHandle {
  readonly currentIndex: number;
  /** Shows the analytic page on its V2 tab. */
  readonly navigateToPage: () => void;
  readonly analyticTabNotifier: AnalyticTabNotifier;
}

const BaseLayoutContext = createContext<BaseLayoutHandle | null>(null);

/** The nearest shell above the calling screen, if there is one. */
export function useBaseLayout(): BaseLayoutHandle | null {
  return useContext(BaseLayoutContext);
}

// A page whose screen has not been built yet: black, and nothing on it.
function EmptyPage() {
  return <div className={styles.empty} />;
}

function lazyPage(element: ReactNode): ReactNode {
  return <Suspense fallback={<EmptyPage />}>{element}</Suspense>;
}

/** The shell: six pages in a swipeable strip above the bottom bar. */
export function BaseLayout({ initialIndex }: { initialIndex: number }) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [analyticTabNotifier] = useState(() => new AnalyticTabNotifier());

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

  const pages = useMemo<readonly StripPage[]>(
    () => [
      { id: "home", element: <HomeScreen />, keepAlive: true },
      { id: "calendar", element: lazyPage(<CalendarScreen />), keepAlive: true },
      { id: "tip", element: <EmptyPage />, keepAlive: false },
      { id: "analytic", element: <EmptyPage />, keepAlive: false },
      { id: "info", element: lazyPage(<InformationScreen />), keepAlive: false },
      { id: "lkm", element: <EmptyPage />, keepAlive: false },
    ],
    [],
  );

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
