/*
 * Registers the services that differ by device: connectivity, app lifecycle and opening links.
 * `isNative` decides between the Capacitor and the browser implementation. Links take two entries:
 * `linkLauncherProvider` reads the device's launcher through `ref` and wraps it in
 * `SafeLinkLauncher`.
 */
import { provider } from "../di/registry";
import {
  BrowserConnectivityMonitor,
  CapacitorConnectivityMonitor,
  type ConnectivityMonitor,
} from "./connectivity";
import { type AppLifecycleEvents, BrowserAppLifecycleEvents, CapacitorAppLifecycleEvents } from "./lifecycle";
import {
  BrowserLinkLauncher,
  CapacitorLinkLauncher,
  type LinkLauncher,
  SafeLinkLauncher,
} from "./link_launcher";
import { isNative as native } from "./native";

/**
 * Typed by the interface, so both branches fit and readers depend on neither class.
 */
export const connectivityMonitorProvider = provider<ConnectivityMonitor>("connectivityMonitorProvider", () =>
  native ? new CapacitorConnectivityMonitor() : new BrowserConnectivityMonitor(),
);

export const appLifecycleEventsProvider = provider<AppLifecycleEvents>("appLifecycleEventsProvider", () =>
  native ? new CapacitorAppLifecycleEvents() : new BrowserAppLifecycleEvents(),
);

/** The device's own launcher; tests replace this one, so the gate below stays in place. */
export const deviceLinkLauncherProvider = provider<LinkLauncher>("deviceLinkLauncherProvider", () =>
  native ? new CapacitorLinkLauncher() : new BrowserLinkLauncher(),
);

/** The launcher every link goes through. */
export const linkLauncherProvider = provider<LinkLauncher>(
  "linkLauncherProvider",
  (ref) => new SafeLinkLauncher(ref.read(deviceLinkLauncherProvider)),
);
