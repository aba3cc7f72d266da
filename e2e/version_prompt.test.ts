/*
 * Drives the update prompt from the service's answer to what the user can do with it. Each test
 * first overrides the version record through announce, then opens the app, since the prompt has to
 * be waiting in the first answer. Normal updates must close by the back action or a tap outside,
 * while a forced one must survive both and keep the page below inert.
 */
import { moments } from "./fixtures/moments";
import { paths, type VersionRecord } from "./fixtures/records";
import type { ServiceControls } from "./fixtures/service";
import { expect, test } from "./fixtures/test";

const announcement = {
  versionName: "1.4.0",
  title: "Velbora 1.4 is here",
  description: "Faster live figures and a new calendar.",
  appDownloadLink: "https://downloads.velbora.example/velbora-1.4.0.apk",
  appPlayStoreLink: "https://play.google.com/store/apps/details?id=com.velbora.app",
};

/** The service's own version record, announcing another version. */
async function announce(service: ServiceControls, changes: Partial<VersionRecord>): Promise<void> {
  const current = await service.api<VersionRecord>(paths.version);
  // Later spreads win: announcement replaces the matching fields of the current record, and
  // changes replaces both. Fields named in neither keep the service's values.
  await service.override(paths.version, { data: { ...current, ...announcement, ...changes } });
}

test.describe("the version prompt", () => {
  test("a normal update closes with the back action, and is not shown again in the same run", async ({
    app,
    service,
  }) => {
    await announce(service, { forceUpdate: false });
    await app.open(moments.weekdayLive);

    const prompt = app.page.getByRole("dialog", { name: announcement.title });
    await expect(prompt).toBeVisible();
    await expect(prompt).toContainText(announcement.description);
    await expect(prompt.getByTestId("version-prompt-current")).toHaveText("1.0.0");
    await expect(prompt.getByTestId("version-prompt-new")).toHaveText("1.4.0");
    // Given a list, toHaveText checks the number and order of the buttons as well as their labels.
    await expect(prompt.getByRole("button")).toHaveText(["Later", "Play Store", "Download"]);
    await app.screenshot("version-prompt-normal");

    // Download leaves the prompt open.
    await prompt.getByRole("button", { name: "Download" }).tap();
    // Polled because openedLinks is a plain call without the locator assertions' retries, and the
    // link may be recorded after the tap returns.
    await expect.poll(() => app.openedLinks()).toEqual([announcement.appDownloadLink]);
    await expect(prompt).toBeVisible();

    await app.back();
    await expect(prompt).toHaveCount(0);
    await expect(app.home).toBeVisible();
    await expect(app.navItem("home")).toHaveAttribute("aria-current", "page");

    // A pull to refresh checks the version again; the answer still announces 1.4.0, and now hides the
    // how-to video, which shows when the new answer has reached the screen.
    await announce(service, { forceUpdate: false, howToVideo: "" });
    // Seeing the button before the pull gives its later disappearance a meaning: the refreshed
    // answer has been applied.
    await expect(app.home.getByTestId("home-howto-button")).toBeVisible();
    await app.pullDown();
    await app.tick(300);
    await expect(app.home.getByTestId("home-howto-button")).toHaveCount(0);
    // An absent dialog passes at once, so the extra tick gives a repeated prompt time to appear
    // first.
    await app.tick(300);
    await expect(app.page.getByRole("dialog")).toHaveCount(0);
  });

  test("a forced update has no Later button and stays through the back action and taps outside", async ({
    app,
    service,
  }) => {
    await announce(service, { forceUpdate: true, appPlayStoreLink: "" });
    await app.open(moments.weekdayLive);

    const prompt = app.page.getByRole("dialog", { name: announcement.title });
    await expect(prompt).toBeVisible();
    await expect(prompt.getByRole("button")).toHaveText(["Download"]);
    await app.screenshot("version-prompt-forced");

    await app.back();
    // A tap goes to an element's centre by default; this position keeps it near the barrier's
    // corner instead.
    await app.page.getByTestId("dialog-barrier").tap({ position: { x: 20, y: 20 } });
    // The prompt is visible already, so without this wait the check could pass before a wrongly
    // accepted close took effect.
    await app.tick(500);
    await expect(prompt).toBeVisible();
    // The home page below stays covered: nothing on it can be reached.
    await expect(app.shell).toHaveAttribute("inert", "");
  });

  test("a tap outside closes a normal prompt", async ({ app, service }) => {
    await announce(service, { forceUpdate: false });
    await app.open(moments.weekdayLive);
    const prompt = app.page.getByRole("dialog", { name: announcement.title });
    await expect(prompt).toBeVisible();
    await app.page.getByTestId("dialog-barrier").tap({ position: { x: 20, y: 20 } });
    await expect(prompt).toHaveCount(0);
  });
});
