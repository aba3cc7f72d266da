// Asking for a snack bar, and drawing it: the code that asks brings the view, so no bar waits for its code.
import type { ScreenContext } from "../../core/router/screen_context";
import { log } from "../../core/utils/log";
import styles from "./custom_snackbar.module.css";
import { type SnackBarData, type SnackBarKind, snackBarMessengerProvider } from "./snackbar_host";

// The request may come while a screen is rendering; it is acted on once the frame is done.
function endOfFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

function request(screen: ScreenContext, kind: SnackBarKind, message: string, durationMs: number): void {
  try {
    endOfFrame(() => {
      if (!screen.mounted) return;
      const messenger = screen.registry.read(snackBarMessengerProvider);
      if (!messenger.hasHost) return;
      messenger.show(kind, message, durationMs, SnackBarView);
    });
  } catch (error) {
    log(`CustomSnackBar: Failed to show ${kind} snackbar - ${String(error)}`);
  }
}

export const CustomSnackBar = {
  /** The red snack bar with `message`, for 4 seconds. */
  showError(screen: ScreenContext, message: string): void {
    request(screen, "error", message, 4000);
  },

  /** The green snack bar, for 3 seconds unless told otherwise. */
  showSuccess(screen: ScreenContext, message = "Internet connection restored", durationMs = 3000): void {
    request(screen, "success", message, durationMs);
  },
} as const;

// Drawn inline: an icon library would weigh on every chunk that asks for a bar.
function SnackBarIcon({ kind }: { kind: SnackBarKind }) {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <circle cx="12" cy="12" r="9.5" />
      {kind === "error" ? <path d="M12 7.5v5.5M12 16.5h.01" /> : <path d="m7.8 12.3 2.8 2.8 5.6-5.8" />}
    </svg>
  );
}

function SnackBarView({ bar }: { bar: SnackBarData }) {
  return (
    <div
      role={bar.kind === "error" ? "alert" : "status"}
      data-testid={`snackbar-${bar.kind}`}
      className={`${styles.bar} ${bar.kind === "error" ? styles.error : styles.success}`}
    >
      <SnackBarIcon kind={bar.kind} />
      <span className={styles.text}>{bar.message}</span>
    </div>
  );
}
