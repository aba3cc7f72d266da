/*
 * Checks where the back action and the Escape key leave the user. A table of cases walks the app
 * away from the home page, and one shared test goes back step by step, comparing the place read
 * from the DOM with the expected one. Place checks poll and advance the app's clock as they go, so
 * a case need not know how long a transition takes. The Escape tests cover a dialog, an update
 * prompt and a screen with a route of its own.
 */
import type { AppDriver } from "./fixtures/app";
import { moments } from "./fixtures/moments";
import { paths, type VersionRecord } from "./fixtures/records";
import type { ServiceControls } from "./fixtures/service";
import { expect, test } from "./fixtures/test";

/** Where the user is: the route on top, and for a shell the page in view ("/home:calendar"). */
async function where(app: AppDriver): Promise<string> {
  return app.page.evaluate(() => {
    // A covered route is told from the top one only by aria-hidden="true"; the first route in
    // document order without it is taken.
    const top = document.querySelector('[data-route]:not([aria-hidden="true"])');
    const route = top?.getAttribute("data-route") ?? "none";
    const page = top?.querySelector('[data-active="true"]')?.getAttribute("data-testid");
    // Under route "/profile", an active page with the test id "shell-page-info" gives
    // "/profile:info"; a screen with no active page gives its route alone, such as "/tip/picture".
    return page ? `${route}:${page.replace("shell-page-", "")}` : route;
  });
}

async function expectAt(app: AppDriver, place: string): Promise<void> {
  await expect
    .poll(async () => {
      // Lets 100 ms of app time pass before each reading, so a transition that waits on the app's
      // clock can end between two polls.
      await app.tick(100);
      return where(app);
    })
    .toBe(place);
}

async function tapButton(app: AppDriver, name: string): Promise<void> {
  const button = app.top.getByRole("button", { name, exact: true });
  await app.showing(button);
  await button.tap();
}

/**
 * The list of backs must be complete: the shared test goes back once more after the last place and
 * expects to be out of the app, so a missing step fails there.
 */
interface BackCase {
  readonly name: string;
  /** Taken from the home page; ends where the first back starts. */
  readonly go: (app: AppDriver) => Promise<void>;
  /** Where each back lands, in turn; the last is the home page. */
  readonly backs: readonly string[];
}

const backCases: readonly BackCase[] = [
  {
    name: "tabs: back from any tab goes home, not through the tabs seen before",
    go: async (app) => {
      await app.tapNav("calendar");
      await app.tapNav("analytic");
    },
    backs: ["/home:home"],
  },
  {
    name: "the shell's Lat Kha Maung page: its link to V2, then back to it, then home",
    go: async (app) => {
      await app.tapNav("info");
      await app.swipe("left");
      await expectAt(app, "/home:lkm");
      await tapButton(app, "Check Accuracy Rate Table");
      await expectAt(app, "/home:analytic");
    },
    backs: ["/home:lkm", "/home:home"],
  },
  {
    name: "the tip menu's Lat Kha Maung screen: closed by its link to V2, put up again by back",
    // The link closes this screen and changes the shell's tab in one go, yet the two come undone
    // separately: the first back restores the screen, the second uncovers the tip tab.
    go: async (app) => {
      await app.tapNav("tip");
      await tapButton(app, "Lat Khat Mong");
      await expectAt(app, "/tip/lat-kha-maung");
      await tapButton(app, "Check Accuracy Rate Table");
      await expectAt(app, "/home:analytic");
    },
    backs: ["/tip/lat-kha-maung", "/home:tip", "/home:home"],
  },
  {
    name: "a screen pushed from a tab returns to that tab",
    go: async (app) => {
      await app.tapNav("tip");
      await tapButton(app, "2D Calendar (10 Years)");
      await expectAt(app, "/tip/two-d-ten-years");
    },
    backs: ["/home:tip", "/home:home"],
  },
  {
    name: "the second shell the home page pushes is popped whole",
    go: async (app) => {
      await app.home.getByTestId("home-comment-button").tap();
      await expectAt(app, "/profile:info");
    },
    backs: ["/home:home"],
  },
];

test.describe("the back action", () => {
  for (const { name, go, backs } of backCases) {
    test(name, async ({ app }) => {
      await app.open(moments.weekdayLive);
      await go(app);
      for (const place of backs) {
        await app.back();
        await expectAt(app, place);
      }
      // On the home page back leaves the site: nothing of ours is left in the history.
      await app.page.goBack();
      await expect(app.page).toHaveURL("about:blank");
    });
  }

  test("V2 reached by its link shows V1 again once back has left it", async ({ app }) => {
    await app.open(moments.weekdayLive);
    await app.tapNav("info");
    await app.swipe("left");
    await tapButton(app, "Check Accuracy Rate Table");
    await app.showing(app.shellPage("analytic").getByRole("tab", { name: "V2" }));
    // V2 must be seen selected first; otherwise finding V1 selected at the end would not show that
    // anything was reset.
    await expect(app.shellPage("analytic").getByRole("tab", { name: "V2" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
    await app.back();
    await expectAt(app, "/home:lkm");
    await app.tapNav("analytic");
    await app.showing(app.shellPage("analytic").getByRole("tab", { name: "V1" }));
    await expect(app.shellPage("analytic").getByRole("tab", { name: "V1" })).toHaveAttribute(
      "aria-selected",
      "true",
    );
  });
});

/**
 * Must run before the app opens. The other fields keep the service's current values, and the title
 * "Update" is the name by which the test finds the dialog.
 */
async function announce(service: ServiceControls, forceUpdate: boolean): Promise<void> {
  const current = await service.api<VersionRecord>(paths.version);
  await service.override(paths.version, {
    data: { ...current, versionName: "9.0.0", title: "Update", forceUpdate },
  });
}

test.describe("Escape", () => {
  test("closes the day dialog, and on the page below does nothing", async ({ app }) => {
    await app.open(moments.weekdayLive);
    await app.tapNav("calendar");
    const day = app.shellPage("calendar").getByTestId("calendar-day-10");
    await app.showing(day);
    await day.tap();
    await expect(app.top.getByTestId("calendar-day-dialog")).toBeVisible();
    await app.page.keyboard.press("Escape");
    // Waits until the dialog is out of the DOM, so that the second Escape reaches the page below
    // and not a dialog still closing.
    await expect(app.page.getByTestId("calendar-day-dialog")).toHaveCount(0);
    await app.page.keyboard.press("Escape");
    await expectAt(app, "/home:calendar");
  });

  for (const forced of [false, true]) {
    test(`${forced ? "leaves a forced" : "closes a normal"} update prompt`, async ({ app, service }) => {
      await announce(service, forced);
      await app.open(moments.weekdayLive);
      const prompt = app.page.getByRole("dialog", { name: "Update" });
      await expect(prompt).toBeVisible();
      await app.page.keyboard.press("Escape");
      // A forced prompt already has the expected count of 1, so without this pause the check would
      // pass before Escape had any time to act.
      await app.tick(200);
      await expect(prompt).toHaveCount(forced ? 1 : 0);
    });
  }

  test("closes the picture viewer back onto its card's page", async ({ app }) => {
    await app.open(moments.weekdayLive);
    await app.tapNav("tip");
    await tapButton(app, "VIP Diamond");
    const tiles = app.top.getByTestId("vip-picture");
    await app.showing(tiles.first());
    await tiles.first().tap();
    // The viewer has a route of its own above "/tip/media", so Escape here has to undo one
    // navigation step, not just hide an element.
    await expectAt(app, "/tip/picture");
    await app.page.keyboard.press("Escape");
    await expectAt(app, "/tip/media");
  });
});
