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

interface YearBlockProps {
  readonly year: number;
  readonly columns: YearColumns;
  /** The groups drawn, by their place in the year; the others keep their width, empty. */
  readonly from: number;
  readonly to: number;
}

const YearBlock = memo(function YearBlock({ year, columns, from, to }: YearBlockProps) {
  const headers = buildWeekHeaders(weekCountOf(columns));
  const spacer = (groups: number) => ({ width: `calc(${groups * groupWidth} * var(--s))` });
  return (
    <div className={styles.year} data-testid="ten-year-block" data-year={year}>
      <div className={styles.titleBar} style={spacer(columns.length)}>
        {Array.from({ length: 8 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: eight copies of one label
          <span key={i}>{year}</span>
        ))}
      </div>
      <div className={styles.groups}>
        {from > 0 && <div style={spacer(from)} />}
        {columns.slice(from, to + 1).map((group, i) => (
          <div key={headers[from + i]} className={styles.group}>
            <span className={styles.weeksHead}>Weeks</span>
            <span className={styles.weeksHead}>{headers[from + i]}</span>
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

interface GroupWindow {
  readonly first: number;
  readonly last: number;
}

// Groups are drawn from half a screen before the visible part to half a screen after it, one at a time:
// a scroll re-renders once per column, and each render mounts and drops one column, which keeps every
// frame's layout and paint small.
const step = 1;

function windowAt(left: number, width: number, unitPx: number, total: number): GroupWindow {
  const lo = Math.max(0, (left - width / 2) / unitPx);
  const hi = (left + width * 1.5) / unitPx;
  return {
    first: Math.floor(lo / step) * step,
    last: Math.min(total - 1, Math.ceil(hi / step) * step - 1),
  };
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
  const { counts, firstGroups, total } = useMemo(() => {
    const counts = years.map((y) => buildYearColumns(y, []).length);
    const firstGroups: number[] = [];
    let total = 0;
    for (const count of counts) {
      firstGroups.push(total);
      total += count;
    }
    return { counts, firstGroups, total };
  }, [years]);
  const unitPx = groupWidth * scale;
  const currentStart = (firstGroups[firstGroups.length - 1] ?? 0) * unitPx;

  // The strip is the screen less the arrows beside it, gaps and padding.
  const [visible, setVisible] = useState(() =>
    windowAt(currentStart, window.innerWidth - (2 * 20 + 2 * 4 + 2 * 4) * scale, unitPx, total),
  );
  const measure = useRef({ unitPx, total });
  measure.current = { unitPx, total };

  const onScroll = () => {
    const el = strip.current;
    // Without a layout there is no visible part to follow; the opening window stays.
    if (!el || el.clientWidth === 0) return;
    const next = windowAt(el.scrollLeft, el.clientWidth, measure.current.unitPx, measure.current.total);
    setVisible((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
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
            {years.map((year, i) => {
              const first = firstGroups[i] ?? 0;
              const count = counts[i] ?? 0;
              const from = Math.max(visible.first, first) - first;
              const to = Math.min(visible.last, first + count - 1) - first;
              return from <= to ? (
                <YearBlock key={year} year={year} columns={columnsOf(year)} from={from} to={to} />
              ) : (
                <div
                  key={year}
                  className={styles.placeholder}
                  style={{ width: `calc(${count * groupWidth} * var(--s))` }}
                />
              );
            })}
          </div>
          <StripArrow direction="right" strip={strip} stepPx={unitPx} />
        </div>
      )}
    </div>
  );
}
