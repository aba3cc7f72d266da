import { memo, type Ref, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { rangeKey } from "@/core/di/list_notifier";
import { useRegistry } from "@/core/di/react";
import { useSelect } from "@/core/di/use_select";
import { useNavigator } from "@/core/router/navigator";
import { log } from "@/core/utils/log";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import {
  sessionHistoryVOneNotifierProvider,
  todayLuckyNumberNotifierProvider,
} from "@/features/home/presentation/providers/home_providers";
import type { AnalyticTabNotifier } from "@/shared/layouts/analytic_tab_notifier";
import { latKhaMaungRoute, openPage } from "@/shared/layouts/page_routes";
import { DateHelper } from "@/shared/utils/date_helper";
import { KeptNote, ListSection, useListView, useShownChoice } from "@/shared/widgets/list_section";
import { buildWeeklyReport, startOfWeek } from "../domain/weekly_stats";
import styles from "./analytic_screen.module.css";
import { chooseFilter, type FilterTag, initialV1Filters, V1Page } from "./analytic_v1";
import { V2Page, weekRowsOnScreen } from "./analytic_v2";
import { animateScrollTop, easeInOut, easeOut, scrollEnd } from "./scroll_animation";

/** Weekdays of history fetched for each entry of the week selector: five per week shown. */
const weekdaysForRange: readonly number[] = [20, 40, 80];

/** The history asked for by a week range (V1 is always the first). */
const historyKey = (rangeIndex: number) =>
  rangeKey(
    DateHelper.getWeekdaysBackFormatted(weekdaysForRange[rangeIndex] ?? 20),
    DateHelper.getCurrentDateFormatted(),
  );
const noSessions: readonly never[] = [];

// How far below the top of the screen a "Check" brings the week table to rest (design units).
const weekTableRestOffset = 300;

const tabs = ["V1", "V2"] as const;

export interface AnalyticScreenProps {
  /** Owned by the shell: which version to show (0 V1, 1 V2) when another page asks for one. */
  readonly analyticTabNotifier: AnalyticTabNotifier;
}

// Kept out of V2's renders (a week range or a "Check"): V1 renders for its own filters and history only.
const V1Container = memo(function V1Container({
  filters,
  onChoose,
  shown,
}: {
  filters: typeof initialV1Filters;
  onChoose: (tag: FilterTag, entry: string) => void;
  shown: boolean;
}) {
  // The same list also holds V2's longer ranges: V1 shows only its own.
  const { state, view, retry } = useListView(sessionHistoryVOneNotifierProvider, historyKey(0));
  // Behind V2 with nothing of its own to keep, there is nothing to draw until V1 is shown again.
  if (!shown && view.kind !== "data") return null;
  return (
    <ListSection view={view} onRetry={retry}>
      {() => <V1Page sessions={state.sessions} filters={filters} onChoose={onChoose} />}
    </ListSection>
  );
});

interface V2ContainerProps {
  readonly weekRangeIndex: number;
  readonly rowsOnScreen: number;
  readonly checkKey: string;
  readonly weekTableRef: Ref<HTMLTableElement>;
  readonly onWeekRange: (index: number) => void;
  readonly onCheck: (key: string) => void;
  readonly onCheckFormula: () => void;
}

function V2Container({ weekRangeIndex, ...rest }: V2ContainerProps) {
  const { state, view, retry, shown, changeFailed } = useShownChoice(
    sessionHistoryVOneNotifierProvider,
    weekRangeIndex,
    historyKey,
  );
  const sessions = view.kind === "data" ? state.sessions : noSessions;
  const luckyNumbers = useSelect(todayLuckyNumberNotifierProvider, (s) => s.todayLuckyNumbers);
  // Week indices count from the current week, so a new week (the page left open over Sunday night)
  // recomputes even when nothing else changed.
  const weekStart = startOfWeek(new Date()).getTime();
  const report = useMemo(
    () => buildWeeklyReport(sessions, shown, new Date(weekStart)),
    [sessions, shown, weekStart],
  );
  if (view.kind !== "data") {
    return (
      <ListSection view={view} onRetry={retry}>
        {() => null}
      </ListSection>
    );
  }
  return (
    <>
      <KeptNote view={view} onRetry={retry} changeFailed={changeFailed} />
      <V2Page luckyNumbers={luckyNumbers} report={report} weekRangeIndex={shown} {...rest} />
    </>
  );
}

/** The shell's analytic page: V1, the day table with digit filters; V2, the weekly tables. */
export function AnalyticScreen({ analyticTabNotifier }: AnalyticScreenProps) {
  const registry = useRegistry();
  const navigator = useNavigator();
  const scale = useScreenConfig().scale;
  const [selectedTab, setSelectedTab] = useState(() => analyticTabNotifier.value);
  const [weekRangeIndex, setWeekRangeIndex] = useState(0);
  const [rowsOnScreen, setRowsOnScreen] = useState(Number.POSITIVE_INFINITY);
  const [filters, setFilters] = useState(initialV1Filters);
  const [activeCheckKey, setActiveCheckKey] = useState("");
  const disposed = useRef(false);
  const shownTab = useRef(selectedTab);
  shownTab.current = selectedTab;
  // Each version is built the first time it is shown and then kept (hidden while the other one is shown),
  // so switching back costs no rebuild of a long table.
  const built = useRef(new Set<number>());
  built.current.add(selectedTab);
  const v2Scroller = useRef<HTMLTableElement>(null);
  const weekTable = useRef<HTMLTableElement>(null);
  // Set when V2 is to open scrolled to its end (the count tables), as another page asks.
  const scrollToEndMs = useRef<number | null>(null);

  const fetchHistory = useCallback(
    (weekdays: number | undefined) => {
      if (disposed.current || weekdays === undefined) return;
      registry
        .read(sessionHistoryVOneNotifierProvider)
        .fetchSessionHistory(
          DateHelper.getWeekdaysBackFormatted(weekdays),
          DateHelper.getCurrentDateFormatted(),
        )
        .catch((error: unknown) => log(`❌ AnalyticScreen: ${String(error)}`));
    },
    [registry],
  );

  const scrollV2ToEnd = useCallback((ms: number) => {
    const scroller = v2Scroller.current;
    if (scroller) animateScrollTop(scroller, scrollEnd(scroller), ms, easeOut);
  }, []);

  useEffect(() => {
    disposed.current = false;
    if (shownTab.current === 1) scrollV2ToEnd(1000);
    fetchHistory(weekdaysForRange[0]);
    if (!disposed.current) {
      const today = DateHelper.getCurrentDateFormatted();
      registry
        .read(todayLuckyNumberNotifierProvider)
        .fetchTodayLuckyNumber(today, today)
        .catch((error: unknown) => log(`❌ AnalyticScreen: ${String(error)}`));
    }
    const stopListening = analyticTabNotifier.subscribe((value) => {
      if (disposed.current || value === shownTab.current) return;
      shownTab.current = value;
      if (value === 1) scrollToEndMs.current = 500;
      else if (v2Scroller.current) v2Scroller.current.scrollTop = 0;
      setSelectedTab(value);
    });
    return () => {
      disposed.current = true;
      stopListening();
    };
  }, [analyticTabNotifier, registry, fetchHistory, scrollV2ToEnd]);

  useEffect(() => {
    const ms = scrollToEndMs.current;
    if (selectedTab !== 1 || ms === null) return;
    scrollToEndMs.current = null;
    scrollV2ToEnd(ms);
  }, [selectedTab, scrollV2ToEnd]);

  const onTab = (index: number) => {
    if (disposed.current) return;
    // V2 opens again at its top after V1.
    if (index === 0 && v2Scroller.current) v2Scroller.current.scrollTop = 0;
    setSelectedTab(index);
    fetchHistory(index === 0 ? weekdaysForRange[0] : weekdaysForRange[weekRangeIndex]);
  };

  const onChoose = useCallback((tag: FilterTag, entry: string) => {
    if (disposed.current) return;
    setFilters((current) => chooseFilter(current, tag, entry));
  }, []);

  const changeWeek = useCallback(
    (index: number) => {
      if (disposed.current) return;
      // Read before the update, from the rows laid out now: no extra layout.
      setRowsOnScreen(weekRowsOnScreen(weekTable.current, v2Scroller.current));
      setWeekRangeIndex(index);
      fetchHistory(weekdaysForRange[index]);
    },
    [fetchHistory],
  );

  const onCalendarPressed = useCallback(
    (key: string) => {
      if (disposed.current) return;
      setActiveCheckKey(key);
      const table = weekTable.current;
      const scroller = v2Scroller.current;
      if (!table || !scroller) return;
      const y = table.getBoundingClientRect().top;
      animateScrollTop(scroller, scroller.scrollTop + y - weekTableRestOffset * scale, 800, easeInOut);
    },
    [scale],
  );

  const onCheckFormula = useCallback(() => {
    if (!disposed.current) openPage(navigator, latKhaMaungRoute());
  }, [navigator]);

  return (
    <div className={styles.screen} data-testid="analytic-screen">
      <div className={styles.appBar} role="tablist" aria-label="Analytic version">
        {tabs.map((name, index) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={`analytic-tab-${name}`}
            aria-selected={selectedTab === index}
            aria-controls={`analytic-body-${name.toLowerCase()}`}
            className={selectedTab === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => onTab(index)}
          >
            {name}
          </button>
        ))}
      </div>
      {built.current.has(0) ? (
        <div
          id="analytic-body-v1"
          role="tabpanel"
          aria-labelledby="analytic-tab-V1"
          hidden={selectedTab !== 0}
          // Laid out behind the shown one, so without this its scroller would still take the keyboard.
          inert={selectedTab !== 0}
          className={styles.body}
          data-testid="analytic-body-v1"
        >
          <V1Container filters={filters} onChoose={onChoose} shown={selectedTab === 0} />
        </div>
      ) : null}
      {built.current.has(1) ? (
        <div
          id="analytic-body-v2"
          role="tabpanel"
          aria-labelledby="analytic-tab-V2"
          hidden={selectedTab !== 1}
          inert={selectedTab !== 1}
          ref={v2Scroller}
          className={styles.body}
          data-testid="analytic-body-v2"
        >
          <V2Container
            weekRangeIndex={weekRangeIndex}
            rowsOnScreen={rowsOnScreen}
            checkKey={activeCheckKey}
            weekTableRef={weekTable}
            onWeekRange={changeWeek}
            onCheck={onCalendarPressed}
            onCheckFormula={onCheckFormula}
          />
        </div>
      ) : null}
    </div>
  );
}
