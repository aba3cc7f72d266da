import { memo } from "react";
import styles from "./divider.module.css";

/** A full-width orange rule, one unit thick. */
export const Divider = memo(function Divider() {
  return <hr className={styles.divider} />;
});
