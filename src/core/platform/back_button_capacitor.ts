import type { PluginListenerHandle } from "@capacitor/core";
import { log } from "../utils/log";
import type { BackButton, BackTarget } from "./back_button";
import { appPlugin } from "./plugins";

/** The Android back button. At the bottom of the stack it sends the app to the background, as a phone does. */
export class CapacitorBackButton implements BackButton {
  attach(target: BackTarget): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    appPlugin()
      .then((App) =>
        App.addListener("backButton", () => {
          if (target.maybePop()) return;
          App.minimizeApp().catch((error: unknown) =>
            log(`📱 Back button: could not leave the app - ${String(error)}`),
          );
        }),
      )
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      })
      .catch((error: unknown) => log(`📱 Back button: listener not registered - ${String(error)}`));
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }
}
