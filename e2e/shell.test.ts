import { type AppDriver, navItems, type ShellPage } from "./fixtures/app";
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

/** The page in view, and the bar's selected item (none on the last page). */
async function expectOn(app: AppDriver, page: ShellPage): Promise<void> {
  await expect(app.shellPage(page)).toHaveAttribute("data-active", "true");
  await expect(app.page.locator('[data-active="true"]')).toHaveCount(1);
  for (const item of navItems) {
    if (item === page) await expect(app.navItem(item)).toHaveAttribute("aria-current", "page");
    else await expect(app.navItem(item)).not.toHaveAttribute("aria-current");
  }
}

test.describe("the shell", () => {
  test("taps jump to each page and swipes move one page, past the information page and back", async ({
    app,
    service,
  }) => {
    await app.open(moments.weekdayLive);
    const figure = app.home.getByTestId("home-main-figure");
    await expect(figure).toHaveText(/^\d\d$/);
    const info = app.shellPage("info").getByTestId("information-screen");

    for (const item of ["calendar", "tip", "analytic", "info"] as const) {
      await app.tapNav(item);
      await expectOn(app, item);
    }
    await app.showing(info);
    // The home page is kept alive behind the others; the information page is built only while shown.
    await expect(app.shellPage("home").getByTestId("home-page")).toHaveCount(1);

    await app.swipe("left");
    await expectOn(app, "lkm");
    await expect(info).toHaveCount(0);
    await app.screenshot("shell-lat-kha-maung");

    await app.swipe("right");
    await expectOn(app, "info");
    await app.showing(info);
    await app.swipe("right");
    await expectOn(app, "analytic");
    await app.swipe("left");
    await app.swipe("left");
    await expectOn(app, "lkm");

    // From the last page a tap goes straight home, to the same screen with its stream still open.
    await app.tapNav("home");
    await expectOn(app, "home");
    await expect(figure).toHaveText(/^\d\d$/);
    const counters = await service.counters();
    expect(counters.streamConnectionsOpened).toBe(1);
    expect(counters.streamConnectionsOpen).toBe(1);

    // A swipe from the home page brings in the calendar; nothing comes before home.
    await app.swipe("right");
    await expectOn(app, "home");
    await app.swipe("left");
    await expectOn(app, "calendar");
  });
});
