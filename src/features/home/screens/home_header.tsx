import { memo, type ReactNode, useState } from "react";
import { useSelect } from "@/core/di/use_select";
import { useNavigator } from "@/core/router/navigator";
import { useScreenConfig } from "@/core/utils/use_screen_config";
import { DateHelper } from "@/shared/utils/date_helper";
import { LineIcon } from "@/shared/widgets/line_icon";
import { circleCheck } from "@/shared/widgets/line_icon_shapes";
import { LogoPicture } from "@/shared/widgets/logo_picture";
import { liveFreshnessProvider } from "../../live_data/presentation/providers/live_freshness";
import {
  getCurrentMainSession,
  getSessionByBetTime,
  getTodaySessions,
  mainSessionEntryTime,
  shouldShowLiveDataForSession,
} from "../domain/session_rules";
import { useMinuteNow } from "./home_clock";
import { useHomeScope } from "./home_context";
import styles from "./home_header.module.css";
import { useLiveFact, useSessions } from "./home_inputs";
import { clockTimeText, figureTimeText } from "./live_clock_text";
import { useBlinkingLiveText } from "./live_text";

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

/**
 * The time of the figure on show while the session is live: the record's own time, written with the
 * figure on each record, so a stream that stops leaves it standing instead of running on.
 */
function LiveClock({ blinking }: { blinking: boolean }) {
  const time = useBlinkingLiveText<HTMLSpanElement>((live) => `(${figureTimeText(live)})`, blinking);
  return (
    <span
      ref={time.ref}
      className={styles.clock}
      data-testid="home-live-indicator"
      data-live={blinking ? "true" : "false"}
      data-blink={blinking ? "true" : undefined}
    >
      {time.text}
    </span>
  );
}

/** Shown while the live figure cannot be trusted: the stream failed or fell silent. */
function StaleMark({ lastEventAt }: { lastEventAt: Date | undefined }) {
  return (
    <p className={styles.stale} data-testid="home-stale-mark" role="status">
      Reconnecting…
      {lastEventAt !== undefined && (
        <span className={styles.staleTime}> last update {clockTimeText(lastEventAt)}</span>
      )}
    </p>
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
  const isLive = useLiveFact((live) => shouldShowLiveDataForSession(today, key, live, now));
  const stale = useSelect(liveFreshnessProvider, (s) => s.stale) && isLive;
  const lastEventAt = useSelect(liveFreshnessProvider, (s) => (stale ? s.lastEventAt : undefined));
  const blinking = isLive && !stale;
  const published = (getSessionByBetTime(today, key)?.luckyNumber ?? "") !== "";
  const figure = useBlinkingLiveText<HTMLDivElement>(
    (live) => rules.getDisplayNumberForSession(live, today, key, mainSessionEntryTime[key], now),
    blinking,
  );
  return (
    <>
      <div
        ref={figure.ref}
        className={stale ? `${styles.figure} ${styles.dimmed}` : styles.figure}
        data-testid="home-main-figure"
        data-live={blinking ? "true" : "false"}
        data-stale={stale ? "true" : undefined}
        data-blink={blinking ? "true" : undefined}
      >
        {figure.text}
      </div>
      <div className={styles.status}>
        {published && (
          <LineIcon
            shape={circleCheck}
            className={styles.check}
            data-testid="home-result-check"
            aria-label="Result out"
          />
        )}
        <span className={styles.date} data-testid="home-date">
          {DateHelper.getCurrentDateFormattedForDisplay()}
        </span>
        {isLive ? (
          <LiveClock blinking={blinking} />
        ) : (
          <span className={styles.clock} data-testid="home-live-indicator" data-live="false">
            {key === "FOUR_THIRTY" ? "(4:30)" : "(12:01)"}
          </span>
        )}
      </div>
      {stale && <StaleMark lastEventAt={lastEventAt} />}
    </>
  );
});
