import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { type ListState, rangeKey } from "@/core/di/list_notifier";
import type { StateSource } from "@/core/di/notifier";
import { useRead } from "@/core/di/react";
import type { NotifierEntry } from "@/core/di/registry";
import { dateTextOf } from "@/core/utils/calendar_day";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import {
  sessionHistoryModernCalendarNotifierProvider,
  sessionHistoryTwoDCalendarNotifierProvider,
} from "@/features/home/presentation/providers/home_providers";
import { DateHelper } from "@/shared/utils/date_helper";
import { KeptNote, ListSection, useListView, useShownChoice } from "@/shared/widgets/list_section";
import { LoadFailed } from "@/shared/widgets/load_status";
import { useWindowedRange } from "@/shared/widgets/use_windowed_range";
import { groupByDateNewestFirst } from "../domain/rules/modern_days";
import { type CalendarMonth, monthOf, monthRange, shiftMonth } from "../domain/rules/month_calendar";
import { threeDCalendarNotifierProvider } from "../presentation/providers/calendar_providers";
import type { GridStatus } from "../presentation/widgets/grid_status";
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

const modernKey = () =>
  rangeKey(DateHelper.getWeekdaysBackFormatted(260), DateHelper.getCurrentDateFormatted());
const monthKey = (month: CalendarMonth) => {
  const { from, to } = monthRange(month);
  return rangeKey(from, to);
};
const yearKey = (year: number) => rangeKey(dateTextOf(year, 1, 1), dateTextOf(year, 12, 31));

const panelOf = (el: HTMLElement) => el.closest<HTMLElement>('[role="tabpanel"]');

function ModernDays({ firstShown }: { firstShown: number }) {
  const { state, view, retry } = useListView(sessionHistoryModernCalendarNotifierProvider, modernKey());
  const groups = useMemo(() => groupByDateNewestFirst(state.sessions), [state.sessions]);
  const pitchPx = dayPitch * useScreenConfig().scale;
  const list = useRef<HTMLDivElement | null>(null);
  // Some screens at a time as the end of the list comes within a screen; closed days are shorter than the
  // estimate, so while the end is still on screen one more section goes into the same frame.
  const shown = useWindowedRange({
    axis: "y",
    count: groups.length,
    itemPx: pitchPx,
    initialView: () => ({ offset: 0, size: firstShown * pitchPx }),
    overscan: [0, 1],
    growBy: moreDays,
    fromStart: true,
    scrollerOf: panelOf,
    end: () => {
      const el = list.current;
      const panel = el && panelOf(el);
      if (!(el && panel && panel.clientHeight > 0)) return undefined;
      return el.getBoundingClientRect().bottom - panel.getBoundingClientRect().top + panel.scrollTop;
    },
  });
  const { ref } = shown;
  const listRef = useCallback(
    (el: HTMLDivElement | null) => {
      list.current = el;
      return el ? ref(el) : undefined;
    },
    [ref],
  );

  return (
    <ListSection view={view} onRetry={retry}>
      {() => (
        <div ref={listRef} className={styles.modern} data-testid="calendar-modern">
          {groups.slice(0, shown.last + 1).map((group) => (
            <DaySection key={group.date} date={group.date} records={group.records} />
          ))}
        </div>
      )}
    </ListSection>
  );
}

/** Steps from the choice on screen: after a failed change that is the one before it, not the failed one. */
type StepFrom<C> = (shown: C, delta: number) => void;

/** A grid's list for its chosen period, and what the grid draws of the fetch state. */
interface SessionList extends StateSource<ListState & { readonly sessions: GridStatus["sessions"] }> {
  retry(): void;
}

function useGridStatus<N extends SessionList, C>(
  entry: NotifierEntry<N>,
  chosen: C,
  keyOf: (choice: C) => string,
): GridStatus & { readonly shown: C } {
  const { state, view, retry, shown, changeFailed } = useShownChoice(entry, chosen, keyOf);
  return {
    sessions: view.kind === "data" ? state.sessions : [],
    isLoading: view.kind === "pending",
    shown,
    replacement: view.kind === "failed" ? <LoadFailed onRetry={retry} /> : undefined,
    note: <KeptNote view={view} onRetry={retry} changeFailed={changeFailed} />,
  };
}

function TwoDTab({ month, changeMonth }: { month: CalendarMonth; changeMonth: StepFrom<CalendarMonth> }) {
  const { shown, ...grid } = useGridStatus(sessionHistoryTwoDCalendarNotifierProvider, month, monthKey);
  return <TwoDCalendar {...grid} month={shown} changeMonth={(delta) => changeMonth(shown, delta)} />;
}

function ThreeDTab({ year, changeYear }: { year: number; changeYear: StepFrom<number> }) {
  const { shown, ...grid } = useGridStatus(threeDCalendarNotifierProvider, year, yearKey);
  return <ThreeDCalendar {...grid} year={shown} changeYear={(delta) => changeYear(shown, delta)} />;
}

/** The choice on screen is not the latest one: the latest failed and the screen kept the one before. */
function shownFailed<C>(latest: C, shown: C, keyOf: (choice: C) => string): boolean {
  return keyOf(latest) !== keyOf(shown);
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
    (shown: CalendarMonth, delta: number) => {
      // After a failed change the screen shows the month before it; step from there.
      const base = shownFailed(latest.current.month, shown, monthKey) ? shown : latest.current.month;
      const month = shiftMonth(base, delta);
      latest.current.month = month;
      setSelectedMonth(month);
      fetchMonth(month);
    },
    [fetchMonth],
  );

  const changeYear = useCallback(
    (shown: number, delta: number) => {
      const base = shownFailed(latest.current.year, shown, yearKey) ? shown : latest.current.year;
      const year = base + delta;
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
