/*
 * Shows a month as a grid of weekday buttons with two numbers each, and opens a day's full results
 * on a tap. The month and the fetch state come from the parent, and the chevrons only report a
 * step. While the list loads, cells get null instead of numbers and taps do nothing. The dialog
 * takes its entries from the same session list as the cells, but shows more of each record.
 */
import { memo } from "react";
import type { NavigationStack } from "@/core/router/navigation_stack";
import { useNavigator } from "@/core/router/navigator";
import { dateTextOf } from "@/core/utils/calendar_day";
import { monthName } from "@/features/calendar/domain/rules/month_names";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { openPage, twoDTenYearsRoute } from "@/shared/layouts/page_routes";
import { DateHelper } from "@/shared/utils/date_helper";
import {
  buildCalendarGrid,
  type CalendarMonth,
  type DayResultEntry,
  dayResultEntries,
  getNumbersForDay,
  mainNumberOf,
} from "../../domain/rules/month_calendar";
import { CellRings } from "./cell_rings";
import type { GridStatus } from "./grid_status";
import { LongRangeButton } from "./long_range_button";
import { PeriodSelector } from "./period_selector";
import { showResultDialog } from "./result_dialog";
import styles from "./twod_calendar.module.css";

/**
 * Five columns: the cells from the grid rule must leave out weekends and start with blanks up to
 * the first weekday, or the days slip under the wrong names.
 */
const weekdayLabels = ["MON", "TUE", "WED", "THU", "FRI"];

export interface TwoDCalendarProps extends GridStatus {
  readonly month: CalendarMonth;
  /**
   * Called with -1 or 1. The parent has to carry the step over a year end.
   */
  readonly changeMonth: (delta: number) => void;
}

/** The 2D tab: a month of 12:01 and 4:30 results, Monday to Friday. */
export const TwoDCalendar = memo(function TwoDCalendar({
  sessions,
  isLoading,
  month,
  changeMonth,
  replacement,
  note,
}: TwoDCalendarProps) {
  const navigator = useNavigator();
  // Each cell is a day number, or null for a blank. Within a month the day is unique and serves as
  // the key.
  const cells = buildCalendarGrid(month);
  // Read once for each render and compared as a full date text, so the same day number in another
  // month or year is not marked. Both texts must have the same format for the mark to appear.
  const today = DateHelper.getCurrentDateFormatted();
  return (
    <div className={styles.calendar}>
      <PeriodSelector label={`${monthName(month.month)} ${month.year}`} unit="month" onChange={changeMonth} />
      <div className={styles.weekdays} aria-hidden="true">
        {weekdayLabels.map((label) => (
          <span key={label} className={styles.weekday}>
            {label}
          </span>
        ))}
      </div>
      {replacement ?? (
        <div className={styles.gridBox}>
          <div className={styles.grid} data-testid="calendar-2d-grid">
            {cells.map((day, i) =>
              day === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the leading blanks have no identity of their own
                <span key={`blank-${i}`} className={styles.blank} />
              ) : (
                <DayCell
                  key={day}
                  day={day}
                  isToday={dateTextOf(month.year, month.month, day) === today}
                  numbers={isLoading ? null : getNumbersForDay(day, month, sessions)}
                  // While the month loads there is nothing to tell yet, not "No results".
                  onTap={() => !isLoading && showDayResultsDialog(day, sessions, navigator, month)}
                />
              ),
            )}
          </div>
        </div>
      )}
      {note}
      <LongRangeButton
        text="2D Calendar (10 Years)"
        onTap={() => void openPage(navigator, twoDTenYearsRoute())}
      />
    </div>
  );
});

/**
 * Draws one day and decides nothing about it: the parent works out the mark, the numbers and
 * whether a tap counts. The button is not disabled while loading, so the parent's handler has to
 * ignore the tap.
 */
function DayCell({
  day,
  isToday,
  numbers,
  onTap,
}: {
  day: number;
  isToday: boolean;
  /**
   * The 12:01 number, then the 4:30 one; null while the month loads, which draws the rings.
   */
  numbers: readonly [string, string] | null;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={onTap}
      aria-current={isToday ? "date" : undefined}
      data-testid={`calendar-day-${day}`}
    >
      <span className={styles.day}>{day}</span>
      {numbers === null ? (
        <CellRings />
      ) : (
        <>
          <span className={styles.number}>{numbers[0]}</span>
          <span className={styles.number}>{numbers[1]}</span>
        </>
      )}
    </button>
  );
}

/**
 * The head line is drawn for any entry, the lines below only when they have something to show. An
 * empty text counts as absent, so a record with 17 and the set 1,291.47 gives the head and one
 * "Set" line, with no "Value", Modern, Internet or TW.
 */
function EntryLines({ entry }: { entry: DayResultEntry }) {
  return (
    <>
      <div className={styles.entryHead}>
        <span className={styles.entryTime}>{entry.time}</span>
        <span className={styles.entryNumber}>{mainNumberOf(entry)}</span>
      </div>
      {(entry.set || entry.value) && (
        <p className={styles.entryLine}>
          {entry.set && <span>Set : {entry.set}</span>}
          {entry.value && <span>Value : {entry.value}</span>}
        </p>
      )}
      {(entry.modernLuckyNumber || entry.internetLuckyNumber) && (
        <p className={styles.entryLine}>
          {entry.modernLuckyNumber && <span>Modern : {entry.modernLuckyNumber}</span>}
          {entry.internetLuckyNumber && <span>Internet : {entry.internetLuckyNumber}</span>}
        </p>
      )}
      {entry.twLuckyNumber && (
        <p className={styles.entryLine}>
          <span>TW : {entry.twLuckyNumber}</span>
        </p>
      )}
    </>
  );
}

/** The results of one day as they were when the cell was tapped. */
export function showDayResultsDialog(
  day: number,
  sessions: readonly SessionHistory[],
  navigator: NavigationStack,
  month: CalendarMonth,
): void {
  // Taken once, before the dialog opens, so the dialog keeps these entries when a later fetch
  // changes the list.
  const entries = dayResultEntries(day, month, sessions);
  // The day stands in the title without a leading zero, as in "2 December 2025".
  showResultDialog(
    navigator,
    `${day} ${monthName(month.month)} ${month.year}`,
    entries.map((entry, i) => ({ key: `${i}`, content: <EntryLines entry={entry} /> })),
    "No results found for this day",
    "calendar-day-dialog",
  );
}
