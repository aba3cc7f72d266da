import { CircleCheck } from "lucide-react";
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "@/core/router/navigator";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import { DateHelper } from "@/shared/utils/date_helper";
import { LogoPicture } from "@/shared/widgets/logo_picture";
import {
  getCurrentMainSession,
  getSessionByBetTime,
  getTodaySessions,
  mainSessionEntryTime,
  shouldShowLiveDataForSession,
} from "../domain/session_rules";
import { useBlink } from "../presentation/widgets/blink";
import { type HomeClock, useMinuteNow } from "./home_clock";
import { useHomeScope } from "./home_context";
import styles from "./home_header.module.css";
import { useLiveFact, useSessions } from "./home_inputs";
import { useLiveText, writeText } from "./live_text";

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

// 52 units, a unit being a 390th of the width.
const logoSizes = "13.34vw";

/** The logo, or an orange disc with the name when the image cannot be loaded. */
export const AppLogo = memo(function AppLogo() {
  const [failed, setFailed] = useState(false);
  const short = useScreenConfig().isShortScreen;
  if (failed) {
    return (
      <div className={styles.logoFallback} data-testid="home-logo" role="img" aria-label="Velbora">
        <span className={short ? styles.logoFallbackShort : styles.logoFallbackText}>Velbora</span>
      </div>
    );
  }
  return (
    <LogoPicture
      className={styles.logo}
      testId="home-logo"
      sizes={logoSizes}
      alt="Velbora"
      onError={() => setFailed(true)}
    />
  );
});

const CommentButton = memo(function CommentButton() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      className={styles.comment}
      data-testid="home-comment-button"
      aria-label="Contact us"
      onClick={() => void navigator.pushNamed("/profile")}
    >
      <img src={asset("assets/icons/comment.svg")} alt="" />
    </button>
  );
});

export function HomeHeader({ children }: { children?: ReactNode }) {
  return (
    <header className={styles.header}>
      <AppLogo />
      <div className={styles.middle}>{children}</div>
      <CommentButton />
    </header>
  );
}

const clockText = (clock: HomeClock) => `(${DateHelper.formatTime12hWithSecond(clock.now)})`;

/**
 * The running clock label while the current session is live. It writes its text straight into the
 * element on each tick, so the once-a-second update costs no render at all.
 */
function LiveClock() {
  const { clock } = useHomeScope();
  const label = useRef<HTMLSpanElement>(null);
  const blink = useBlink<HTMLSpanElement>(true);
  const ref = useCallback(
    (element: HTMLSpanElement | null) => {
      label.current = element;
      return blink(element);
    },
    [blink],
  );
  useEffect(
    () =>
      clock.subscribe(() => {
        writeText(label.current, clockText(clock));
      }),
    [clock],
  );
  return (
    <span
      ref={ref}
      className={styles.clock}
      data-testid="home-live-indicator"
      data-live="true"
      data-blink="true"
    >
      {clockText(clock)}
    </span>
  );
}

/** The current main session's big figure and the status row under it. */
export const HeaderFigure = memo(function HeaderFigure() {
  const { clock, rules } = useHomeScope();
  const now = useMinuteNow(clock);
  const sessions = useSessions();
  const today = getTodaySessions(sessions, now);
  const key = getCurrentMainSession(now);
  // The open page is shown only while the current session is no holiday, so no holiday check here.
  const figure = useLiveText<HTMLDivElement>((live) =>
    rules.getDisplayNumberForSession(live, today, key, mainSessionEntryTime[key], now),
  );
  const isLive = useLiveFact((live) => shouldShowLiveDataForSession(today, key, live, now));
  const published = (getSessionByBetTime(today, key)?.luckyNumber ?? "") !== "";
  const blink = useBlink<HTMLDivElement>(isLive);
  const ref = useCallback(
    (element: HTMLDivElement | null) => {
      figure.ref(element);
      const stopBlink = blink(element);
      return () => {
        figure.ref(null);
        stopBlink?.();
      };
    },
    [figure.ref, blink],
  );
  return (
    <>
      <div
        ref={ref}
        className={styles.figure}
        data-testid="home-main-figure"
        data-live={isLive ? "true" : "false"}
        data-blink={isLive ? "true" : undefined}
      >
        {figure.text}
      </div>
      <div className={styles.status}>
        {published && (
          <CircleCheck className={styles.check} data-testid="home-result-check" aria-label="Result out" />
        )}
        <span className={styles.date} data-testid="home-date">
          {DateHelper.getCurrentDateFormattedForDisplay()}
        </span>
        {isLive ? (
          <LiveClock />
        ) : (
          <span className={styles.clock} data-testid="home-live-indicator" data-live="false">
            {key === "FOUR_THIRTY" ? "(4:30)" : "(12:01)"}
          </span>
        )}
      </div>
    </>
  );
});
