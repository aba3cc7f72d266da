import { ChevronDown } from "lucide-react";
import styles from "./analytic_screen.module.css";

export interface DropdownProps {
  readonly label: string;
  readonly entries: readonly string[];
  readonly shown: string;
  /**
   * False while the shown entry is only a default on display. A native select reports no change when
   * its own value is picked again, so until then the shown text is a stand-in option outside the list,
   * and picking that same entry still counts as a choice.
   */
  readonly active?: boolean;
  readonly width: number;
  readonly onChoose: (entry: string) => void;
}

/** The platform's own select (keyboard, screen readers and the back action come with it), styled to the app. */
export function Dropdown({ label, entries, shown, active = true, width, onChoose }: DropdownProps) {
  return (
    <span className={styles.dropdown} style={{ width: `calc(${width} * var(--s))` }}>
      <select
        className={styles.select}
        aria-label={label}
        value={active ? shown : ""}
        onChange={(event) => onChoose(event.currentTarget.value)}
      >
        {active ? null : (
          <option value="" hidden disabled>
            {shown}
          </option>
        )}
        {entries.map((entry) => (
          <option key={entry} value={entry}>
            {entry}
          </option>
        ))}
      </select>
      <ChevronDown className={styles.dropdownIcon} aria-hidden="true" />
    </span>
  );
}
