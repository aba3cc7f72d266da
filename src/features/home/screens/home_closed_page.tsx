import { CalendarDays, Lock } from "lucide-react";
import { memo } from "react";
import { useNavigator } from "@/core/router/navigator";
import { openPage, threeDFiftyYearsRoute, twoDTenYearsRoute } from "@/shared/layouts/page_routes";
import { DateHelper } from "@/shared/utils/date_helper";
import { getTodayTwelveZeroSixLuckyNumber, isTWClosed } from "../domain/session_rules";
import { TableRow } from "../presentation/widgets/table_row";
import { useMinuteNow } from "./home_clock";
import styles from "./home_closed_page.module.css";
import { useHomeScope } from "./home_context";
import { HomeHeader } from "./home_header";
import { useSessions } from "./home_inputs";
import { StockSection } from "./home_open_page";

const TwelveZeroSixRow = memo(function TwelveZeroSixRow() {
  const now = useMinuteNow(useHomeScope().clock);
  const sessions = useSessions();
  if (DateHelper.isWeekend(now) || isTWClosed(sessions, now)) return null;
  const tw = getTodayTwelveZeroSixLuckyNumber(sessions, now);
  return (
    <section className={styles.tw} data-testid="home-closed-tw">
      <span className={styles.twDate}>{DateHelper.getCurrentDateFormattedForDisplay()}</span>
      <TableRow
        testId="home-row-1206"
        timeLabel="12:06 PM"
        firstLabel=""
        secondLabel=""
        firstValue=""
        secondValue={tw === "" ? "--" : tw}
        tag="TW"
      />
    </section>
  );
});

export function HomeClosedPage() {
  const navigator = useNavigator();
  return (
    <div className={styles.page} data-testid="home-closed-page">
      <HomeHeader />
      <section className={styles.closed}>
        <h1 className={styles.title}>Closed</h1>
        <p className={styles.lockRow}>
          <Lock className={styles.lock} aria-hidden="true" strokeWidth={2.6} />
          Today 2D closed
        </p>
      </section>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.calendarButton}
          onClick={() => void openPage(navigator, twoDTenYearsRoute())}
        >
          <CalendarDays className={styles.calendarIcon} aria-hidden="true" />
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
          <CalendarDays className={styles.calendarIcon} aria-hidden="true" />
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
