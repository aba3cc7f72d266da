import { memo, useEffect, useRef, useState } from "react";
import { useRegistry } from "@/core/di/react";
import { lazyScreen, ScreenLoad } from "@/core/router/lazy_screen";
import { useNavigator } from "@/core/router/navigator";
import { useScreenContext } from "@/core/router/screen_context";
import { afterNextPaint } from "@/core/utils/after_paint";
import { log } from "@/core/utils/log";
import { DateHelper } from "@/shared/utils/date_helper";
import { LoadFailed, LoadPending } from "@/shared/widgets/load_status";
import { liveDataProvider } from "../../live_data/presentation/providers/live_data_providers";
import {
  createSessionRules,
  getCurrentMainSession,
  getTodaySessions,
  isHoliday,
  type LiveInput,
  rememberLiveTexts,
} from "../domain/session_rules";
import { sessionHistoryNotifierProvider } from "../presentation/providers/home_providers";
import { HomeClock, tickEverySecond, useMinuteNow } from "./home_clock";
import { type HomeScope, HomeScopeContext, useHomeScope } from "./home_context";
import { useSessions } from "./home_inputs";
import { HomeOpenPage } from "./home_open_page";
import styles from "./home_screen.module.css";
import { startAfterFirstFrame } from "./home_start";
import { PullToRefresh } from "./pull_to_refresh";
import { loadRefreshService } from "./refresh_loader";

// Most starts are on a trading day: the closed page's code follows the first frame, unless the day is
// already closed when the shell loads (during the splash), so it is there before the page shows.
const ClosedPage = lazyScreen(() => import("./home_closed_page").then((m) => m.HomeClosedPage));
if (DateHelper.isWeekend(new Date())) ClosedPage.preload();

/** The open page on a trading day; the closed page at the weekend and while the current session is a holiday. */
const HomeBody = memo(function HomeBody() {
  const now = useMinuteNow(useHomeScope().clock);
  const sessions = useSessions();
  const closed = DateHelper.isWeekend(now) || isHoliday(sessions, getCurrentMainSession(now), now);
  if (!closed) return <HomeOpenPage />;
  return (
    <ScreenLoad
      pending={<LoadPending />}
      failed={(retry) => (
        <LoadFailed
          onRetry={() => {
            ClosedPage.retry();
            retry();
          }}
        />
      )}
    >
      <ClosedPage.Screen />
    </ScreenLoad>
  );
});

/** The first page of the shell: the day's figures, live while a session runs. */
export function HomeScreen() {
  const registry = useRegistry();
  const screen = useScreenContext();
  const navigator = useNavigator();
  // One clock and one set of remembered live texts per screen: a new screen starts with none.
  const [scope] = useState<HomeScope>(() => {
    const memory = { texts: {} };
    return { clock: new HomeClock(), memory, rules: createSessionRules(() => memory.texts) };
  });
  // Read by the update prompt when it is due, not at the start.
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;

  // The remembered live texts follow each record here, outside any render.
  useEffect(() => {
    let seen: LiveInput;
    const remember = (data: LiveInput) => {
      if (data === seen) return;
      seen = data;
      const now = scope.clock.now;
      const today = getTodaySessions(registry.stateOf(sessionHistoryNotifierProvider).sessions, now);
      scope.memory.texts = rememberLiveTexts(scope.memory.texts, data, today, now);
    };
    remember(registry.stateOf(liveDataProvider).data);
    return registry.listen(liveDataProvider, (state) => remember(state.data));
  }, [registry, scope]);

  useEffect(() => {
    const stopClock = tickEverySecond(scope.clock, () => screen.mounted);
    const stopWork = startAfterFirstFrame({
      screen,
      get navigator() {
        return navigatorRef.current;
      },
    });
    // A holiday is known only once the sessions come: by then the closed page's code is usually here.
    const cancelPreload = afterNextPaint(() => ClosedPage.preload());
    return () => {
      cancelPreload();
      stopClock();
      stopWork();
    };
  }, [screen, scope]);

  const refresh = () => {
    loadRefreshService(registry)
      .then((service) => service.forceRefreshAll())
      .catch((error: unknown) => log(`❌ HomeScreen: ${String(error)}`));
  };

  return (
    <HomeScopeContext.Provider value={scope}>
      <div className={styles.screen} data-testid="home-page">
        <PullToRefresh onRefresh={refresh}>
          <HomeBody />
        </PullToRefresh>
      </div>
    </HomeScopeContext.Provider>
  );
}
