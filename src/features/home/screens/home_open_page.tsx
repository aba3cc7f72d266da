/*
 * Builds the home page for an open day: the header's live figure, the two main session panels, the
 * Modern and Internet table, hot numbers, the 3D figure with the week's results, a video button
 * and the stocks. The sections defined here are memoized and take no props, so they re-render from
 * what they subscribe to and not along with the page. The shared minute clock re-renders the
 * date-bound ones, whose views then rebuild their range keys from the current date. Live set and
 * value texts bypass rendering: their refs go to the panel's elements, which are updated directly.
 */
import { memo } from "react";
import { useRegistry } from "@/core/di/react";
import { useSelect } from "@/core/di/use_select";
import { useScreenContext } from "@/core/router/screen_context";
import { DateHelper } from "@/shared/utils/date_helper";
import { ListSection } from "@/shared/widgets/list_section";
import { liveFreshnessProvider } from "../../live_data/presentation/providers/live_freshness";
import { versionNotifierProvider } from "../../version_management/presentation/providers/version_providers";
import {
  getFourThirtySessionByDate,
  getHotNumberRows,
  getSessionByBetTime,
  getThreeDFigure,
  getTodayNineThirtyInternetLuckyNumber,
  getTodayNineThirtyModernLuckyNumber,
  getTodaySessions,
  getTodayTwelveZeroSixLuckyNumber,
  getTodayTwoInternetLuckyNumber,
  getTodayTwoModernLuckyNumber,
  getTwelveZeroOneSessionByDate,
  isHoliday,
  type MainSessionKey,
  mainSessionEntryTime,
  shouldShowLiveDataForSession,
} from "../domain/session_rules";
import { DayBox } from "../presentation/widgets/day_box";
import { Divider } from "../presentation/widgets/divider";
import { NumberSet } from "../presentation/widgets/number_set";
import { StockPriceBox } from "../presentation/widgets/stock_price_box";
import { TableRow, TwelveZeroSixTableRow } from "../presentation/widgets/table_row";
import { TimePanel } from "../presentation/widgets/time_panel";
import { useMinuteNow } from "./home_clock";
import { useHomeScope } from "./home_context";
import { HeaderFigure, HomeHeader } from "./home_header";
import {
  useHotNumbersView,
  useLiveFact,
  useSessions,
  useSessionsView,
  useStockPricesView,
  useThreeDView,
} from "./home_inputs";
import styles from "./home_open_page.module.css";
import { HowToVideoButton } from "./how_to_video_button";
import { useLiveText } from "./live_text";

/**
 * An empty text counts as absent, just as the header does when it decides whether a result is out.
 */
const orDash = (text: string | undefined) => (text === undefined || text === "" ? "--" : text);

/**
 * Array order is display order, and key ties a label to its session's rules and entry time.
 */
const mainSessions: readonly { key: MainSessionKey; label: string; testId: string }[] = [
  { key: "TWELVE_ZERO_ONE", label: "12:01", testId: "home-session-1201" },
  { key: "FOUR_THIRTY", label: "4:30", testId: "home-session-430" },
];

/** One main session's panel; its set and value follow each live record without a render. */
function SessionPanel({
  sessionKey,
  label,
  testId,
}: {
  sessionKey: MainSessionKey;
  label: string;
  testId: string;
}) {
  const { clock, rules } = useHomeScope();
  const now = useMinuteNow(clock);
  const sessions = useSessions();
  const today = getTodaySessions(sessions, now);
  const time = mainSessionEntryTime[sessionKey];
  // Takes the unfiltered sessions, while the calls below get today's. When closed holds, the
  // panel's figures are all "--" and live is false, whatever the stream sends.
  const closed = isHoliday(sessions, sessionKey, now);
  // The text serves the render and the ref serves the updates between renders. Both have to reach
  // the panel, or the figure would stand still until the next render.
  const set = useLiveText<HTMLSpanElement>((live) =>
    closed ? "--" : rules.getSetNumberForSession(live, today, sessionKey, time, now),
  );
  const value = useLiveText<HTMLSpanElement>((live) =>
    closed ? "--" : rules.getValueNumberForSession(live, today, sessionKey, time, now),
  );
  // Selects a boolean and not the record, so a run of live records re-renders the panel just when
  // the answer flips.
  const live = useLiveFact((data) => !closed && shouldShowLiveDataForSession(today, sessionKey, data, now));
  // A stale stream matters just to a live session: with both true the panel gets live=false and
  // dimmed=true, so its figures stand still and dimmed; with live false it gets neither. The hook
  // stands left of && so that it runs on every render.
  const stale = useSelect(liveFreshnessProvider, (s) => s.stale) && live;
  return (
    <TimePanel
      testId={testId}
      sessionLabel={label}
      setText={set.text}
      valueText={value.text}
      setRef={set.ref}
      valueRef={value.ref}
      twoDText={closed ? "--" : orDash(getSessionByBetTime(today, sessionKey)?.luckyNumber)}
      live={live && !stale}
      dimmed={stale}
    />
  );
}

const SessionBox = memo(function SessionBox() {
  return (
    <section className={styles.sessionBox} aria-label="Sessions">
      {mainSessions.map(({ key, label, testId }) => (
        <SessionPanel key={key} sessionKey={key} label={label} testId={testId} />
      ))}
    </section>
  );
});

const NumbersTable = memo(function NumbersTable() {
  const now = useMinuteNow(useHomeScope().clock);
  // The view asks for the week the current date falls in, so the minute re-render above is also
  // what moves it on to a new week.
  const { view, retry, state } = useSessionsView();
  const sessions = state.sessions;
  return (
    <section className={styles.table} aria-label="Modern and Internet">
      <ListSection view={view} onRetry={retry} compact>
        {() => (
          <>
            <TableRow
              testId="home-row-930"
              timeLabel="9:30 AM"
              firstLabel="Modern"
              secondLabel="Internet"
              firstValue={getTodayNineThirtyModernLuckyNumber(sessions, now)}
              secondValue={getTodayNineThirtyInternetLuckyNumber(sessions, now)}
            />
            <Divider />
            <TableRow
              testId="home-row-200"
              timeLabel="2:00 PM"
              firstLabel="Modern"
              secondLabel="Internet"
              firstValue={getTodayTwoModernLuckyNumber(sessions, now)}
              secondValue={getTodayTwoInternetLuckyNumber(sessions, now)}
            />
            <Divider />
            <TwelveZeroSixTableRow value={getTodayTwelveZeroSixLuckyNumber(sessions, now)} />
          </>
        )}
      </ListSection>
    </section>
  );
});

const HotSets = memo(function HotSets() {
  // A new day asks for its own hot numbers.
  useMinuteNow(useHomeScope().clock);
  // The key runs from today to today, so the first render after midnight asks under a new key.
  const { view, retry, state } = useHotNumbersView();
  // Runs before ListSection looks at the view, so it has to cope with whatever list the state
  // holds, also while loading.
  const { morning, afternoon } = getHotNumberRows(state.hotNumbers);
  return (
    <section aria-label="Hot numbers" data-testid="home-hot">
      <ListSection view={view} onRetry={retry} compact>
        {() => (
          <div className={styles.hotSets}>
            <NumberSet testId="home-hot-am" title="Hot (12:01)" numbers={morning} />
            <NumberSet testId="home-hot-pm" title="Hot (04:30)" numbers={afternoon} />
          </div>
        )}
      </ListSection>
    </section>
  );
});

/**
 * The first entry is the property read from the week object, the second the label, which in lower
 * case also makes the test id: "Mon" gives "home-week-mon".
 */
const weekDays = [
  ["monday", "Mon"],
  ["tuesday", "Tue"],
  ["wednesday", "Wed"],
  ["thursday", "Thu"],
  ["friday", "Fri"],
] as const;

const ThreeDWeek = memo(function ThreeDWeek() {
  const now = useMinuteNow(useHomeScope().clock);
  const week = DateHelper.getCurrentWeekDaysFormatted();
  // The 3D figure and the week's results load and retry apart, each in its own ListSection, so a
  // failure of one leaves the other on show.
  const threeD = useThreeDView();
  const weekView = useSessionsView();
  const sessions = weekView.state.sessions;
  return (
    <section className={styles.threeDWeek}>
      <div className={styles.threeD} data-testid="home-3d">
        <span className={styles.threeDLabel}>3D</span>
        <ListSection view={threeD.view} onRetry={threeD.retry} compact>
          {() => (
            <span className={styles.threeDFigure} data-testid="home-3d-figure">
              {getThreeDFigure(threeD.state.sessions, now)}
            </span>
          )}
        </ListSection>
      </div>
      <div className={styles.week} data-testid="home-week">
        <span className={styles.weekTag}>Current week result</span>
        <ListSection view={weekView.view} onRetry={weekView.retry} compact>
          {() => (
            <div className={styles.days}>
              {weekDays.map(([dayKey, label]) => {
                // A day without a session gives undefined, which is passed on as an empty text and
                // holiday=false, so a day still to come is not marked as a holiday.
                const morning = getTwelveZeroOneSessionByDate(sessions, week[dayKey]);
                const evening = getFourThirtySessionByDate(sessions, week[dayKey]);
                return (
                  <DayBox
                    key={dayKey}
                    testId={`home-week-${label.toLowerCase()}`}
                    dayLabel={label}
                    twelveZeroOneText={morning?.luckyNumber ?? ""}
                    fourThirtyText={evening?.luckyNumber ?? ""}
                    twelveZeroOneHoliday={morning?.holiday === true}
                    fourThirtyHoliday={evening?.holiday === true}
                  />
                );
              })}
            </div>
          )}
        </ListSection>
      </div>
    </section>
  );
});

const HowToVideo = memo(function HowToVideo() {
  const registry = useRegistry();
  const screen = useScreenContext();
  // Undefined until there is a version response, so the button stays away until then. Selecting
  // just the link spares a render when other parts of the version state change.
  const link = useSelect(versionNotifierProvider, (s) => s.versionResponse?.data.howToVideo);
  // Returning here is fine because the hooks above have already run; a hook added below this line
  // would break React's fixed hook order.
  if (link === undefined || link === "") return null;
  // The links' code comes with the tap: the home page's first frame does not need it.
  const open = () =>
    void import("../presentation/contact_links").then(({ contactLinksOf }) =>
      contactLinksOf(registry, screen).openUrl(link),
    );
  return <HowToVideoButton onOpen={open} />;
});

/**
 * Shared with the closed page. The list is asked for under one fixed key and not by date, so this
 * section needs neither the clock nor the home scope.
 */
export const StockSection = memo(function StockSection() {
  const { view, retry, state } = useStockPricesView();
  return (
    <ListSection view={view} onRetry={retry} compact>
      {() => <StockPriceBox stockPrices={state.stockPrices} />}
    </ListSection>
  );
});

/**
 * HeaderFigure goes in as the header's child, which the header places between the logo and the
 * comment button. It and the clock-bound sections throw when rendered outside the home scope's
 * provider.
 */
export function HomeOpenPage() {
  return (
    <div className={styles.page} data-testid="home-open-page">
      <HomeHeader>
        <HeaderFigure />
      </HomeHeader>
      <SessionBox />
      <NumbersTable />
      <HotSets />
      <ThreeDWeek />
      <HowToVideo />
      <StockSection />
    </div>
  );
}
