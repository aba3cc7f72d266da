// Capacitor's plugins load only when a device implementation first calls one, which happens only inside
// the Android shell: a browser never fetches them, nor the plugin bridge they bring.
import type { AppPlugin } from "@capacitor/app";
import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import type { BrowserPlugin } from "@capacitor/browser";
import type { NetworkPlugin } from "@capacitor/network";
import type { PreferencesPlugin } from "@capacitor/preferences";

export const appPlugin = (): Promise<AppPlugin> => import("@capacitor/app").then((m) => m.App);
export const appLauncherPlugin = (): Promise<AppLauncherPlugin> =>
  import("@capacitor/app-launcher").then((m) => m.AppLauncher);
export const browserPlugin = (): Promise<BrowserPlugin> =>
  import("@capacitor/browser").then((m) => m.Browser);
export const networkPlugin = (): Promise<NetworkPlugin> =>
  import("@capacitor/network").then((m) => m.Network);
export const preferencesPlugin = (): Promise<PreferencesPlugin> =>
  import("@capacitor/preferences").then((m) => m.Preferences);
