/*
 * Checks how environment values merge with the built-in link hosts: a set value replaces its
 * default and comes back trimmed, the others stay.
 */
import { describe, expect, it } from "vitest";
import { defaultLinkSettings, linkSettingsFromEnv } from "./link_settings";

describe("linkSettingsFromEnv", () => {
  it("takes each set value and keeps the default for the rest", () => {
    expect(
      linkSettingsFromEnv({ VITE_TELEGRAM_LINK_HOST: " tg.example ", VITE_VIBER_INVITE_HOST: "" }),
    ).toEqual({
      ...defaultLinkSettings,
      telegramLinkHost: "tg.example",
    });
  });

  it("gives the defaults without any setting", () => {
    // The explicit {} keeps import.meta.env, the parameter's default, out of the result.
    expect(linkSettingsFromEnv({})).toEqual({
      telegramLinkHost: "t.me",
      viberWebDomain: "viber.com",
      viberInviteHost: "invite.viber.com",
    });
  });
});
