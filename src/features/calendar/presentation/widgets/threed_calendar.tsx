/*
 * Shows a year as twelve month buttons, each with the numbers of its two half-months, and opens a
 * month's full results on a tap. The year and the fetch state belong to the parent: a chevron only
 * asks for another year, and new sessions come back as props. Cells and dialog both read the same
 * session list, the cells through the half-month map and the dialog through the plain list of
 * draws.
 */
import { memo } from "react";
import type { NavigationStack } from "@/core/router/navigation_stack";
import { useNavigator } from "@/core/router/navigator";
import { monthName } from "@/features/calendar/domain/rules/month_names";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { openPage, threeDFiftyYearsRoute } from "@/shared/layouts/page_routes";
import { buildSessionMap, getLuckyNumber, threeDDraws } from "../../domain/rules/three_d_draws";
import { CellRings } from "./cell_rings";
import type { GridStatus } from "./grid_status";
import { LongRangeButton } from "./long_range_button";
import { PeriodSelector } from "./period_selector";
import { showResultDialog } from "./result_dialog";
import styles from "./threed_calendar.module.css";

/**
 * The position gives the month number, index 0 being month 1, so the order must not change.
 */
const monthLabels = ["JAN", "FEB", "MAR", "APR", "MAY", "JUN", "JUL", "AUG", "SEP", "OCT", "NOV", "DEC"];

export interface ThreeDCalendarProps extends GridStatus {
  readonly year: number;
  readonly changeYear: (delta: number) => void;
}

/** The first-half and second-half 3D numbers of a month, "---" where there is none. */
export function getNumbersForMonth(
  month: number,
  year: number,
  sessions: readonly SessionHistory[],
): [string, string] {
  // The map covers the whole list, so the year must be passed on to the lookup: the list alone
  // does not fix it.
  const map = buildSessionMap(sessions);
  return [getLuckyNumber(1, month, map, year), getLuckyNumber(2, month, map, year)];
}

/** The 3D tab: twelve month cells of one year. */
export const ThreeDCalendar = memo(function ThreeDCalendar({
  sessions,
  isLoading,
  year,
  changeYear,
  replacement,
  note,
}: ThreeDCalendarProps) {
  // Read here because a hook cannot be called inside the click handlers that need it.
  const navigator = useNavigator();
  // A replacement takes the place of the grid only. The selector stays, so another year can be
  // reached after a failed fetch.
  return (
    <div className={styles.calendar}>
      <PeriodSelector label={String(year)} unit="year" onChange={changeYear} />
      {replacement ?? (
        <div className={styles.gridBox}>
          <div className={styles.grid} data-testid="calendar-3d-grid">
            {monthLabels.map((label, i) => {
              const month = i + 1;
              // Worked out while loading too, but the rings are then drawn in place of the two
              // numbers.
              const [first, second] = getNumbersForMonth(month, year, sessions);
              return (
                <button
                  key={label}
                  type="button"
                  className={styles.cell}
                  data-testid={`calendar-month-${month}`}
                  onClick={() => !isLoading && showMonthResultsDialog(month, sessions, year, navigator)}
                >
                  <span className={styles.label}>{label}</span>
                  {isLoading ? (
                    <CellRings />
                  ) : (
                    <>
                      <span className={styles.number}>{first}</span>
                      <span className={styles.number}>{second}</span>
                    </>
                  )}
                </button>
              );
            })}
          </div>
        </div>
      )}
      {note}
      <LongRangeButton
        text="3D Calendar (50 Years)"
        onTap={() => void openPage(navigator, threeDFiftyYearsRoute())}
      />
    </div>
  );
});

/** A month's 3D results with their dates, as they were at the tap. */
export function showMonthResultsDialog(
  month: number,
  sessions: readonly SessionHistory[],
  year: number,
  navigator: NavigationStack,
): void {
  // Lists every draw of the month, while a cell shows one for each half: with 501 on 1 May and 502
  // on 2 May the cell shows 502 and the dialog both.
  const draws = threeDDraws(sessions).filter((d) => d.year === year && d.month === month);
  // The index is enough as a key, since the lines of an open dialog are neither reordered nor
  // added to.
  showResultDialog(
    navigator,
    `${monthName(month)} ${year}`,
    draws.map((d, i) => ({
      key: `${i}`,
      content: (
        <div className={styles.entry}>
          <span className={styles.entryDate}>{d.sessionDate}</span>
          <span className={styles.entryNumber}>{d.luckyNumber}</span>
        </div>
      ),
    })),
    "No results found for this month",
    "calendar-month-dialog",
  );
}
