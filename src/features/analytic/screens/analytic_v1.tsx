/*
 * Draws 2D results day by day and marks single digits according to one chosen filter. Sessions are
 * grouped into date blocks, and each block becomes a list item whose digits carry the names of the
 * filters that would light them, looked up in a table built when the module loads. The filter
 * state arrives as props: `chooseFilter` computes the next one, and `V1Page` writes the active
 * entry to one attribute above the rows.
 */
import { memo, useMemo } from "react";
import type { SessionHistory } from "@/features/home/domain/models/session_history";
import { LineIcon } from "@/shared/widgets/line_icon";
import { lock } from "@/shared/widgets/line_icon_shapes";
import { is2DClosed, isMonday } from "../domain/day_rules";
import { digitPairOf, highlightDigit } from "../domain/digit_rules";
import { type DateBlock, dateBlocks, dayValues, formatDateWithDay, formatDay } from "./analytic_format";
import styles from "./analytic_screen.module.css";
import { Dropdown } from "./dropdown";

export type FilterTag = "f1" | "f2" | "f3";

export interface FilterDropdown {
  readonly tag: FilterTag;
  readonly label: string;
  readonly entries: readonly string[];
  readonly defaultEntry: string;
  readonly width: number;
}

/**
 * An entry's text is at once the option shown, the name given to `highlightDigit` and a token in
 * `data-on`. It must therefore hold no space, since tokens are joined by spaces, and be unique
 * across the three lists, since `data-filter` carries the text without its tag.
 */
export const filterDropdowns: readonly FilterDropdown[] = [
  {
    tag: "f1",
    label: "Odd and even filter",
    entries: ["Odd", "Even", "Odd/Odd", "Odd/Even", "Even/Odd", "Even/Even"],
    defaultEntry: "Even/Even",
    width: 110,
  },
  {
    tag: "f2",
    label: "Big and small filter",
    entries: ["Big", "Small", "Big/Big", "Big/Small", "Small/Small", "Small/Big"],
    defaultEntry: "Small/Small",
    width: 120,
  },
  {
    tag: "f3",
    label: "Number group filter",
    entries: ["Power", "NetKhat", "Apuu", "NyiKo", "PaDayThar"],
    defaultEntry: "PaDayThar",
    width: 110,
  },
];

/** What the three dropdowns show and which filter colours the table. */
export interface V1Filters {
  readonly shown: Readonly<Record<FilterTag, string>>;
  /** The dropdown whose entry is the active filter, if any. */
  readonly activeTag: FilterTag | null;
  /**
   * Empty while no filter is chosen; `V1Page` then leaves out the `data-filter` attribute.
   */
  readonly activeFilter: string;
}

/**
 * The shown texts repeat each `defaultEntry` and must be kept in step with them. With `activeTag`
 * null they are display only, so picking the same entry still counts as a choice.
 */
export const initialV1Filters: V1Filters = {
  shown: { f1: "Even/Even", f2: "Small/Small", f3: "PaDayThar" },
  activeTag: null,
  activeFilter: "",
};

/** Every dropdown but `which` back to its default entry. */
export function resetOtherFilterDisplay(
  shown: Readonly<Record<FilterTag, string>>,
  which: FilterTag,
): Record<FilterTag, string> {
  const out = { ...shown };
  for (const d of filterDropdowns) if (d.tag !== which) out[d.tag] = d.defaultEntry;
  return out;
}

/** The state after choosing `entry` in the dropdown `tag`: that entry is the one active filter. */
export function chooseFilter(filters: V1Filters, tag: FilterTag, entry: string): V1Filters {
  // The chosen entry is written after the spread, so it replaces what the reset left for `tag`.
  // With "Odd" shown in f1, choosing "Big" in f2 gives f1 "Even/Even", f2 "Big" and f3
  // "PaDayThar".
  return {
    shown: { ...resetOtherFilterDisplay(filters.shown, tag), [tag]: entry },
    activeTag: tag,
    activeFilter: entry,
  };
}

const filterEntries = filterDropdowns.flatMap((d) => d.entries);

// Per number, the filters under which each of its digits is yellow, as space-separated tokens. The table
// is drawn once per list; a filter change only sets `data-filter` on the page and the style sheet colours
// the digits whose tokens hold it, so no row renders again.
const litTokens: readonly (readonly [string, string])[] = Array.from({ length: 100 }, (_, n) => {
  // The index is the number itself: 42 splits into 4 and 2, and 7 into 0 and 7, as if written 07.
  const first = Math.floor(n / 10);
  const second = n % 10;
  const tokens = (which: 0 | 1) =>
    filterEntries.filter((entry) => highlightDigit(entry, first, second, which)).join(" ");
  return [tokens(0), tokens(1)] as const;
});

function NumberCell({ value, width }: { value: string; width: number }) {
  // Without a digit pair the text is shown as it is, with no filter tokens; only an exact "x" also
  // gets the holiday class.
  const pair = digitPairOf(value);
  const style = { width: `calc(${width} * var(--s))` };
  if (!pair) {
    return (
      <span
        className={value === "x" ? `${styles.v1Plain} ${styles.v1Holiday}` : styles.v1Plain}
        style={style}
      >
        {value}
      </span>
    );
  }
  // Reverses the split that built the table: 4 and 2 give 4 * 10 + 2 = 42. An index outside it
  // would leave both digits without tokens.
  const [on0, on1] = litTokens[pair.first * 10 + pair.second] ?? ["", ""];
  return (
    <span className={styles.v1Number} style={style}>
      <span data-on={on0}>{value[0]}</span>
      <span data-on={on1}>{value[1]}</span>
    </span>
  );
}

/**
 * Memoised on `block` alone: while the same block object comes in, a render of the page skips this
 * row.
 */
const DateRow = memo(function DateRow({ block }: { block: DateBlock }) {
  const closed = is2DClosed(block.records);
  const divider = isMonday(block.date) ? styles.mondayDivider : styles.divider;
  const day = (
    <span className={styles.v1DayCell}>
      <span className={styles.v1DayName}>{formatDay(block.date)}</span>
    </span>
  );
  const date = (
    <span className={styles.v1DayCell}>
      <span className={styles.v1Date}>{formatDateWithDay(block.date)}</span>
    </span>
  );
  // Returns before `dayValues` runs: a closed day is one row with a notice in place of the two
  // rows of numbers.
  if (closed) {
    return (
      <li
        className={`${styles.v1Block} ${divider}`}
        data-testid="v1-day"
        data-date={block.date}
        data-closed="true"
      >
        <div className={styles.v1ClosedRow}>
          <span className={styles.v1ClosedDay}>
            <span className={styles.v1DayName}>{formatDay(block.date)}</span>
            <span className={styles.v1Date}>{formatDateWithDay(block.date)}</span>
          </span>
          <span className={styles.v1ClosedBox}>
            <LineIcon shape={lock} className={styles.lock} aria-hidden="true" />
            2D closed
          </span>
        </div>
      </li>
    );
  }
  // An open day takes two rows. TW has a value only in the upper one, so the lower ends with an
  // empty cell. The widths 55, 60, 50 and 50 repeat those of the page's header; change both
  // together or the columns no longer line up.
  const v = dayValues(block.records);
  return (
    <li className={`${styles.v1Block} ${divider}`} data-testid="v1-day" data-date={block.date}>
      <div className={styles.v1Row}>
        {day}
        <NumberCell value={v.modern930} width={55} />
        <NumberCell value={v.internet930} width={60} />
        <span className={`${styles.v1Framed} ${styles.v1FramedTop}`} data-testid="v1-1201">
          <NumberCell value={v.noon} width={50} />
        </span>
        <span data-testid="v1-tw">
          <NumberCell value={v.tw} width={50} />
        </span>
      </div>
      <div className={styles.v1Row}>
        {date}
        <NumberCell value={v.modern200} width={55} />
        <NumberCell value={v.internet200} width={60} />
        <span className={`${styles.v1Framed} ${styles.v1FramedBottom}`} data-testid="v1-430">
          <NumberCell value={v.evening} width={50} />
        </span>
        <span className={styles.v1Empty} />
      </div>
    </li>
  );
});

export interface V1PageProps {
  readonly sessions: readonly SessionHistory[];
  readonly filters: V1Filters;
  readonly onChoose: (tag: FilterTag, entry: string) => void;
}

/** Day by day, newest first, with the digits the chosen filter picks out in yellow. */
export function V1Page({ sessions, filters, onChoose }: V1PageProps) {
  // Keeps the block objects identical while `sessions` is the same array, which lets `DateRow`
  // skip rendering on a filter change. A new array on each render would regroup everything.
  const blocks = useMemo(() => dateBlocks(sessions), [sessions]);
  return (
    <div className={styles.v1} data-testid="analytic-v1" data-filter={filters.activeFilter || undefined}>
      <div className={styles.filterRow}>
        {filterDropdowns.map((d) => (
          <Dropdown
            key={d.tag}
            label={d.label}
            entries={d.entries}
            shown={filters.shown[d.tag]}
            active={filters.activeTag === d.tag}
            width={d.width}
            onChoose={(entry) => onChoose(d.tag, entry)}
          />
        ))}
      </div>
      <div className={styles.v1Header} aria-hidden="true">
        <span style={{ width: "calc(75 * var(--s))" }}>Date</span>
        <span style={{ width: "calc(55 * var(--s))" }}>Modern</span>
        <span style={{ width: "calc(60 * var(--s))" }}>Internet</span>
        <span style={{ width: "calc(50 * var(--s))" }}>2D</span>
        <span style={{ width: "calc(50 * var(--s))" }}>TW</span>
      </div>
      <ul className={styles.v1List}>
        {blocks.map((block) => (
          <DateRow key={block.date} block={block} />
        ))}
      </ul>
    </div>
  );
}
