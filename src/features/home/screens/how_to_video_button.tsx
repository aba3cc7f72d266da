/*
 * Renders a button with a guide icon and a partly Burmese label, and passes its clicks to the
 * caller.
 */
import { memo } from "react";
import styles from "./how_to_video_button.module.css";

export interface HowToVideoButtonProps {
  readonly onOpen: () => void;
}

/**
 * A parent's render skips this one only while `onOpen` stays the same function.
 */
export const HowToVideoButton = memo(function HowToVideoButton({ onOpen }: HowToVideoButtonProps) {
  return (
    <button type="button" className={styles.button} data-testid="home-howto-button" onClick={onOpen}>
      <img className={styles.icon} src={`${import.meta.env.BASE_URL}assets/icons/guide.svg`} alt="" />
      <span className={styles.text}>
        App <span lang="my">အသုံးပြုနည်း</span> Video
      </span>
    </button>
  );
});
