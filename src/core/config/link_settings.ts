/** Host names of the outside services that contact links are recognised by and built with. */
export interface LinkSettings {
  /** Host of Telegram's public web links: "<host>/<user name>". */
  readonly telegramLinkHost: string;
  /** Web domain of Viber; a link that contains it is a Viber link. */
  readonly viberWebDomain: string;
  /** Host of Viber's invitation links, under the web domain. */
  readonly viberInviteHost: string;
}

export const defaultLinkSettings: LinkSettings = Object.freeze({
  telegramLinkHost: "t.me",
  viberWebDomain: "viber.com",
  viberInviteHost: "invite.viber.com",
});

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** The build's settings: each `VITE_*` value that is set replaces its default. */
export function linkSettingsFromEnv(env: Record<string, unknown> = import.meta.env ?? {}): LinkSettings {
  return Object.freeze({
    telegramLinkHost: setting(env.VITE_TELEGRAM_LINK_HOST, defaultLinkSettings.telegramLinkHost),
    viberWebDomain: setting(env.VITE_VIBER_WEB_DOMAIN, defaultLinkSettings.viberWebDomain),
    viberInviteHost: setting(env.VITE_VIBER_INVITE_HOST, defaultLinkSettings.viberInviteHost),
  });
}
