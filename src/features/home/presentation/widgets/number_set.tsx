import { memo } from "react";
import styles from "./number_set.module.css";

export interface NumberSetProps {
  readonly title: string;
  readonly numbers: readonly string[];
  readonly testId?: string;
}

export const NumberSet = memo(function NumberSet({ title, numbers, testId }: NumberSetProps) {
  return (
    <section className={styles.box} data-testid={testId} aria-label={title}>
      <h3 className={styles.title}>{title}</h3>
      <ul className={styles.numbers}>
        {numbers.map((n, i) => (
          // Positions are the identity here: the same number may sit in two boxes.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <li key={i} className={styles.number}>
            {n}
          </li>
        ))}
      </ul>
    </section>
  );
});
