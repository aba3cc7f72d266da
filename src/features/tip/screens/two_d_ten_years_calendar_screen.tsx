import { memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useRegistry, useWatch } from "@/core/di/react";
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
import {
  type SessionHistoryState,
  sessionHistoryTwoDEarlierYearsNotifierProvider,
  sessionHistoryTwoDTenYearsCalendarNotifierProvider,
} from "@/features/home/presentation/providers/home_providers";
import { fitText } from "@/shared/utils/fit_text";
import { LoadFailed, LoadPending, UpdatedMark } from "@/shared/widgets/load_status";
import { useWindowedRange } from "@/shared/widgets/use_windowed_range";
import { LongRangeAppBar, LongRangeFrame } from "./long_range_frame";
import { loadCurrentYear, loadEarlierYears, loadTenYears } from "./long_range_loads";
import { StripArrow } from "./long_range_parts";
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

/** Where the nine earlier years stand while they have not come: a loading sign, or Retry, kept in view. */
function EarlierYears({ width, failed, onRetry }: { width: string; failed: boolean; onRetry: () => void }) {
  return (
    <div className={styles.earlier} style={{ width }} data-testid="ten-year-earlier">
      <div className={styles.earlierStatus}>
        {failed ? <LoadFailed compact onRetry={onRetry} /> : <LoadPending size={40} />}
      </div>
    </div>
  );
}

type Phase = "pending" | "failed" | "shown";

function phaseOf(state: SessionHistoryState): Phase {
  if (state.updatedAt) return "shown";
  return state.hasError && !state.isLoading ? "failed" : "pending";
}

/** The 12:01 and 4:30 results of this year and the nine before, one block of week columns per year. */
export function TwoDTenYearsScreen({ year, fetched = false }: { year?: number; fetched?: boolean }) {
  const registry = useRegistry();
  const current = useWatch(sessionHistoryTwoDTenYearsCalendarNotifierProvider);
  const earlier = useWatch(sessionHistoryTwoDEarlierYearsNotifierProvider);
  const scale = useScreenConfig().scale;
  const [years] = useState(() => tenYearsTo(year ?? new Date().getFullYear()));
  const currentYear = years[years.length - 1] ?? 0;
  const strip = useRef<HTMLDivElement | null>(null);

  // Opened by the route, the requests left at the tap; otherwise they go now.
  useEffect(() => {
    if (!fetched) loadTenYears(registry, currentYear);
  }, [fetched, registry, currentYear]);

  const currentPhase = phaseOf(current);
  const earlierPhase = phaseOf(earlier);
  const retryCurrent = () => {
    void loadCurrentYear(registry, currentYear).then(() => {
      if (earlierPhase !== "shown") void loadEarlierYears(registry, currentYear);
    });
  };
  const retryEarlier = () => void loadEarlierYears(registry, currentYear);

  // A year's structure is built when its block is first drawn, and again only when its list changes.
  const columnsOf = useMemo(() => {
    const cache = new Map<number, YearColumns>();
    return (y: number) => {
      let columns = cache.get(y);
      if (!columns) {
        const list = y === currentYear ? current.sessions : earlier.sessions;
        columns = buildYearColumns(y, sessionsOfYear(list, y));
        cache.set(y, columns);
      }
      return columns;
    };
  }, [current.sessions, earlier.sessions, currentYear]);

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

  // The years not drawn yet have their structures built after the margins, newest first, the way a scroll
  // goes, so that entering a year costs a scroll frame only its drawing.
  const unbuilt = useRef<number[]>([]);
  const visible = useWindowedRange({
    axis: "x",
    count: total,
    itemPx: unitPx,
    // Until the strip is laid out: the screen less the arrows beside it, gaps and padding.
    initialView: () => ({ offset: currentStart, size: window.innerWidth - (2 * 20 + 2 * 4 + 2 * 4) * scale }),
    // Up to half a screen beyond each side, so a scroll finds the next groups ready; one group per frame.
    overscan: [0.5, 0.5],
    growBy: 1,
    idle: () => {
      const y = unbuilt.current.shift();
      if (y === undefined) return false;
      columnsOf(y);
      return true;
    },
  });

  // The strip opens at the current year, before its first paint.
  const { ref, follow } = visible;
  const stripRef = useCallback(
    (el: HTMLDivElement | null) => {
      strip.current = el;
      if (!el) return;
      unbuilt.current = [...years].reverse();
      el.scrollLeft = Math.min(Math.max(0, el.scrollWidth - el.clientWidth), currentStart);
      const detach = ref(el);
      follow();
      return () => {
        detach?.();
        strip.current = null;
      };
    },
    [ref, follow, years, currentStart],
  );

  const title = { title: "2D Calendar", subtitle: "(10 Years)", testId: "ten-years-page" };
  if (currentPhase !== "shown")
    return (
      <LongRangeFrame {...title}>
        {currentPhase === "failed" ? <LoadFailed onRetry={retryCurrent} /> : <LoadPending size={40} />}
      </LongRangeFrame>
    );

  const stale = [current, earlier].find((s) => (s.hasError && !s.isLoading && s.updatedAt) || s.offline);
  const staleAt = stale?.updatedAt;
  const earlierWidth = units(firstGroups[firstGroups.length - 1] ?? 0);
  return (
    <div className={styles.screen} data-testid="ten-years-page">
      <LongRangeAppBar title={title.title} subtitle={title.subtitle} />
      {staleAt && <UpdatedMark at={staleAt} offline={stale?.offline} />}
      <div className={styles.row}>
        <StripArrow direction="left" strip={strip} stepPx={unitPx} />
        <div ref={stripRef} className={styles.strip} data-page-swipe="off">
          {earlierPhase !== "shown" && (
            <EarlierYears width={earlierWidth} failed={earlierPhase === "failed"} onRetry={retryEarlier} />
          )}
          {years.map((y, i) => {
            if (earlierPhase !== "shown" && y !== currentYear) return null;
            const first = firstGroups[i] ?? 0;
            const count = counts[i] ?? 0;
            const from = Math.max(visible.first, first) - first;
            const to = Math.min(visible.last, first + count - 1) - first;
            return from <= to ? (
              <YearBlock key={y} year={y} columns={columnsOf(y)} from={from} to={to} />
            ) : (
              <div key={y} className={styles.placeholder} style={{ width: units(count) }} />
            );
          })}
        </div>
        <StripArrow direction="right" strip={strip} stepPx={unitPx} />
      </div>
    </div>
  );
}
