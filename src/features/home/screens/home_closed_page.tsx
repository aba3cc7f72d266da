/*
 * Builds the home page for a day without 2D: a closed notice, the last published result with the
 * next session, links to two calendars, the 12:06 row and the stocks. The summary fetches a range
 * of days around today, joins it with this week's sessions from another provider, and lets the
 * domain functions pick the last and next session. The summary and the 12:06 row read the shared
 * clock through the home scope, so they must be rendered inside its provider, and they work out
 * their dates again at each new minute.
 */
import { memo, useEffect } from "react";
import { rangeKey } from "@/core/di/list_notifier";
import { useRegistry } from "@/core/di/react";
import { useNavigator } from "@/core/router/navigator";
import { openPage, threeDFiftyYearsRoute, twoDTenYearsRoute } from "@/shared/layouts/page_routes";
import { DateHelper } from "@/shared/utils/date_helper";
import { LineIcon } from "@/shared/widgets/line_icon";
import { calendarDays, lock } from "@/shared/widgets/line_icon_shapes";
import { ListSection, useListView } from "@/shared/widgets/list_section";
import {
  CLOSED_DAY_LOOK_AHEAD_DAYS,
  CLOSED_DAY_LOOK_BACK_DAYS,
  lastPublishedResult,
  nextSession,
  nextSessionText,
} from "../domain/closed_day";
import { getTodayTwelveZeroSixLuckyNumber, isTWClosed } from "../domain/session_rules";
import { sessionHistoryClosedDayNotifierProvider } from "../presentation/providers/home_providers";
import { TwelveZeroSixTableRow } from "../presentation/widgets/table_row";
import { useMinuteNow } from "./home_clock";
import styles from "./home_closed_page.module.css";
import { useHomeScope } from "./home_context";
import { HomeHeader } from "./home_header";
import { useSessions } from "./home_inputs";
import { StockSection } from "./home_open_page";

/**
 * Counts in calendar days and leaves month ends to the Date constructor: 1 March 2026 with -1 asks
 * for day 0 and gives 28 February. Adding milliseconds instead could miss the day where clocks
 * change.
 */
const dayText = (date: Date, days: number) =>
  DateHelper.format(new Date(date.getFullYear(), date.getMonth(), date.getDate() + days));

/** "2026-12-18" as the app shows dates, "18-12-2026". */
const displayDate = (dateText: string) => dateText.split("-").reverse().join("-");

/** The last result that came out, with its date, and when the next session is. */
const ClosedDaySummary = memo(function ClosedDaySummary() {
  const registry = useRegistry();
  const now = useMinuteNow(useHomeScope().clock);
  const week = useSessions();
  const today = DateHelper.format(now);
  const start = DateHelper.parseDateText(today);
  // Both ends are strings, so they compare equal on each minute's render until the date changes;
  // that keeps the effect below from fetching again every minute.
  const from = dayText(start, -CLOSED_DAY_LOOK_BACK_DAYS);
  const to = dayText(start, CLOSED_DAY_LOOK_AHEAD_DAYS);
  // The key has to name the same range that the effect fetches, or the view would wait for a
  // different answer.
  const list = useListView(sessionHistoryClosedDayNotifierProvider, rangeKey(from, to));
  useEffect(() => {
    void registry.read(sessionHistoryClosedDayNotifierProvider).fetchSessionHistory(from, to);
    // Once per day the page is shown on: the results before today do not change.
  }, [registry, from, to]);
  // The fetched sessions count just when the view holds data for this range; until then this
  // week's sessions are used alone.
  const around = list.view.kind === "data" ? list.state.sessions : [];
  const sessions = [...around, ...week];
  const last = lastPublishedResult(sessions, now);
  const next = nextSession(sessions, now);
  // This week's results may already tell the last one; otherwise the summary waits or says it failed.
  if (last === undefined && list.view.kind !== "data") {
    // The child renders nothing, since this branch is left as soon as the view has data.
    return (
      <section className={styles.summary} data-testid="home-closed-summary">
        <ListSection view={list.view} onRetry={list.retry} compact>
          {() => null}
        </ListSection>
      </section>
    );
  }
  // Reached with last undefined when the range has loaded but held no result: figure and date then
  // read "--". A FOUR_THIRTY result of 2026-12-18 gives "18-12-2026 4:30"; any other betTime reads
  // 12:01.
  return (
    <section className={styles.summary} data-testid="home-closed-summary">
      <div className={styles.last} data-testid="home-last-result">
        <span className={styles.lastLabel}>Last result</span>
        <span className={styles.lastFigure}>{last?.luckyNumber ?? "--"}</span>
        <span className={styles.lastWhen}>
          {last === undefined
            ? "--"
            : `${displayDate(last.sessionDate)} ${last.betTime === "FOUR_THIRTY" ? "4:30" : "12:01"}`}
        </span>
      </div>
      {next !== undefined && (
        <p className={styles.next} data-testid="home-next-session">
          {nextSessionText(next)}
        </p>
      )}
    </section>
  );
});

const TwelveZeroSixRow = memo(function TwelveZeroSixRow() {
  const now = useMinuteNow(useHomeScope().clock);
  const sessions = useSessions();
  // Placed after the hooks, which React needs to run in the same order on every render. At
  // weekends, or when isTWClosed holds, the whole section is left out.
  if (DateHelper.isWeekend(now) || isTWClosed(sessions, now)) return null;
  const tw = getTodayTwelveZeroSixLuckyNumber(sessions, now);
  return (
    <section className={styles.tw} data-testid="home-closed-tw">
      <span className={styles.twDate}>{DateHelper.getCurrentDateFormattedForDisplay()}</span>
      <TwelveZeroSixTableRow value={tw === "" ? "--" : tw} />
    </section>
  );
});

/**
 * HomeHeader gets no children here, so its middle stays empty where the open page puts the live
 * figure.
 */
export function HomeClosedPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="home-closed-page">
      <HomeHeader />
      <section className={styles.closed}>
        <h1 className={styles.title}>Closed</h1>
        <p className={styles.lockRow}>
          <LineIcon shape={lock} className={styles.lock} aria-hidden="true" strokeWidth={2.6} />
          Today 2D closed
        </p>
      </section>
      <ClosedDaySummary />
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.calendarButton}
          onClick={() => void openPage(navigator, twoDTenYearsRoute())}
        >
          <LineIcon shape={calendarDays} className={styles.calendarIcon} aria-hidden="true" />
          <span className={styles.buttonText}>
            <span>2D Calendar</span>
            <span className={styles.buttonSub}>(10 Years)</span>
          </span>
        </button>
        <button
          type="button"
          className={styles.calendarButton}
          onClick={() => void openPage(navigator, threeDFiftyYearsRoute())}
        >
          <LineIcon shape={calendarDays} className={styles.calendarIcon} aria-hidden="true" />
          <span className={styles.buttonText}>
            <span>3D Calendar</span>
            <span className={styles.buttonSub}>(50 Years)</span>
          </span>
        </button>
      </div>
      <TwelveZeroSixRow />
      <StockSection />
    </div>
  );
}
