/*
 * Checks the contact buttons of the information page against the links the service supplies, and
 * the way into that page from home. Each case overrides the version record, opens the page, and
 * taps the buttons in turn, expecting either a new tab with a given address or an error message.
 * The override must come before the app opens, so that the page reads the case's links.
 */
import { moments } from "./fixtures/moments";
import { paths, type VersionRecord } from "./fixtures/records";
import type { ServiceControls } from "./fixtures/service";
import { expect, test } from "./fixtures/test";

type Contacts = Pick<VersionRecord, "telegram" | "viber" | "howToVideo" | "supportChatUrl">;

/**
 * Spreads the contacts over the service's current record, so the page still gets its other version
 * fields, and only the four links change.
 */
async function useContacts(service: ServiceControls, contacts: Contacts): Promise<void> {
  const current = await service.api<VersionRecord>(paths.version);
  await service.override(paths.version, { data: { ...current, ...contacts } });
}

const buttonNames = {
  telegram: "Contact us on Telegram",
  viber: "Contact us on Viber",
  howto: "How to Use the App",
  support: "Support Chat",
} as const;

type Button = keyof typeof buttonNames;

/** What a tap does: the address of the new tab, or the error snack bar's text. */
type Outcome = { readonly opens: string } | { readonly error: string };

const cases: readonly {
  readonly name: string;
  readonly contacts: Contacts;
  readonly taps: readonly (readonly [Button, Outcome])[];
}[] = [
  {
    name: "web links open in a new tab, each by its own path; a script link is never opened",
    contacts: {
      telegram: "  https://t.me/velbora_channel?start=promo  ",
      viber: "https://invite.viber.com/?g2=AQBxyz",
      howToVideo: "www.youtube.com/watch?v=aqz-KE-bpKQ",
      supportChatUrl: "javascript:alert(document.domain)",
    },
    taps: [
      ["telegram", { opens: "https://t.me/velbora_channel" }],
      ["viber", { opens: "https://invite.viber.com/?g2=AQBxyz" }],
      ["howto", { opens: "https://www.youtube.com/watch?v=aqz-KE-bpKQ" }],
      ["support", { error: "Failed to open link" }],
    ],
  },
  {
    // A browser cannot hand "viber://" to an app, and "https://" in front of it is a dead page.
    name: "Viber's own link and a refused one end in a plain message, and no tab opens",
    contacts: {
      telegram: "",
      viber: "viber://contact?number=%2B959123456789",
      howToVideo: "",
      supportChatUrl: "javascript:alert(document.domain)",
    },
    taps: [
      ["viber", { error: "Could not open Viber" }],
      ["support", { error: "Failed to open link" }],
    ],
  },
  {
    name: "app links fall back to the web; the link's form, not the button, picks the path",
    contacts: {
      telegram: "tg://resolve?domain=velbora_support&start=home",
      viber: "",
      howToVideo: "",
      supportChatUrl: "tg://join?invite=AbCdEf",
    },
    taps: [
      ["telegram", { opens: "https://t.me/velbora_support" }],
      ["support", { error: "Could not open Telegram" }],
    ],
  },
];

test.describe("the information page", () => {
  for (const { name, contacts, taps } of cases) {
    test(name, async ({ app, service }) => {
      await useContacts(service, contacts);
      await app.open(moments.weekdayLive);
      await app.tapNav("info");
      const info = app.shellPage("info").getByTestId("information-screen");
      await app.showing(info.getByRole("heading", { name: "Contact Us" }));
      await expect(info.getByTestId("info-version")).toHaveText("Version   1.0.0", { useInnerText: true });
      // Only the buttons whose link is set, in their fixed order.
      await expect(info.getByRole("button")).toHaveText(taps.map(([button]) => buttonNames[button]));
      await app.screenshot(`information-${taps.length}-buttons`);

      // Grows over the whole case, because openedLinks reports every tab so far and not just the
      // latest.
      const opened: string[] = [];
      for (const [button, outcome] of taps) {
        await info.getByRole("button", { name: buttonNames[button] }).tap();
        await app.tick(100);
        // The key present in the outcome picks the branch and also narrows the union type for the
        // compiler.
        if ("opens" in outcome) {
          opened.push(outcome.opens);
          await expect.poll(() => app.openedLinks()).toEqual(opened);
        } else {
          await expect(app.page.getByRole("alert")).toHaveText(outcome.error);
          // An unchanged list proves that the refused tap opened nothing, even after earlier taps
          // that did open tabs.
          expect(await app.openedLinks()).toEqual(opened);
        }
      }
    });
  }

  test("the home page's contact icon opens it above the shell, and back returns to home", async ({ app }) => {
    await app.open(moments.weekdayLive);
    await app.home.getByRole("button", { name: "Contact us" }).tap();
    // This route is a separate layer with its own navigation bar, so the "info" item is looked up
    // inside it and not in the shell.
    const profile = app.page.locator('[data-route="/profile"]');
    await app.showing(profile.getByTestId("information-screen"));
    await expect(app.navItem("info", profile)).toHaveAttribute("aria-current", "page");
    // The shell stays in the document beneath the new page but must be hidden from assistive
    // technology while covered.
    await expect(app.shell).toHaveAttribute("aria-hidden", "true");

    await app.back();
    // Going back has to remove the layer altogether, not merely hide it, before home counts as
    // restored.
    await expect(profile).toHaveCount(0);
    await expect(app.home).toBeVisible();
    await expect(app.navItem("home")).toHaveAttribute("aria-current", "page");
  });
});
