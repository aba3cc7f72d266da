import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useRead, useWatch } from "@/core/di/react";
import { afterNextPaint } from "@/core/utils/after_paint";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import {
  buildSessionMap,
  getLuckyNumber,
  type ThreeDSessionMap,
} from "@/features/calendar/domain/rules/three_d_draws";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { threeDFiftyYearsCalendarNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { fitText } from "@/shared/utils/fit_text";
import { LogoPicture } from "@/shared/widgets/logo_picture";
import { LongRangeAppBar, StripArrow } from "./long_range_parts";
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

// Once the table has been painted, columns are drawn from a quarter screen before to a quarter screen after the
// visible part, in steps of four, so a scroll seldom has to wait for new ones. The first paint draws only the
// columns in view.
const step = 4;

function windowAt(
  left: number,
  width: number,
  columnPx: number,
  widened: boolean,
): { first: number; last: number } {
  if (!widened)
    return {
      first: Math.max(0, Math.floor(left / columnPx)),
      last: Math.min(yearCount - 1, Math.ceil((left + width) / columnPx) - 1),
    };
  const lo = Math.max(0, (left - width / 4) / columnPx);
  const hi = (left + width * 1.25) / columnPx;
  return {
    first: Math.floor(lo / step) * step,
    last: Math.min(yearCount - 1, Math.ceil(hi / step) * step - 1),
  };
}

/** The 3D results of this year and the 51 before it: one column per year, one row per month. */
export function ThreeDFiftyYearsScreen() {
  const notifier = useRead(threeDFiftyYearsCalendarNotifierProvider);
  const state = useWatch(threeDFiftyYearsCalendarNotifierProvider);
  const screenConfig = useScreenConfig();
  const scale = screenConfig.scale;
  const [currentYear] = useState(() => new Date().getFullYear());
  const years = useMemo(
    () => Array.from({ length: yearCount }, (_, i) => currentYear - yearCount + 1 + i),
    [currentYear],
  );
  const map = sessionMapOf(state.sessions);
  const strip = useRef<HTMLDivElement>(null);
  const columnPx = columnWidth * scale;
  // Opens at the newest years, so that is where the first render draws; the strip is the screen less the
  // month column and the arrows, so the window seldom needs a second render once it is measured.
  const [visible, setVisible] = useState(() => {
    // The measured screen width: reading the window's would lay out the page before it is drawn.
    const width = (screenConfig.screenWidth || window.innerWidth) - besideStrip * scale;
    return windowAt(yearCount * columnPx - width, width, columnPx, false);
  });
  const latestColumnPx = useRef(columnPx);
  latestColumnPx.current = columnPx;
  const widened = useRef(false);

  // Once, before the first paint: the newest years in view. The strip's scroll is followed by a listener of
  // its own: it is passive, and a scroll does not go through the app's event dispatch.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el) return;
    const follow = () => {
      if (el.clientWidth === 0) return;
      const next = windowAt(el.scrollLeft, el.clientWidth, latestColumnPx.current, widened.current);
      setVisible((prev) => (prev.first === next.first && prev.last === next.last ? prev : next));
    };
    el.scrollLeft = Math.max(0, el.scrollWidth - el.clientWidth);
    follow();
    el.addEventListener("scroll", follow, { passive: true });
    const cancel = afterNextPaint(() => {
      widened.current = true;
      follow();
    });
    return () => {
      cancel();
      el.removeEventListener("scroll", follow);
    };
  }, []);

  // The table is drawn first (with the last answer, if any), then asked for again.
  useEffect(
    () => afterNextPaint(() => void notifier.fetchThreeDDisplay("1960-01-01", `${currentYear}-12-31`)),
    [notifier, currentYear],
  );

  const gap = (columns: number) =>
    columns > 0 ? (
      <div className={styles.gap} style={{ width: `calc(${columns * columnWidth} * var(--s))` }} />
    ) : null;

  return (
    <div className={styles.screen} data-testid="fifty-years-page">
      <LongRangeAppBar title="3D Calendar" subtitle="(50 Years)" />
      <div className={styles.body}>
        <LogoPicture className={styles.logo} sizes="100vw" alt="" />
        <div className={styles.row}>
          <StripArrow direction="left" strip={strip} stepPx={columnPx} />
          <span className={styles.months}>{monthLabels.join("\n")}</span>
          <div ref={strip} className={styles.strip} data-page-swipe="off" data-testid="fifty-year-strip">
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
