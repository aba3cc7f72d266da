import { type CSSProperties, memo } from "react";
import { assetUrl } from "../theme/assets";
import styles from "./custom_bottom_nav_bar.module.css";

export interface NavItem {
  readonly label: string;
  readonly icon: string;
}

/** The shell's items, in page order; the labels are the same in every language. */
export const navItems: readonly NavItem[] = [
  { label: "Home", icon: "assets/icons/home.svg" },
  { label: "Calendar", icon: "assets/icons/calendar.svg" },
  { label: "TIP", icon: "assets/icons/gift.svg" },
  { label: "Analytic", icon: "assets/icons/analytic.svg" },
  { label: "Info", icon: "assets/icons/info_icon.svg" },
];

export interface CustomBottomNavBarProps {
  /** The item drawn as selected; an index without an item (5) selects none. */
  readonly currentIndex: number;
  readonly onTap: (index: number) => void;
}

export const CustomBottomNavBar = memo(function CustomBottomNavBar({
  currentIndex,
  onTap,
}: CustomBottomNavBarProps) {
  return (
    <nav className={styles.bar} aria-label="Main">
      <div className={styles.row}>
        {navItems.map((item, index) => {
          const selected = index === currentIndex;
          return (
            <button
              key={item.label}
              type="button"
              className={`${styles.item} ${selected ? styles.selected : ""}`}
              aria-current={selected ? "page" : undefined}
              data-testid={`nav-${item.label.toLowerCase()}`}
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
