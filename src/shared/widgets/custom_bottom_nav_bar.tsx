/*
 * Draws the main navigation as one button per entry of SHELL_NAV_ITEMS and keeps no selection
 * itself. The parent passes the selected index down; a tap only reports its index through onTap,
 * and the highlight moves when a new currentIndex arrives.
 */
import { type CSSProperties, memo } from "react";
import { SHELL_NAV_ITEMS } from "../layouts/shell_pages";
import { assetUrl } from "../theme/assets";
import styles from "./custom_bottom_nav_bar.module.css";

export interface CustomBottomNavBarProps {
  /** The item drawn as selected; an index without an item (5) selects none. */
  readonly currentIndex: number;
  /**
   * Called for the selected item too, so the caller decides what a repeated tap does.
   */
  readonly onTap: (index: number) => void;
}

/**
 * memo skips a redraw only while both props stay identical, so pass a stable onTap.
 */
export const CustomBottomNavBar = memo(function CustomBottomNavBar({
  currentIndex,
  onTap,
}: CustomBottomNavBarProps) {
  return (
    <nav className={styles.bar} aria-label="Main">
      <div className={styles.row}>
        {SHELL_NAV_ITEMS.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={`${styles.item} ${selected ? styles.selected : ""}`}
              aria-current={selected ? "page" : undefined}
              data-testid={`nav-${item.id}`}
              onClick={() => onTap(index)}
            >
              <span
                className={styles.icon}
                style={{ "--icon": `url("${assetUrl(item.icon)}")` } as CSSProperties}
                aria-hidden="true"
              />
              <span className={styles.label}>{item.label}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
});
