// Banner, version and contact settings. Each value can be replaced by an environment
// variable so a demo can show the update prompt or hide a contact ("" hides it).

import { mediaUrl } from "./cards";

export type Env = Readonly<Record<string, string | undefined>>;

/**
 * `pick` takes its keys from this table, so a mistyped setting name fails to compile.
 */
export const SETTING_VARIABLES = {
  versionName: "VELBORA_VERSION_NAME",
  forceUpdate: "VELBORA_FORCE_UPDATE",
  title: "VELBORA_UPDATE_TITLE",
  description: "VELBORA_UPDATE_DESCRIPTION",
  appPlayStoreLink: "VELBORA_PLAY_STORE_LINK",
  appDownloadLink: "VELBORA_DOWNLOAD_LINK",
  telegram: "VELBORA_TELEGRAM",
  viber: "VELBORA_VIBER",
  supportChatUrl: "VELBORA_SUPPORT_CHAT_URL",
  howToVideo: "VELBORA_HOW_TO_VIDEO",
  bannerContent: "VELBORA_BANNER_CONTENT",
  bannerLink: "VELBORA_BANNER_LINK",
  bannerImage: "VELBORA_BANNER_IMAGE",
} as const;

export interface VersionRecord {
  readonly version: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly createdBy: string;
  readonly updatedBy: string;
  readonly title: string;
  readonly description: string;
  readonly appDownloadLink: string;
  readonly appPlayStoreLink: string;
  readonly versionName: string;
  readonly forceUpdate: boolean;
  readonly viber: string;
  readonly telegram: string;
  readonly supportChatUrl: string;
  readonly howToVideo: string;
}

/**
 * `content` stands apart from the list, so the text remains when the picture is hidden.
 */
export interface BannerRecord {
  readonly banners: ReadonlyArray<{ readonly link: string; readonly imgUrl: string }>;
  readonly content: string;
}

export function versionRecord(env: Env, appVersion: string): VersionRecord {
  // The fallback is used when the variable is unset, not when it is empty: `??` lets "" through,
  // which is how a contact gets hidden. With `||` the default would come back.
  const pick = (key: keyof typeof SETTING_VARIABLES, fallback: string): string =>
    env[SETTING_VARIABLES[key]] ?? fallback;
  // Case and outer spaces do not matter, so " YES " turns the prompt on. Any value other than the
  // three accepted below, such as "on" or "", counts as false without an error.
  const force = pick("forceUpdate", "false").trim().toLowerCase();
  return {
    version: 1,
    createdAt: "2025-01-06T09:00:00",
    updatedAt: "2025-01-06T09:00:00",
    createdBy: "admin",
    updatedBy: "admin",
    title: pick("title", "New version available"),
    description: pick(
      "description",
      "A new version of Velbora is ready. Update now for the latest features and fixes.",
    ),
    appDownloadLink: pick("appDownloadLink", "https://velbora.example/download/velbora.apk"),
    appPlayStoreLink: pick(
      "appPlayStoreLink",
      "https://play.google.com/store/apps/details?id=com.velbora.app",
    ),
    versionName: pick("versionName", appVersion),
    forceUpdate: force === "true" || force === "1" || force === "yes",
    viber: pick("viber", "viber://contact?number=%2B959123456789"),
    telegram: pick("telegram", "https://t.me/velbora_support"),
    supportChatUrl: pick("supportChatUrl", "https://velbora.example/support"),
    howToVideo: pick("howToVideo", "https://www.youtube.com/watch?v=aqz-KE-bpKQ"),
  };
}

/**
 * Reads the same table directly, with the same rule that an empty value is kept and an unset one
 * replaced.
 */
export function bannerRecord(env: Env, origin: string): BannerRecord {
  // The default picture is built on `origin`, and "banner-1" is a name that `mediaSvg` can draw.
  const image = env[SETTING_VARIABLES.bannerImage] ?? mediaUrl(origin, "banner-1");
  const link = env[SETTING_VARIABLES.bannerLink] ?? "https://t.me/velbora_support";
  // An empty image removes the banner altogether, whatever the link is. An empty link alone does
  // not: the banner stays with "" as its link.
  return {
    banners: image === "" ? [] : [{ link, imgUrl: image }],
    content: env[SETTING_VARIABLES.bannerContent] ?? "Live 2D and 3D results, every trading day.",
  };
}
