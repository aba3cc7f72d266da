import { useMemo } from "react";
import { defaultLinkSettings, type LinkSettings, linkSettingsFromEnv } from "@/core/config/link_settings";
import { useRead } from "@/core/di/react";
import type { Registry } from "@/core/di/registry";
import {
  hasForeignScheme,
  type LaunchMode,
  type LinkLauncher,
  UnsupportedLinkException,
} from "@/core/platform/link_launcher";
import { linkLauncherProvider } from "@/core/platform/platform";
import { type ScreenContext, useScreenContext } from "@/core/router/screen_context";
import { log } from "@/core/utils/log";
import { CustomSnackBar } from "@/shared/widgets/custom_snackbar";

/** The general opener's launch modes, in the order they are tried. */
export const generalLaunchModes: readonly LaunchMode[] = [
  "externalApplication",
  "platformDefault",
  "externalNonBrowserApplication",
  "inAppWebView",
];

/** A failure of the openers themselves; its text reads "Exception: " and the message. */
class LinkException extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// The launcher refuses such addresses too; this catches the link before "https://" is put in front of it.
function rejectForeignScheme(link: string): void {
  if (hasForeignScheme(link)) throw new UnsupportedLinkException(link);
}

function withWebScheme(link: string): string {
  return link.startsWith("http://") || link.startsWith("https://") ? link : `https://${link}`;
}

/** "viber://…" and the like name an app, not a host: "https://" in front would make a dead web page. */
function hasAppScheme(link: string): boolean {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(link) && !/^https?:\/\//i.test(link);
}

/** What the user reads when a general link fails; the reason goes to the log only. */
export const generalLinkError = "Failed to open link";

function textOf(error: unknown): string {
  return String(error);
}

export interface ContactLinkDeps {
  readonly launcher: LinkLauncher;
  /** The calling screen's error snack bar (skipped by the snack bar once that screen is gone). */
  readonly showError: (message: string) => void;
  readonly settings?: LinkSettings;
}

/** Opens links from the service in the app they belong to: Telegram, Viber, or the browser. */
export class ContactLinks {
  private readonly _launcher: LinkLauncher;
  private readonly _showError: (message: string) => void;
  private readonly _settings: LinkSettings;

  constructor(deps: ContactLinkDeps) {
    this._launcher = deps.launcher;
    this._showError = deps.showError;
    this._settings = deps.settings ?? defaultLinkSettings;
  }

  async openUrl(link: string): Promise<void> {
    log(`Url ${link}`);
    if (link === "") return;
    const trimmed = link.trim();
    const { telegramLinkHost, viberWebDomain } = this._settings;
    if (trimmed.includes(`${telegramLinkHost}/`) || trimmed.startsWith("tg://")) {
      await this.openTelegram(trimmed);
    } else if (trimmed.includes(viberWebDomain) || trimmed.startsWith("viber://")) {
      await this.openViber(trimmed);
    } else {
      await this.openGeneralUrl(trimmed);
    }
  }

  async openTelegram(link: string): Promise<void> {
    try {
      rejectForeignScheme(link);
      const userName = this._telegramUserName(link);
      if (userName === "") throw new LinkException("Invalid Telegram URL format");

      const appLink = `tg://resolve?domain=${userName}`;
      if (
        (await this._launcher.canLaunch(appLink)) &&
        (await this._launcher.launch(appLink, "externalApplication"))
      ) {
        log("Opened Telegram app successfully");
        return;
      }

      const webLink = `https://${this._settings.telegramLinkHost}/${userName}`;
      if (!(await this._launcher.canLaunch(webLink))) throw new LinkException("Could not open Telegram link");
      if (!(await this._launcher.launch(webLink, "externalApplication")))
        await this._launcher.launch(webLink, "inAppWebView");
      log("Opened Telegram web link");
    } catch (e) {
      log(`Error opening Telegram: ${textOf(e)}`);
      this._showError("Could not open Telegram");
    }
  }

  async openViber(link: string): Promise<void> {
    try {
      rejectForeignScheme(link);
      const appLink = this._viberAppLink(link);
      if (
        appLink !== undefined &&
        (await this._launcher.canLaunch(appLink)) &&
        (await this._launcher.launch(appLink, "externalApplication"))
      ) {
        log("Opened Viber app successfully");
        return;
      }

      if (hasAppScheme(link)) throw new LinkException("Could not open Viber link");
      const webLink = withWebScheme(link);
      if (!(await this._launcher.canLaunch(webLink))) throw new LinkException("Could not open Viber link");
      if (!(await this._launcher.launch(webLink, "externalApplication")))
        await this._launcher.launch(webLink, "inAppWebView");
      log("Opened Viber web link");
    } catch (e) {
      log(`Error opening Viber: ${textOf(e)}`);
      this._showError("Could not open Viber");
    }
  }

  async openGeneralUrl(link: string): Promise<void> {
    try {
      rejectForeignScheme(link);
      const address = withWebScheme(link);
      if (!(await this._launcher.canLaunch(address)))
        throw new LinkException(`Cannot launch URL: ${address}`);
      for (const mode of generalLaunchModes) {
        try {
          if (await this._launcher.launch(address, mode)) {
            log(`Successfully launched URL with mode: ${mode}`);
            return;
          }
        } catch (e) {
          log(`Failed to launch with mode ${mode}: ${textOf(e)}`);
        }
      }
      throw new LinkException("Failed to launch URL with any mode");
    } catch (e) {
      log(`Error in _openGeneralUrl: ${textOf(e)}`);
      this._showError(generalLinkError);
    }
  }

  private _telegramUserName(link: string): string {
    const marker = `${this._settings.telegramLinkHost}/`;
    if (link.includes(marker)) {
      return link.slice(link.lastIndexOf(marker) + marker.length).split("?")[0] ?? "";
    }
    const resolve = "tg://resolve?domain=";
    if (link.startsWith(resolve)) {
      return link.slice(link.lastIndexOf("domain=") + "domain=".length).split("&")[0] ?? "";
    }
    return "";
  }

  private _viberAppLink(link: string): string | undefined {
    const { viberInviteHost, viberWebDomain } = this._settings;
    if (link.startsWith("viber://")) return link;
    if (link.includes(viberInviteHost)) return link.replace(`https://${viberInviteHost}`, "viber://contact");
    if (link.includes(viberWebDomain)) return `viber://forward?text=${encodeURIComponent(link)}`;
    return undefined;
  }
}

const buildSettings = linkSettingsFromEnv();

/** The contact links for `screen`: the registry's launcher, and its snack bars while it is shown. */
export function contactLinksOf(registry: Registry, screen: ScreenContext): ContactLinks {
  return contactLinksWith(registry.read(linkLauncherProvider), screen);
}

function contactLinksWith(launcher: LinkLauncher, screen: ScreenContext): ContactLinks {
  return new ContactLinks({
    launcher,
    showError: (message) => CustomSnackBar.showError(screen, message),
    settings: buildSettings,
  });
}

/** The contact links of the calling screen: its launcher, and its snack bars while it is shown. */
export function useContactLinks(): ContactLinks {
  const launcher = useRead(linkLauncherProvider);
  const screen = useScreenContext();
  return useMemo(() => contactLinksWith(launcher, screen), [launcher, screen]);
}
