import { type ComponentType, useEffect, useSyncExternalStore } from "react";
import { Notifier } from "../../core/di/notifier";
import { useRead } from "../../core/di/react";
import { notifierProvider } from "../../core/di/registry";
import styles from "./snackbar_host.module.css";

export type SnackBarKind = "error" | "success";

export interface SnackBarData {
  readonly id: number;
  readonly kind: SnackBarKind;
  readonly message: string;
  readonly durationMs: number;
}

/** Draws one bar. */
export type SnackBarView = ComponentType<{ readonly bar: SnackBarData }>;

/**
 * The snack bars of the app: at most one shown, none queued behind it. The view comes with the request
 * (`custom_snackbar.tsx`), so the host, which is on the screen from the start, does not bring its code.
 */
export class SnackBarMessenger extends Notifier<SnackBarData | null> {
  private _nextId = 1;
  private _hosts = 0;
  private _view: SnackBarView | undefined;

  constructor() {
    super(null);
  }

  /** Whether a host is mounted to show snack bars. */
  get hasHost(): boolean {
    return this._hosts > 0;
  }

  /** What draws the bars; set before the first one is shown. */
  get view(): SnackBarView | undefined {
    return this._view;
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

  /** Removes every shown or queued snack bar, then shows this one, drawn by `view`. */
  show(kind: SnackBarKind, message: string, durationMs: number, view: SnackBarView): void {
    this.removeAll();
    this._view = view;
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

  const View = messenger.view;
  return <div className={styles.host}>{bar && View && <View key={bar.id} bar={bar} />}</div>;
}
