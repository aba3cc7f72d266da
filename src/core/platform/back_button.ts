import { provider } from "../di/registry";
import { CapacitorBackButton } from "./back_button_capacitor";
import { BrowserBackButton } from "./back_button_web";
import { isNative } from "./native";

/** What the device's back action works on: the navigation stack. */
export interface BackTarget {
  /** The back action; false when there was nothing to go back from. */
  maybePop(): boolean;
  /** Whether a back action would have something to act on. */
  canGoBack(): boolean;
  /** Called after every change of the target; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

/** The device's back action (Android back button, the browser's back). */
export interface BackButton {
  /** Delivers every back action to `target` from now on; returns the function that stops it. */
  attach(target: BackTarget): () => void;
}

export const backButtonProvider = provider<BackButton>("backButtonProvider", () =>
  isNative ? new CapacitorBackButton() : new BrowserBackButton(window),
);
