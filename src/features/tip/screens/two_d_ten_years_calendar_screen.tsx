import { memo, type ReactNode, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useRead, useWatch } from "@/core/di/react";
import { afterNextPaint } from "@/core/utils/after_paint";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import {
  buildWeekHeaders,
  buildYearColumns,
  groupCountOf,
  sessionsOfYear,
  tenYearsTo,
  type Week,
  weekCountOf,
  type YearColumns,
} from "@/features/calendar/domain/rules/ten_year_columns";
import { sessionHistoryTwoDTenYearsCalendarNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { fitText } from "@/shared/utils/fit_text";
import { CustomLoadingWidget } from "@/shared/widgets/loading_widget";
import { LongRangeAppBar, StripArrow } from "./long_range_parts";
import styles from "./two_d_ten_years_calendar_screen.module.css";

// One group column, in design units.
const groupWidth = 66;
const blankDay = { AM: "", PM: "" };
const units = (n: number) => `calc(${n * groupWidth} * var(--s))`;

/**
 * One session's column of a week as a single text of six lines, its header and Monday to Friday; only a
 * holiday's red "x" needs an element of its own.
 */
function columnText(week: Week, session: "AM" | "PM"): ReactNode {
  const parts: ReactNode[] = [];
  let text: string = session;
  for (let row = 0; row < 5; row++) {
    const value = (week[row] ?? blankDay)[session];
    if (value === "x") {
      parts.push(
        `${text}\n`,
        <span key={row} className={styles.closed}>
          x
        </span>,
      );
      text = "";
    } else {
      // A cell holds two digits; anything longer is cut, not drawn over its neighbours.
      text += `\n${fitText(value, 3)}`;
    }
  }
  if (parts.length === 0) return text;
  if (text) parts.push(text);
  return parts;
}

const WeekColumn = memo(function WeekColumn({ week }: { week: Week }) {
  return (
    <div className={styles.week} data-testid="ten-year-week">
      <span className={styles.session}>{columnText(week, "AM")}</span>
      <span className={styles.session}>{columnText(week, "PM")}</span>
    </div>
  );
});

interface YearBlockProps {
  readonly year: number;
  readonly columns: YearColumns;
  /** The groups drawn, by their place in the year; the others keep their room, empty. */
  readonly from: number;
  readonly to: number;
}

const YearBlock = memo(function YearBlock({ year, columns, from, to }: YearBlockProps) {
  const headers = buildWeekHeaders(weekCountOf(columns));
  return (
    <div
      className={styles.year}
      style={{ width: units(columns.length) }}
      data-testid="ten-year-block"
      data-year={year}
    >
      <div className={styles.titleBar}>
        {Array.from({ length: 8 }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: eight copies of one label
          <span key={i}>{year}</span>
        ))}
      </div>
      <div className={styles.groups}>
        {columns.slice(from, to + 1).map((group, i) => (
          // Placed by their index, so a group coming or going moves none of the others.
          <div key={headers[from + i]} className={styles.group} style={{ left: units(from + i) }}>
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

interface View {
  readonly left: number;
  readonly width: number;
}

/** The groups that meet the view widened by `marginPx` on each side. */
function windowAt(view: View, marginPx: number, unitPx: number, total: number): GroupWindow {
  return {
    first: Math.max(0, Math.floor((view.left - marginPx) / unitPx)),
    last: Math.min(total - 1, Math.ceil((view.left + view.width + marginPx) / unitPx) - 1),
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
    const cache = new Map<number, YearColumns>();
    return (year: number) => {
      let columns = cache.get(year);
      if (!columns) {
        columns = buildYearColumns(year, sessionsOfYear(state.sessions, year));
        cache.set(year, columns);
      }
      return columns;
    };
  }, [state.sessions]);

  // Block widths depend on the calendar only: 13 or 14 groups of 66 units.
  const { counts, firstGroups, total } = useMemo(() => {
    const counts = years.map(groupCountOf);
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

  // Until the strip is laid out: the screen less the arrows beside it, gaps and padding.
  const view = useRef<View>({
    left: currentStart,
    width: window.innerWidth - (2 * 20 + 2 * 4 + 2 * 4) * scale,
  });
  // Groups are drawn up to half a screen beyond each side of the view, so a scroll finds the next ones
  // ready. The first paint of the data draws only the view; the margin then grows one group per task.
  const margin = useRef(0);
  const [visible, setVisible] = useState(() => windowAt(view.current, 0, unitPx, total));
  const measure = useRef({ unitPx, total, columnsOf });
  measure.current = { unitPx, total, columnsOf };

  const follow = () => {
    const { unitPx, total } = measure.current;
    const next = windowAt(view.current, margin.current, unitPx, total);
    setVisible((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
  };

  const onScroll = () => {
    const el = strip.current;
    // Without a layout there is no visible part to follow; the opening window stays.
    if (!el || el.clientWidth === 0) return;
    view.current = { left: el.scrollLeft, width: el.clientWidth };
    follow();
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

  const showing = !state.isLoading;
  // biome-ignore lint/correctness/useExhaustiveDependencies: follow reads the latest view through refs
  useEffect(() => {
    // Each time the strip comes back after loading it again draws only the view first.
    margin.current = 0;
    if (!showing) return;
    let cancel = () => {};
    // The years not drawn yet have their structures built too, newest first, the way a scroll goes, so
    // that entering a year costs a scroll frame only its drawing.
    const unbuilt = [...years].reverse();
    // One step after each painted frame.
    const next = () => {
      cancel = afterNextPaint(() => {
        const full = view.current.width / 2;
        if (margin.current < full) {
          margin.current = Math.min(full, margin.current + measure.current.unitPx);
          follow();
        } else {
          const year = unbuilt.shift();
          if (year === undefined) return;
          measure.current.columnsOf(year);
        }
        next();
      });
    };
    next();
    return () => cancel();
  }, [showing]);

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
                <div key={year} className={styles.placeholder} style={{ width: units(count) }} />
              );
            })}
          </div>
          <StripArrow direction="right" strip={strip} stepPx={unitPx} />
        </div>
      )}
    </div>
  );
}
