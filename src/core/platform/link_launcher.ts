import { appLauncherPlugin, browserPlugin } from "./plugins";
/** How an address is opened. */
export type LaunchMode =
  /** the browser or the app that owns the link */
  | "externalApplication"
  /** whatever the platform does by default */
  | "platformDefault"
  /** an app that owns the link, never a browser */
  | "externalNonBrowserApplication"
  /** a web view inside the app */
  | "inAppWebView";

/** Tests and opens addresses outside the app. */
export interface LinkLauncher {
  /** Whether something on this device can open the address. */
  canLaunch(address: string): Promise<boolean>;
  /** Opens the address; answers whether it opened. May also fail with an error. */
  launch(address: string, mode: LaunchMode): Promise<boolean>;
}

// Only these leave the app: a link from the service must not run script or read local files.
const allowedSchemes: ReadonlySet<string> = new Set(["http", "https", "tg", "viber"]);
// A scheme, unless what follows the colon is a port ("example.com:8080/path" has no scheme).
const explicitScheme = /^([a-z][a-z0-9+.-]*):(?!\d+(?:[/?#]|$))/i;

/** Whether a link names a scheme that may not leave the app; a link without a scheme does not. */
export function hasForeignScheme(link: string): boolean {
  const scheme = explicitScheme.exec(link.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && !allowedSchemes.has(scheme);
}

/** Whether an absolute address may be handed to the system. */
export function isAllowedAddress(address: string): boolean {
  try {
    return allowedSchemes.has(new URL(address).protocol.slice(0, -1));
  } catch {
    return false;
  }
}

/** Thrown for an address outside the allowed schemes; its text reads "Exception: " and the message. */
export class UnsupportedLinkException extends Error {
  constructor(address: string) {
    super(`Unsupported link: ${address}`);
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * The gate every link passes: an address outside the allowed schemes is never handed on.
 * `canLaunch` answers no for it, `launch` fails with `UnsupportedLinkException`.
 */
export class SafeLinkLauncher implements LinkLauncher {
  constructor(private readonly _device: LinkLauncher) {}

  canLaunch(address: string): Promise<boolean> {
    if (!isAllowedAddress(address)) return Promise.resolve(false);
    return this._device.canLaunch(address);
  }

  launch(address: string, mode: LaunchMode): Promise<boolean> {
    if (!isAllowedAddress(address)) return Promise.reject(new UnsupportedLinkException(address));
    return this._device.launch(address, mode);
  }
}

function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** What the browser launcher needs of the window. */
export interface TabOpener {
  open(url: string, target: string): { opener: unknown } | null;
}

/**
 * The browser: web addresses open in a new tab. A page cannot tell whether an app handles a
 * custom scheme, so it answers no for those and callers take their web fallback.
 */
export class BrowserLinkLauncher implements LinkLauncher {
  constructor(private readonly _window: TabOpener = window) {}

  canLaunch(address: string): Promise<boolean> {
    return Promise.resolve(isWebAddress(address));
  }

  launch(address: string, mode: LaunchMode): Promise<boolean> {
    if (!isWebAddress(address) || mode === "externalNonBrowserApplication") return Promise.resolve(false);
    const opened = this._window.open(address, "_blank");
    if (!opened) return Promise.resolve(false);
    // The opened page must not be able to steer this one.
    opened.opener = null;
    return Promise.resolve(true);
  }
}

/** The device: AppLauncher hands addresses to the system, Browser shows web pages in the app. */
export class CapacitorLinkLauncher implements LinkLauncher {
  async canLaunch(address: string): Promise<boolean> {
    if (isWebAddress(address)) return true;
    const { value } = await (await appLauncherPlugin()).canOpenUrl({ url: address });
    return value;
  }

  async launch(address: string, mode: LaunchMode): Promise<boolean> {
    const web = isWebAddress(address);
    switch (mode) {
      case "externalApplication":
        return (await (await appLauncherPlugin()).openUrl({ url: address })).completed;
      case "platformDefault":
        if (!web) return (await (await appLauncherPlugin()).openUrl({ url: address })).completed;
        await (await browserPlugin()).open({ url: address });
        return true;
      case "externalNonBrowserApplication":
        // The system may hand a web address to a browser; there is no way to forbid that here.
        if (web) return false;
        return (await (await appLauncherPlugin()).openUrl({ url: address })).completed;
      case "inAppWebView":
        if (!web) return false;
        await (await browserPlugin()).open({ url: address });
        return true;
    }
  }
}
