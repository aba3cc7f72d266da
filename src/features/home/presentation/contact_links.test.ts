/*
 * Pins down which address `ContactLinks` opens for a link, in which launch mode, and what the user
 * is told when nothing opens. Each test feeds links to `openUrl` over a fake launcher that logs
 * the addresses it was asked about (`checked`) and the launches tried (`launched`), while messages
 * collect in an `errors` array. The cases move from installed apps to the web fallback, the order
 * of launch modes, refusals and configured hosts.
 */
import { describe, expect, it } from "vitest";
import { FakeLinkLauncher, type LaunchCall } from "@/core/platform/fakes";
import type { LaunchMode } from "@/core/platform/link_launcher";
import { ContactLinks } from "./contact_links";

/**
 * The default launcher and the `errors` array are created anew on each call, so no log carries
 * over between tests. The launcher comes back with the links because the assertions read its logs.
 */
function setUp(launcher = new FakeLinkLauncher()) {
  const errors: string[] = [];
  const links = new ContactLinks({ launcher, showError: (m) => errors.push(m) });
  return { links, launcher, errors };
}

const appsMissing = (address: string) => address.startsWith("http");
const external = (address: string): LaunchCall => ({ address, mode: "externalApplication" });

describe("openUrl with the apps installed", () => {
  it.each<[string, string, string]>([
    [
      "a Telegram web link with a query",
      "https://t.me/velbora_channel?start=42",
      "tg://resolve?domain=velbora_channel",
    ],
    [
      "a tg resolve link with more parameters",
      "tg://resolve?domain=velbora&post=7",
      "tg://resolve?domain=velbora",
    ],
    ["a Telegram link with blanks around it", "  https://t.me/velbora  ", "tg://resolve?domain=velbora"],
    ["a Viber invitation", "https://invite.viber.com/?g2=AQB&lang=en", "viber://contact/?g2=AQB&lang=en"],
    ["a viber link", "viber://chat?number=%2B95912345", "viber://chat?number=%2B95912345"],
    [
      "another Viber web link",
      "https://www.viber.com/en/contact?x=1",
      "viber://forward?text=https%3A%2F%2Fwww.viber.com%2Fen%2Fcontact%3Fx%3D1",
    ],
    ["a web link", "https://example.com/help", "https://example.com/help"],
    ["a link without a scheme", "example.com/guide", "https://example.com/guide"],
    ["a host with a port", "example.com:8080/guide", "https://example.com:8080/guide"],
  ])("%s opens %s as %s", async (_, link, opened) => {
    const { links, launcher, errors } = setUp();
    await links.openUrl(link);
    // Comparing the whole list also proves that a single launch was made, in the first mode.
    expect(launcher.launched).toEqual([external(opened)]);
    expect(errors).toEqual([]);
  });
});

describe("openUrl falling back to the web", () => {
  // The user name is carried over from the app link to the web link; the invitation is already a
  // web address and opens unchanged.
  it.each<[string, LaunchCall[]]>([
    ["tg://resolve?domain=velbora", [external("https://t.me/velbora")]],
    ["https://invite.viber.com/?g2=AQB", [external("https://invite.viber.com/?g2=AQB")]],
  ])("%s → %j", async (link, calls) => {
    const { links, launcher, errors } = setUp(new FakeLinkLauncher(appsMissing));
    await links.openUrl(link);
    expect(launcher.launched).toEqual(calls);
    expect(errors).toEqual([]);
  });

  it("opens the web link in the app when no external app takes it", async () => {
    const launcher = new FakeLinkLauncher(appsMissing, (_, mode) => mode === "inAppWebView");
    const { links } = setUp(launcher);
    await links.openUrl("https://t.me/velbora");
    expect(launcher.launched).toEqual([
      { address: "https://t.me/velbora", mode: "externalApplication" },
      { address: "https://t.me/velbora", mode: "inAppWebView" },
    ]);
  });
});

describe("openGeneralUrl's launch modes", () => {
  it("tries the next mode after a no or an error and stops at the first yes", async () => {
    const answers: Partial<Record<LaunchMode, boolean | Error>> = {
      externalApplication: false,
      platformDefault: new Error("no handler"),
      externalNonBrowserApplication: true,
    };
    // Passing undefined keeps the launcher's default check. A mode without an entry in `answers`
    // counts as a no, so a launch beyond the third would show up as an extra item in the list.
    const launcher = new FakeLinkLauncher(undefined, (_, mode) => {
      const answer = answers[mode];
      // The list below continues past `platformDefault`, so an exception from one mode must
      // neither escape `openUrl` nor end the attempts.
      if (answer instanceof Error) throw answer;
      return answer ?? false;
    });
    const { links, errors } = setUp(launcher);
    await links.openUrl("https://example.com");
    expect(launcher.launched.map((c) => c.mode)).toEqual([
      "externalApplication",
      "platformDefault",
      "externalNonBrowserApplication",
    ]);
    expect(errors).toEqual([]);
  });

  it("reports when no mode opens the link", async () => {
    const { links, errors } = setUp(new FakeLinkLauncher(undefined, () => false));
    await links.openUrl("https://example.com");
    // One message for the whole run of modes, not one for each refusal.
    expect(errors).toEqual(["Failed to open link"]);
  });
});

describe("openUrl failures", () => {
  // The launchers are built once, with the table, so each row needs its own instance to keep its
  // logs separate.
  it.each<[string, string, FakeLinkLauncher, string]>([
    [
      "an invitation tg link has no user name",
      "tg://join?invite=abc",
      new FakeLinkLauncher(),
      "Could not open Telegram",
    ],
    [
      "Telegram's web link cannot be opened either",
      "https://t.me/velbora",
      new FakeLinkLauncher(() => false),
      "Could not open Telegram",
    ],
    [
      "Viber's web link cannot be opened",
      "https://www.viber.com/velbora",
      new FakeLinkLauncher(() => false),
      "Could not open Viber",
    ],
    // "https://" in front of an app's own scheme would only make a dead page ("https://viber//…")
    [
      "a viber link without Viber",
      "viber://contact?number=%2B9591",
      new FakeLinkLauncher(appsMissing),
      "Could not open Viber",
    ],
    [
      "a link nothing can open",
      "https://example.com",
      new FakeLinkLauncher(() => false),
      "Failed to open link",
    ],
  ])("%s", async (_, link, launcher, message) => {
    const { links, errors } = setUp(launcher);
    await links.openUrl(link);
    expect(errors).toEqual([message]);
    // When the check says no, the launch itself must not be tried.
    expect(launcher.launched).toEqual([]);
  });

  it("rejects a Telegram link without a user name before asking the system about it", async () => {
    const { links, launcher } = setUp();
    await links.openUrl("tg://join?invite=abc");
    // An empty `checked` list shows that the address alone decided the refusal.
    expect(launcher.checked).toEqual([]);
  });

  it("does nothing for the empty link", async () => {
    const { links, launcher, errors } = setUp();
    await links.openUrl("");
    expect(launcher.checked).toEqual([]);
    expect(errors).toEqual([]);
  });

  // The user reads plain words; the reason stays in the log.
  it.each<[string, string]>([
    ["javascript:alert(1)", "Failed to open link"],
    ["JavaScript:alert(1)", "Failed to open link"],
    ["data:text/html,<script>alert(1)</script>", "Failed to open link"],
    ["file:///etc/passwd", "Failed to open link"],
    ["javascript:alert('https://t.me/x')", "Could not open Telegram"],
    ["javascript:x//https://invite.viber.com/y", "Could not open Viber"],
  ])("never opens %s", async (link, message) => {
    const { links, launcher, errors } = setUp();
    await links.openUrl(link);
    // This launcher opens ordinary links in the earlier tests, so the refusal has to come from
    // `ContactLinks`, before any check. In the last two rows a chat host inside the script text
    // selects the message but must not get the link opened.
    expect(launcher.checked).toEqual([]);
    expect(launcher.launched).toEqual([]);
    expect(errors).toEqual([message]);
  });
});

describe("link settings", () => {
  it("recognises and builds links with the configured hosts", async () => {
    const launcher = new FakeLinkLauncher(appsMissing);
    const errors: string[] = [];
    // Built by hand because `setUp` takes no settings.
    const links = new ContactLinks({
      launcher,
      showError: (m) => errors.push(m),
      settings: {
        telegramLinkHost: "tg.example",
        viberWebDomain: "vb.example",
        viberInviteHost: "join.vb.example",
      },
    });
    await links.openUrl("https://tg.example/velbora");
    await links.openUrl("https://t.me/velbora");
    expect(launcher.launched.map((c) => c.address)).toEqual([
      "https://tg.example/velbora",
      "https://t.me/velbora",
    ]);
    // The app form was asked about and declined by `appsMissing`, so it appears among the checks
    // but not among the launches.
    expect(launcher.checked).toContain("tg://resolve?domain=velbora");
    expect(errors).toEqual([]);
  });
});
