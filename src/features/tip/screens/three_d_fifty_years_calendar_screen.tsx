import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useRegistry, useWatch } from "@/core/di/react";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import {
  buildSessionMap,
  getLuckyNumber,
  type ThreeDSessionMap,
} from "@/features/calendar/domain/rules/three_d_draws";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { threeDFiftyYearsCalendarNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { fitText } from "@/shared/utils/fit_text";
import { LoadFailed, LoadPending, UpdatedMark } from "@/shared/widgets/load_status";
import { LogoPicture } from "@/shared/widgets/logo_picture";
import { useWindowedRange } from "@/shared/widgets/use_windowed_range";
import { LongRangeAppBar, LongRangeFrame } from "./long_range_frame";
import { loadFiftyYears } from "./long_range_loads";
import { StripArrow } from "./long_range_parts";
import styles from "./three_d_fifty_years_calendar_screen.module.css";

const columnWidth = 46;
const monthLabels = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const yearCount = 52;
// Design width of what stands beside the strip: the month column, two arrows, gaps and padding.
const besideStrip = 46 + 2 * 20 + 3 * 4 + 2 * 4;

const YearColumn = memo(function YearColumn({ year, map }: { year: number; map: ThreeDSessionMap }) {
  const lines: string[] = [];
  for (let month = 1; month <= 12; month++)
    // A box holds three digits; anything longer is cut, not drawn over its neighbours.
    lines.push(
      fitText(getLuckyNumber(1, month, map, year), 4),
      fitText(getLuckyNumber(2, month, map, year), 4),
    );
  return (
    <div className={styles.column} data-testid="fifty-year-column" data-year={year}>
      <span className={styles.chip}>{year}</span>
      {/* The 24 half-month boxes as the lines of one text, their borders drawn by its background: a column
          is laid out as two boxes instead of fourteen. */}
      <span className={styles.cells}>{lines.join("\n")}</span>
    </div>
  );
});

// The notifier keeps its list while the table is closed: opened again, the table reuses the map of that list.
const sessionMaps = new WeakMap<readonly SessionHistory[], ThreeDSessionMap>();

function sessionMapOf(sessions: readonly SessionHistory[]): ThreeDSessionMap {
  let map = sessionMaps.get(sessions);
  if (!map) {
    map = buildSessionMap(sessions);
    sessionMaps.set(sessions, map);
  }
  return map;
}

// Design width of a column and what stands beside the strip, for the window before the strip is laid out.
const firstView = (screenWidth: number, scale: number) => {
  const width = screenWidth - besideStrip * scale;
  return { offset: yearCount * columnWidth * scale - width, size: width };
};

/** The 3D results of this year and the 51 before it: one column per year, one row per month. */
export function ThreeDFiftyYearsScreen({ year, fetched = false }: { year?: number; fetched?: boolean }) {
  const registry = useRegistry();
  const state = useWatch(threeDFiftyYearsCalendarNotifierProvider);
  const screenConfig = useScreenConfig();
  const scale = screenConfig.scale;
  const [currentYear] = useState(() => year ?? new Date().getFullYear());
  const years = useMemo(
    () => Array.from({ length: yearCount }, (_, i) => currentYear - yearCount + 1 + i),
    [currentYear],
  );
  const map = sessionMapOf(state.sessions);
  const arrivedAt = state.updatedAt;
  const columnPx = columnWidth * scale;
  // Opens at the newest years, so that is where the first render draws. Once painted, columns are drawn a
  // quarter screen beyond each side, in steps of four, so a scroll seldom has to wait for new ones.
  const visible = useWindowedRange({
    axis: "x",
    count: yearCount,
    itemPx: columnPx,
    // The measured screen width: reading the window's would lay out the page before it is drawn.
    initialView: () => firstView(screenConfig.screenWidth || window.innerWidth, scale),
    overscan: [0.25, 0.25],
    growBy: Number.POSITIVE_INFINITY,
    align: 4,
  });

  // Opened by the route, the request left at the tap; otherwise it goes now.
  useEffect(() => {
    if (!fetched) loadFiftyYears(registry, currentYear);
  }, [fetched, registry, currentYear]);

  // The strip shows the newest years before its first paint, whenever it comes (after a loading sign too).
  const { ref, follow } = visible;
  const strip = useRef<HTMLDivElement | null>(null);
  const stripRef = useCallback(
    (el: HTMLDivElement | null) => {
      strip.current = el;
      if (!el) return;
      el.scrollLeft = Math.max(0, el.scrollWidth - el.clientWidth);
      const detach = ref(el);
      follow();
      return () => {
        detach?.();
        strip.current = null;
      };
    },
    [ref, follow],
  );

  const gap = (columns: number) =>
    columns > 0 ? (
      <div className={styles.gap} style={{ width: `calc(${columns * columnWidth} * var(--s))` }} />
    ) : null;

  const retry = () => loadFiftyYears(registry, currentYear);
  const title = { title: "3D Calendar", subtitle: "(50 Years)", testId: "fifty-years-page" };
  if (!arrivedAt)
    return (
      <LongRangeFrame {...title}>
        {state.hasError && !state.isLoading ? <LoadFailed onRetry={retry} /> : <LoadPending size={40} />}
      </LongRangeFrame>
    );

  return (
    <div className={styles.screen} data-testid="fifty-years-page">
      <LongRangeAppBar title={title.title} subtitle={title.subtitle} />
      {((state.hasError && !state.isLoading) || state.offline) && (
        <UpdatedMark at={arrivedAt} offline={state.offline} />
      )}
      <div className={styles.body}>
        <LogoPicture className={styles.logo} sizes="100vw" alt="" />
        <div className={styles.row}>
          <StripArrow direction="left" strip={strip} stepPx={columnPx} />
          <span className={styles.months}>{monthLabels.join("\n")}</span>
          <div ref={stripRef} className={styles.strip} data-page-swipe="off" data-testid="fifty-year-strip">
            {gap(visible.first)}
            {years.slice(visible.first, visible.last + 1).map((year) => (
              <YearColumn key={year} year={year} map={map} />
            ))}
            {gap(yearCount - 1 - visible.last)}
          </div>
          <StripArrow direction="right" strip={strip} stepPx={columnPx} />
        </div>
      </div>
    </div>
  );
}
