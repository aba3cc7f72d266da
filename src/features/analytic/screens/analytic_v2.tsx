import { type CSSProperties, memo, type ReactNode, type Ref, useDeferredValue } from "react";
import type { TodayLuckyNumber } from "@/features/home/domain/models/today_lucky_number";
import { fitText } from "@/shared/utils/fit_text";
import { digitPairOf, highlightDigitV2 } from "../domain/digit_rules";
import type {
  BigSmallStats,
  DaySlots,
  EvenOddStats,
  LatKhatMaungStats,
  PatTheeStats,
  PowerNatKhatStats,
  WeeklyData,
  WeeklyReport,
} from "../domain/weekly_stats";
import { luckyList } from "./analytic_format";
import styles from "./analytic_screen.module.css";
import { Dropdown } from "./dropdown";

export const weekRangeEntries = ["4 Weeks", "8 Weeks", "16 Weeks"] as const;

export const weekLabel = (index: number): string => (index === 0 ? "Current\nWeek" : `Week\n${index}`);

function NumberBoxes({ title, numbers }: { title: string; numbers: readonly string[] }) {
  return (
    <section className={styles.luckyBox} aria-label={title}>
      <h3 className={styles.luckyTitle}>{title}</h3>
      <div className={styles.luckyNumbers}>
        {numbers.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed positions, the same texts may repeat
          <span key={i} className={styles.luckyNumber}>
            {n}
          </span>
        ))}
      </div>
    </section>
  );
}

const LuckySection = memo(function LuckySection({ numbers }: { numbers: readonly TodayLuckyNumber[] }) {
  return (
    <section className={styles.lucky} data-testid="lucky-today">
      <h2 className={styles.luckyHeading}>Lucky Number Today</h2>
      <div className={styles.luckyRow}>
        <NumberBoxes title="One Change" numbers={luckyList(numbers, "TODAY_OC_NUMBER", 4).slice(0, 2)} />
        <NumberBoxes title="Key" numbers={luckyList(numbers, "TODAY_KEY_NUMBER", 6).slice(0, 3)} />
      </div>
    </section>
  );
});

const weekdays = ["Mon", "Tue", "Wed", "Thu", "Fri"] as const;

type Tone = "plain" | "lit" | "red";

function toneOf(value: string, checkKey: string): Tone {
  if (value.includes("x")) return "red";
  const pair = digitPairOf(value);
  return pair && highlightDigitV2(checkKey, pair.first, pair.second) ? "lit" : "plain";
}

type WeekDays = ReadonlyMap<string, DaySlots> | undefined;

interface WeekRowProps {
  readonly week: number;
  readonly days: WeekDays;
  readonly checkKey: string;
}

const sameSlots = (a: WeekDays, b: WeekDays): boolean =>
  weekdays.every((_, i) => {
    const key = String(i + 1);
    const x = a?.get(key);
    const y = b?.get(key);
    return x?.am === y?.am && x?.pm === y?.pm;
  });

function WeekRowView({ week, days, checkKey }: WeekRowProps) {
  return (
    <tr className={styles.weekRow} data-testid={`week-row-${week}`}>
      <th scope="row" className={styles.weekLabel}>
        {weekLabel(week)}
      </th>
      {weekdays.map((name, i) => {
        const slots = days?.get(String(i + 1));
        const am = slots?.am ?? "--";
        const pm = slots?.pm ?? "--";
        // One text of two lines, coloured by its tones (the first line through ::first-line): a span per
        // value would double the boxes every new row styles, lays out and paints.
        return (
          <td
            key={name}
            className={styles.dayBox}
            data-testid={`week-${week}-${name}`}
            data-tone-am={toneOf(am, checkKey)}
            data-tone-pm={toneOf(pm, checkKey)}
          >
            {`${fitText(am, 4)}\n${fitText(pm, 4)}`}
          </td>
        );
      })}
    </tr>
  );
}

// Each report is built anew, so rows compare their texts: the weeks already shown when the range grows
// (or the same list fetched again) are not rendered again.
const WeekRow = memo(
  WeekRowView,
  (a, b) => a.week === b.week && a.checkKey === b.checkKey && sameSlots(a.days, b.days),
);

const WeekTable = memo(function WeekTable({
  data,
  weekCount,
  checkKey,
  tableRef,
}: {
  data: WeeklyData;
  weekCount: number;
  checkKey: string;
  tableRef: Ref<HTMLTableElement>;
}) {
  const rows: ReactNode[] = [];
  for (let week = 0; week < weekCount; week++) {
    rows.push(<WeekRow key={week} week={week} days={data.get(week)} checkKey={checkKey} />);
  }
  // Table elements for their meaning, laid out as grid rows (see the style sheet).
  return (
    <table ref={tableRef} className={styles.weekTable} aria-label="Week results" data-testid="week-table">
      <thead>
        <tr className={styles.weekHead}>
          <td className={styles.weekCorner} />
          {weekdays.map((name) => (
            <th key={name} scope="col" className={styles.weekPill}>
              {name}
            </th>
          ))}
        </tr>
      </thead>
      <tbody className={styles.weekBody}>{rows}</tbody>
    </table>
  );
});

/** The sizes of a count table's cells, as a class setting its custom properties. */
type TableKind = "wide" | "patThee" | "lkm";

type Column<S> = readonly [label: string, count: (stats: S) => number];

interface CountRowsProps<S> {
  readonly stats: ReadonlyMap<number, S>;
  readonly columns: readonly Column<S>[];
  readonly weekCount: number;
}

function CountRowsView<S>({ stats, columns, weekCount }: CountRowsProps<S>) {
  const rows: ReactNode[] = [];
  for (let week = 0; week < weekCount; week++) {
    const record = stats.get(week);
    rows.push(
      <tr key={week}>
        <th scope="row">{weekLabel(week)}</th>
        {columns.map(([label, count]) => {
          const n = record ? count(record) : 0;
          return n === 0 ? (
            <td key={label} className={styles.red}>
              x
            </td>
          ) : (
            <td key={label}>{n}</td>
          );
        })}
      </tr>,
    );
  }
  return <tbody>{rows}</tbody>;
}

// A "Check" re-renders the week table and the header buttons, not the count cells.
const CountRows = memo(CountRowsView) as typeof CountRowsView;

interface CountTableProps<S> extends CountRowsProps<S> {
  readonly title: string;
  readonly testId: string;
  readonly kind: TableKind;
  readonly checkKey: string;
  readonly onCheck: (key: string) => void;
  readonly children?: ReactNode;
}

function CountTable<S>({
  title,
  testId,
  kind,
  stats,
  columns,
  weekCount,
  checkKey,
  onCheck,
  children,
}: CountTableProps<S>) {
  return (
    <section
      className={styles.countSection}
      data-testid={testId}
      style={{ "--rows": weekCount } as CSSProperties}
    >
      <h3 className={styles.countTitle}>{title}</h3>
      {children}
      <table className={`${styles.countTable} ${styles[kind]}`} aria-label={title}>
        <thead>
          <tr>
            <td className={styles.countCorner} />
            {columns.map(([label]) => (
              <th key={label} scope="col">
                <button
                  type="button"
                  className={styles.checkButton}
                  aria-label={`Check ${label}`}
                  aria-pressed={checkKey === label}
                  onClick={() => onCheck(label)}
                >
                  Check
                </button>
                <span className={styles.countHeaderLabel}>{label}</span>
              </th>
            ))}
          </tr>
        </thead>
        <CountRows stats={stats} columns={columns} weekCount={weekCount} />
      </table>
    </section>
  );
}

const evenOddColumns: readonly Column<EvenOddStats>[] = [
  ["E-E", (s) => s.evenEven],
  ["O-O", (s) => s.oddOdd],
  ["E-O", (s) => s.evenOdd],
  ["O-E", (s) => s.oddEven],
];
const powerColumns: readonly Column<PowerNatKhatStats>[] = [
  ["Power", (s) => s.power],
  ["NetKhat", (s) => s.natKhat],
  ["Apuu", (s) => s.aPoo],
  ["NyiKo", (s) => s.nyiKo],
];
const patTheeColumns: readonly Column<PatTheeStats>[] = (
  [
    (s) => s.digit0,
    (s) => s.digit1,
    (s) => s.digit2,
    (s) => s.digit3,
    (s) => s.digit4,
    (s) => s.digit5,
    (s) => s.digit6,
    (s) => s.digit7,
    (s) => s.digit8,
    (s) => s.digit9,
  ] as const satisfies readonly ((s: PatTheeStats) => number)[]
).map((count, digit) => [String(digit), count] as const);
const bigSmallColumns: readonly Column<BigSmallStats>[] = [
  ["B-B", (s) => s.bigBig],
  ["S-S", (s) => s.smallSmall],
  ["B-S", (s) => s.bigSmall],
  ["S-B", (s) => s.smallBig],
];
const lkmColumns: readonly Column<LatKhatMaungStats>[] = [
  ["Htoe Kwat 1", (s) => s.htoeKwat1],
  ["Htoe Kwat 2", (s) => s.htoeKwat2],
  ["Htoe Kwat 3", (s) => s.htoeKwat3],
  ["Htoe Kwat 4", (s) => s.htoeKwat4],
  ["Htoe Kwat 5", (s) => s.htoeKwat5],
  ["Htoe Kwat 6", (s) => s.htoeKwat6],
  ["Htoe Kwat 7", (s) => s.htoeKwat7],
];

/**
 * How many week rows, from the first, reach into the scroller's visible part, measured on the rows shown now
 * (the same pitch holds for the rows of a longer range); unbounded when that cannot be measured.
 */
export function weekRowsOnScreen(table: HTMLTableElement | null, scroller: HTMLElement | null): number {
  const rows = table?.tBodies[0]?.rows;
  const first = rows?.[0]?.getBoundingClientRect();
  if (!rows || !first || !scroller) return Number.POSITIVE_INFINITY;
  const second = rows[1]?.getBoundingClientRect();
  const pitch = second ? second.top - first.top : first.height;
  if (!(pitch > 0)) return Number.POSITIVE_INFINITY;
  return Math.max(1, Math.ceil((scroller.getBoundingClientRect().bottom - first.top) / pitch));
}

export interface V2PageProps {
  readonly luckyNumbers: readonly TodayLuckyNumber[];
  readonly report: WeeklyReport;
  readonly weekRangeIndex: number;
  /** Week rows that reach into the screen when the range was chosen (`weekRowsOnScreen`). */
  readonly rowsOnScreen: number;
  readonly checkKey: string;
  readonly weekTableRef: Ref<HTMLTableElement>;
  readonly onWeekRange: (index: number) => void;
  readonly onCheck: (key: string) => void;
  readonly onCheckFormula: () => void;
}

interface CountTablesProps {
  readonly report: WeeklyReport;
  readonly checkKey: string;
  readonly onCheck: (key: string) => void;
  readonly onCheckFormula: () => void;
}

// While the week table takes a new range, the tables keep the report they show and are not rendered again.
const CountTables = memo(function CountTables({
  report,
  checkKey,
  onCheck,
  onCheckFormula,
}: CountTablesProps) {
  const shared = { weekCount: report.weekCount, checkKey, onCheck };
  return (
    <>
      <CountTable
        title="Accuracy Rate Table (Odd/Even)"
        testId="count-even-odd"
        kind="wide"
        stats={report.evenOdd}
        columns={evenOddColumns}
        {...shared}
      />
      <CountTable
        title="Accuracy Rate Table (Power/NetKhat)"
        testId="count-power"
        kind="wide"
        stats={report.powerNatKhat}
        columns={powerColumns}
        {...shared}
      />
      <CountTable
        title="Accuracy Rate Table (Pat Thee)"
        testId="count-pat-thee"
        kind="patThee"
        stats={report.patThee}
        columns={patTheeColumns}
        {...shared}
      />
      <CountTable
        title="Accuracy Rate Table (Big/Small)"
        testId="count-big-small"
        kind="wide"
        stats={report.bigSmall}
        columns={bigSmallColumns}
        {...shared}
      />
      <CountTable
        title="Lat Khat Mong (Life Long Formula)"
        testId="count-lat-khat-maung"
        kind="lkm"
        stats={report.latKhatMaung}
        columns={lkmColumns}
        {...shared}
      >
        <button type="button" className={styles.formulaButton} onClick={onCheckFormula}>
          Check Formula
        </button>
      </CountTable>
    </>
  );
});

/** Today's numbers, the weeks' 12:01 and 4:30 results and the five weekly count tables. */
export function V2Page({
  luckyNumbers,
  report,
  weekRangeIndex,
  rowsOnScreen,
  checkKey,
  weekTableRef,
  onWeekRange,
  onCheck,
  onCheckFormula,
}: V2PageProps) {
  // The count tables hold most of the page and most of them start below the screen: they follow in a
  // render of their own, so the tap that opens V2 paints the week table first.
  const tablesReport = useDeferredValue<WeeklyReport | null>(report, null);
  // A longer range first draws the new rows that reach into the screen; those below it come in the same
  // background render as the count tables (a row costs its style, layout and paint on a slow phone).
  const shownBefore = tablesReport?.weekCount ?? report.weekCount;
  const weekCount =
    tablesReport !== report && report.weekCount > shownBefore
      ? Math.max(shownBefore, Math.min(report.weekCount, rowsOnScreen))
      : report.weekCount;
  return (
    <div className={styles.v2} data-testid="analytic-v2">
      <LuckySection numbers={luckyNumbers} />
      <div className={styles.weekSelector}>
        <Dropdown
          label="Weeks shown"
          entries={weekRangeEntries}
          shown={weekRangeEntries[weekRangeIndex] ?? weekRangeEntries[0]}
          width={120}
          onChoose={(entry) =>
            onWeekRange(weekRangeEntries.indexOf(entry as (typeof weekRangeEntries)[number]))
          }
        />
      </div>
      <WeekTable data={report.data} weekCount={weekCount} checkKey={checkKey} tableRef={weekTableRef} />
      {tablesReport ? (
        <CountTables
          report={tablesReport}
          checkKey={checkKey}
          onCheck={onCheck}
          onCheckFormula={onCheckFormula}
        />
      ) : null}
    </div>
  );
}
