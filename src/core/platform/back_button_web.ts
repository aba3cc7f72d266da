import type { BackButton, BackTarget } from "./back_button";

/** The part of the browser window this needs. */
export interface HistoryWindow {
  readonly history: {
    readonly state: unknown;
    pushState(state: unknown, unused: string): void;
    back(): void;
  };
  addEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
  removeEventListener(type: "popstate", listener: (event: { readonly state: unknown }) => void): void;
}

interface TrapState {
  readonly velboraBack: true;
}

function isTrap(state: unknown): state is TrapState {
  return typeof state === "object" && state !== null && (state as Partial<TrapState>).velboraBack === true;
}

/**
 * The browser's back. While the stack has something to go back from, one extra history entry sits on top of
 * the page's own; the browser's back lands below it, the stack takes the back action, and the entry is put
 * back if there is still something to go back from. So history never holds more than that one entry of
 * ours, however many screens are pushed or replaced, and at the bottom of the stack the browser's back
 * leaves the app as usual.
 */
export class BrowserBackButton implements BackButton {
  constructor(private readonly _window: HistoryWindow) {}

  attach(target: BackTarget): () => void {
    const history = this._window.history;
    let trapOnTop = isTrap(history.state);
    let leavingTrap = false;

    const sync = () => {
      if (leavingTrap) return;
      if (target.canGoBack() && !trapOnTop) {
        history.pushState({ velboraBack: true } satisfies TrapState, "");
        trapOnTop = true;
      } else if (!target.canGoBack() && trapOnTop) {
        // Popped in the app (not by the browser): take our entry away so the next back leaves.
        leavingTrap = true;
        history.back();
      }
    };

    const onPopState = (event: { readonly state: unknown }) => {
      if (isTrap(event.state)) {
        // Forward onto our entry (or a stale one): it is ours again.
        trapOnTop = true;
        leavingTrap = false;
        sync();
        return;
      }
      trapOnTop = false;
      if (leavingTrap) {
        leavingTrap = false;
      } else {
        target.maybePop();
      }
      sync();
    };

    this._window.addEventListener("popstate", onPopState);
    const unsubscribe = target.subscribe(sync);
    sync();
    return () => {
      unsubscribe();
      this._window.removeEventListener("popstate", onPopState);
    };
  }
}
