import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useRead, useWatch } from "@/core/di/react";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import {
  buildWeekHeaders,
  buildYearColumns,
  sessionsByYear,
  tenYearsTo,
  type Week,
  weekCountOf,
  type YearColumns,
} from "@/features/calendar/domain/rules/ten_year_columns";
import { sessionHistoryTwoDTenYearsCalendarNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { CustomLoadingWidget } from "@/shared/widgets/loading_widget";
import { LongRangeAppBar, StripArrow } from "./long_range_parts";
import styles from "./two_d_ten_years_calendar_screen.module.css";

// One group column, in design units.
const groupWidth = 66;
const blankDay = { AM: "", PM: "" };

const WeekColumn = memo(function WeekColumn({ week }: { week: Week }) {
  const cells = [];
  for (let row = 0; row < 5; row++) {
    const day = week[row] ?? blankDay;
    cells.push(
      <span key={`a${row}`} className={day.AM === "x" ? styles.closed : styles.cell}>
        {day.AM}
      </span>,
      <span key={`p${row}`} className={day.PM === "x" ? styles.closed : styles.cell}>
        {day.PM}
      </span>,
    );
  }
  return (
    <div className={styles.week} data-testid="ten-year-week">
      <span className={styles.head}>AM</span>
      <span className={styles.head}>PM</span>
      {cells}
    </div>
  );
});

const YearBlock = memo(function YearBlock({ year, columns }: { year: number; columns: YearColumns }) {
  const headers = buildWeekHeaders(weekCountOf(columns));
  return (
    <div className={styles.year} data-testid="ten-year-block" data-year={year}>
      <div className={styles.titleBar} style={{ width: `calc(${columns.length * groupWidth} * var(--s))` }}>
        {Array.from({ length: 8 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: eight copies of one label
          <span key={i}>{year}</span>
        ))}
      </div>
      <div className={styles.groups}>
        {columns.map((group, g) => (
          <div key={headers[g]} className={styles.group}>
            <span className={styles.weeksHead}>Weeks</span>
            <span className={styles.weeksHead}>{headers[g]}</span>
            {group.map((week, w) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a week's place in its group is its identity
              <WeekColumn key={w} week={week} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Index range of the years whose blocks lie within one screen of the visible part of the strip. */
function yearsNear(starts: readonly number[], ends: readonly number[], left: number, width: number) {
  let first = starts.length - 1;
  let last = 0;
  for (let i = 0; i < starts.length; i++) {
    if ((ends[i] ?? 0) >= left - width && (starts[i] ?? 0) <= left + 2 * width) {
      first = Math.min(first, i);
      last = Math.max(last, i);
    }
  }
  return first <= last ? { first, last } : { first: starts.length - 1, last: starts.length - 1 };
}

/** The 12:01 and 4:30 results of this year and the nine before, one block of week columns per year. */
export function TwoDTenYearsScreen() {
  const notifier = useRead(sessionHistoryTwoDTenYearsCalendarNotifierProvider);
  const state = useWatch(sessionHistoryTwoDTenYearsCalendarNotifierProvider);
  const scale = useScreenConfig().scale;
  const [years] = useState(() => tenYearsTo(new Date().getFullYear()));
  const currentYear = years[years.length - 1] ?? 0;
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void notifier.fetchSessionHistory(`${years[0]}-01-01`, `${currentYear}-12-31`);
  }, [notifier, years, currentYear]);

  // A year's structure is built when its block is first drawn, and again only when the list changes.
  const columnsOf = useMemo(() => {
    const byYear = sessionsByYear(state.sessions);
    const cache = new Map<number, YearColumns>();
    return (year: number) => {
      let columns = cache.get(year);
      if (!columns) {
        columns = buildYearColumns(year, byYear.get(year) ?? []);
        cache.set(year, columns);
      }
      return columns;
    };
  }, [state.sessions]);

  // Block widths depend on the calendar only: 13 or 14 groups of 66 units.
  const groupCounts = useMemo(() => years.map((y) => buildYearColumns(y, []).length), [years]);
  const unitPx = groupWidth * scale;
  const starts: number[] = [];
  const ends: number[] = [];
  let offset = 0;
  for (const count of groupCounts) {
    starts.push(offset);
    offset += count * unitPx;
    ends.push(offset);
  }
  const currentStart = starts[starts.length - 1] ?? 0;

  const [near, setNear] = useState(() => yearsNear(starts, ends, currentStart, window.innerWidth));
  const place = useRef({ starts, ends });
  place.current = { starts, ends };

  const onScroll = () => {
    const el = strip.current;
    // Without a layout there is no visible part to follow; the opening window stays.
    if (!el || el.clientWidth === 0) return;
    const next = yearsNear(place.current.starts, place.current.ends, el.scrollLeft, el.clientWidth);
    setNear((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
  };

  // A strip that shows at offset 0 (the first time, or again after loading) opens at the current year.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs for the renders a new state or size brings
  useLayoutEffect(() => {
    const el = strip.current;
    if (el?.scrollLeft !== 0) return;
    const max = Math.max(0, el.scrollWidth - el.clientWidth);
    el.scrollLeft = Math.min(max, currentStart);
    onScroll();
  }, [state, scale]);

  return (
    <div className={styles.screen} data-testid="ten-years-page">
      <LongRangeAppBar title="2D Calendar" subtitle="(10 Years)" />
      {state.isLoading ? (
        <div className={styles.loading}>
          <CustomLoadingWidget size={40} />
        </div>
      ) : (
        <div className={styles.row}>
          <StripArrow direction="left" strip={strip} stepPx={unitPx} />
          <div ref={strip} className={styles.strip} onScroll={onScroll} data-page-swipe="off">
            {years.map((year, i) =>
              i >= near.first && i <= near.last ? (
                <YearBlock key={year} year={year} columns={columnsOf(year)} />
              ) : (
                <div
                  key={year}
                  className={styles.placeholder}
                  style={{ width: `calc(${(groupCounts[i] ?? 0) * groupWidth} * var(--s))` }}
                />
              ),
            )}
          </div>
          <StripArrow direction="right" strip={strip} stepPx={unitPx} />
        </div>
      )}
    </div>
  );
}
