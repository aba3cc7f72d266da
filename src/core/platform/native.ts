import { Capacitor } from "@capacitor/core";

/** Decided once for the whole run: the web build runs unchanged inside the Android shell. */
export const isNative: boolean = Capacitor.isNativePlatform();
