/** What the Android shell's bridge puts on the page before any script runs. */
interface NativeBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
}

// Read from the bridge itself rather than through Capacitor's core, so that the browser, which has no
// bridge, loads none of Capacitor's code for the first screen.
const bridge = (globalThis as { Capacitor?: NativeBridge }).Capacitor;

/** Decided once for the whole run: the web build runs unchanged inside the Android shell. */
export const isNative: boolean = bridge?.isNativePlatform?.() === true;

/** "android" inside the shell, "web" in a browser. */
export const nativePlatform: string = isNative ? (bridge?.getPlatform?.() ?? "android") : "web";
