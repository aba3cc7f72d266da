import { isNative } from "./native";

// Late enough that the worker's precache, which fetches every screen of the app, does not compete with
// the first screen and its data for a slow network.
const AFTER_LOAD_MS = 5000;

/**
 * Registers the web build's worker (it makes a start without network possible). Not inside the Android
 * shell: its files are on the device already, and a worker there would hold the old files across an
 * update of the app until the start after it.
 */
export function registerServiceWorker(url = `${import.meta.env.BASE_URL}sw.js`): void {
  if (isNative || !("serviceWorker" in navigator) || !import.meta.env.PROD) return;
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register(url, { scope: import.meta.env.BASE_URL }).catch(() => undefined);
    }, AFTER_LOAD_MS);
  if (document.readyState === "complete") register();
  else window.addEventListener("load", register, { once: true });
}
