import { useEffect, useSyncExternalStore } from "react";
import { Notifier } from "../../core/di/notifier";
import { useRead } from "../../core/di/react";
import { notifierProvider } from "../../core/di/registry";
import type { ScreenContext } from "../../core/router/screen_context";
import { log } from "../../core/utils/log";
import styles from "./custom_snackbar.module.css";

export type SnackBarKind = "error" | "success";

export interface SnackBarData {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  readonly durationMs: number;
}

/** The snack bars of the app: at most one shown, none queued behind it. */
export class SnackBarMessenger extends Notifier<SnackBarData | null> {
  private _nextId = 1;
  private _hosts = 0;

  constructor() {
    super(null);
  }

  /** Whether a host is mounted to show snack bars. */
  get hasHost(): boolean {
    return this._hosts > 0;
  }

  attachHost(): () => void {
    this._hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts -= 1;
    };
  }

  /** Removes every shown or queued snack bar, then shows this one. */
  show(kind: SnackBarKind, message: string, durationMs: number): void {
    this.removeAll();
    this.state = { id: this._nextId++, kind, message, durationMs };
  }

  removeAll(): void {
    if (this.state !== null) this.state = null;
  }

  /** Hides the snack bar `id` if it is still the one shown. */
  hide(id: number): void {
    if (this.state?.id === id) this.state = null;
  }
}

export const snackBarMessengerProvider = notifierProvider(
  "snackBarMessengerProvider",
  () => new SnackBarMessenger(),
);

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
      messenger.show(kind, message, durationMs);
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

/** Where snack bars appear; the app root places one above every screen. */
export function SnackBarHost() {
  const messenger = useRead(snackBarMessengerProvider);
  const bar = useSyncExternalStore(
    (fn) => messenger.subscribe(fn),
    () => messenger.state,
  );

  useEffect(() => messenger.attachHost(), [messenger]);

  useEffect(() => {
    if (!bar) return;
    const timer = setTimeout(() => messenger.hide(bar.id), bar.durationMs);
    return () => clearTimeout(timer);
  }, [bar, messenger]);

  return <div className={styles.host}>{bar && <SnackBarView key={bar.id} bar={bar} />}</div>;
}

// Drawn inline: the snack bar is on the first screen's path, and an icon library would weigh on start-up.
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
