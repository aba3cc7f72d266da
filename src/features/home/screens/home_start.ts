import { retryDelayMs } from "@/core/di/retry_backoff";
import { log } from "@/core/utils/log";
import type { HomeScreenHost, startHomeScreen } from "./home_screen_lifecycle";

type StartModule = { readonly startHomeScreen: typeof startHomeScreen };

// Nothing of the start-up work is drawn in the first frame; its code (with the lifecycle and recovery
// services and the connectivity watch) is part of the data layer's chunk, which the first fetch needs anyway.
const loadStart = (): Promise<StartModule> => import("./home_screen_lifecycle");

/**
 * Starts a home screen's work once its code is here, counting its delays from now (the first frame). A
 * failed load is tried again after a growing wait, or at once when the browser is back online; the
 * returned function stops whatever has started.
 */
export function startAfterFirstFrame(host: HomeScreenHost, load: () => Promise<StartModule> = loadStart) {
  const firstFrameAt = Date.now();
  let stopped = false;
  let started: { dispose(): void } | undefined;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const again = () => {
    clearTimeout(timer);
    globalThis.removeEventListener?.("online", again);
    tryLoad();
  };
  const tryLoad = () => {
    load().then(
      (module) => {
        if (!stopped) started = module.startHomeScreen(host, firstFrameAt);
      },
      (error: unknown) => {
        if (stopped) return;
        log(`❌ HomeScreen: start-up code not loaded: ${String(error)}`);
        timer = setTimeout(again, retryDelayMs(attempt++));
        globalThis.addEventListener?.("online", again);
      },
    );
  };
  tryLoad();
  return () => {
    stopped = true;
    clearTimeout(timer);
    globalThis.removeEventListener?.("online", again);
    started?.dispose();
  };
}
