import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useRead, useWatch } from "@/core/di/react";
import {
  sessionHistoryModernCalendarNotifierProvider,
  sessionHistoryTwoDCalendarNotifierProvider,
} from "@/features/home/presentation/providers/home_providers";
import { DateHelper } from "@/shared/utils/date_helper";
import { CustomLoadingWidget } from "@/shared/widgets/loading_widget";
import { groupByDateNewestFirst } from "../domain/rules/modern_days";
import { type CalendarMonth, monthOf, monthRange, shiftMonth } from "../domain/rules/month_calendar";
import { dateTextOf } from "../domain/rules/session_dates";
import { threeDCalendarNotifierProvider } from "../presentation/providers/calendar_providers";
import { DaySection } from "../presentation/widgets/modern_calendar";
import { ThreeDCalendar } from "../presentation/widgets/threed_calendar";
import { TwoDCalendar } from "../presentation/widgets/twod_calendar";
import styles from "./calendar_screen.module.css";

const tabs = ["2D", "Modern", "3D"] as const;

// Only the sections that reach into the panel at first, so the first paint is quick; more, some screens at a
// time, as the list is scrolled towards its end. Drawing all 260 days at once costs a cheap phone about half
// a second.
const firstDays = 6;
const moreDays = 4;
// A day with its table, and the gap below it, in design units; a closed day is shorter.
const dayPitch = 160;

/**
 * The day sections that reach into `panel`, read from its laid-out size: five on a 390x844 phone, six at 320
 * px wide, where a unit is smaller against the same height.
 */
function daysOnScreen(panel: HTMLElement | null): number {
  const width = panel?.clientWidth ?? 0;
  const height = panel?.clientHeight ?? 0;
  if (!(width > 0 && height > 0)) return firstDays;
  return Math.max(1, Math.ceil(height / ((dayPitch * width) / 390)));
}

function ModernDays({ firstShown }: { firstShown: number }) {
  const state = useWatch(sessionHistoryModernCalendarNotifierProvider);
  const groups = useMemo(() => groupByDateNewestFirst(state.sessions), [state.sessions]);
  const [shown, setShown] = useState(firstShown);
  const sentinel = useRef<HTMLDivElement>(null);

  // Closed days are shorter than the estimate: while the end of the list is still on screen, the next
  // section goes into this same frame rather than one after it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: checked whenever the drawn list changes
  useLayoutEffect(() => {
    const el = sentinel.current;
    const panel = el?.closest('[role="tabpanel"]');
    if (el && panel && el.getBoundingClientRect().top < panel.getBoundingClientRect().bottom)
      setShown((n) => n + 1);
  }, [shown, groups, state.isLoading]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: re-armed after each step and whenever the sentinel is drawn anew
  useEffect(() => {
    const el = sentinel.current;
    if (!el) return;
    if (typeof IntersectionObserver === "undefined") {
      setShown(Number.POSITIVE_INFINITY);
      return;
    }
    // A new observer reports at once, so a sentinel still in reach after a step asks for the next one.
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setShown((n) => n + moreDays);
      },
      { root: el.closest('[role="tabpanel"]'), rootMargin: "0px 0px 100% 0px" },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [shown, groups, state.isLoading]);

  if (state.isLoading) {
    return (
      <div className={styles.loading}>
        <CustomLoadingWidget size={40} />
      </div>
    );
  }
  return (
    <div className={styles.modern} data-testid="calendar-modern">
      {groups.slice(0, shown).map((group) => (
        <DaySection key={group.date} date={group.date} records={group.records} />
      ))}
      {shown < groups.length && <div ref={sentinel} className={styles.more} />}
    </div>
  );
}

function TwoDTab({ month, changeMonth }: { month: CalendarMonth; changeMonth: (delta: number) => void }) {
  const state = useWatch(sessionHistoryTwoDCalendarNotifierProvider);
  return (
    <TwoDCalendar
      sessions={state.sessions}
      isLoading={state.isLoading}
      month={month}
      changeMonth={changeMonth}
    />
  );
}

function ThreeDTab({ year, changeYear }: { year: number; changeYear: (delta: number) => void }) {
  const state = useWatch(threeDCalendarNotifierProvider);
  return (
    <ThreeDCalendar
      sessions={state.sessions}
      isLoading={state.isLoading}
      year={year}
      changeYear={changeYear}
    />
  );
}

/** The shell's calendar page: a month of 2D results, the recent Modern days, a year of 3D results. */
export function CalendarScreen() {
  const twoD = useRead(sessionHistoryTwoDCalendarNotifierProvider);
  const modern = useRead(sessionHistoryModernCalendarNotifierProvider);
  const threeD = useRead(threeDCalendarNotifierProvider);
  const [currentTab, setCurrentTab] = useState(0);
  const panel = useRef<HTMLDivElement>(null);
  const [modernFirst, setModernFirst] = useState(firstDays);
  const [selectedMonth, setSelectedMonth] = useState(() => monthOf(new Date()));
  const [selectedYear, setSelectedYear] = useState(() => new Date().getFullYear());
  // Taps can come faster than renders: each step starts from the last choice, not from a stale render.
  const latest = useRef({ month: selectedMonth, year: selectedYear });

  const fetchMonth = useCallback(
    (month: CalendarMonth) => {
      const { from, to } = monthRange(month);
      void twoD.fetchSessionHistory(from, to);
    },
    [twoD],
  );
  const fetchYear = useCallback(
    (year: number) => void threeD.fetchThreeDCalendar(dateTextOf(year, 1, 1), dateTextOf(year, 12, 31)),
    [threeD],
  );

  useEffect(() => {
    fetchMonth(latest.current.month);
  }, [fetchMonth]);

  const changeMonth = useCallback(
    (delta: number) => {
      const month = shiftMonth(latest.current.month, delta);
      latest.current.month = month;
      setSelectedMonth(month);
      fetchMonth(month);
    },
    [fetchMonth],
  );

  const changeYear = useCallback(
    (delta: number) => {
      const year = latest.current.year + delta;
      latest.current.year = year;
      setSelectedYear(year);
      fetchYear(year);
    },
    [fetchYear],
  );

  const selectTab = (index: number) => {
    // Read before the update, from the panel laid out now: no extra layout.
    if (index === 1 && currentTab !== 1) setModernFirst(daysOnScreen(panel.current));
    setCurrentTab(index);
    if (index === 0) fetchMonth(latest.current.month);
    else if (index === 1)
      void modern.fetchSessionHistory(
        DateHelper.getWeekdaysBackFormatted(260),
        DateHelper.getCurrentDateFormatted(),
      );
    else fetchYear(latest.current.year);
  };

  return (
    <div className={styles.screen} data-testid="calendar-page">
      <div className={styles.tabs} role="tablist">
        {tabs.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={currentTab === index}
            className={styles.tab}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      <div ref={panel} className={styles.body} role="tabpanel" aria-label={tabs[currentTab]}>
        {currentTab === 0 && <TwoDTab month={selectedMonth} changeMonth={changeMonth} />}
        {currentTab === 1 && <ModernDays firstShown={modernFirst} />}
        {currentTab === 2 && <ThreeDTab year={selectedYear} changeYear={changeYear} />}
      </div>
    </div>
  );
}
