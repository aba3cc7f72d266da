/*
 * Checks how the app behaves when its fetches fail, come late or are replaced by results kept on
 * the device. The tests set an override on the service for a path, optionally narrowed by query,
 * drive the app to a screen, and then lift the override to see the screen recover. Automatic
 * retries run on the device clock, so tests that wait for them move that clock on in small steps.
 * Kept results live in IndexedDB, which the helpers read directly and which outlasts a reload
 * within a test.
 */
import type { Locator } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import { dayOf, type LocalTime, moments } from "./fixtures/moments";
import { paths } from "./fixtures/records";
import type { OverrideAnswer } from "./fixtures/service";
import { expect, test } from "./fixtures/test";
import { stubYouTube } from "./fixtures/youtube_stub";

// Wednesday 12 March 2025: the week runs from the 10th, the month from the 1st.
const at = moments.weekdayLive;
const today = dayOf(at);
const failed = "Couldn't load — check your connection";
/**
 * The failing answer shared by the tests. Spread it with a query to fail only some of a path's
 * requests.
 */
const down: OverrideAnswer = { status: 500, data: null };

test.beforeEach(async ({ page }) => {
  await stubYouTube(page);
});

/**
 * Waits for the page to show before returning it, so callers can tap inside it at once. The test
 * id is looked up within the tab's own page.
 */
async function shellPage(app: AppDriver, nav: "calendar" | "tip" | "analytic" | "info", testId: string) {
  await app.tapNav(nav);
  const page = app.shellPage(nav).getByTestId(testId);
  await app.showing(page);
  return page;
}

async function pushed(app: AppDriver, menu: Locator, name: string, route: string): Promise<Locator> {
  await menu.getByRole("button", { name, exact: true }).tap();
  // The screen is found by its route, so the returned locator doesn't depend on which screen is on
  // top later.
  const screen = app.page.locator(`[data-route="${route}"]`);
  await app.showing(screen.getByRole("heading", { level: 1 }));
  return screen;
}

/**
 * One row of the table below. Several rows share the sessions path, so the query picks out the one
 * request that belongs to the screen under test.
 */
interface ScreenCase {
  readonly name: string;
  /** When the app is opened; a weekday morning unless given. */
  readonly at?: LocalTime;
  readonly path: string;
  /**
   * Left out, the override covers the whole path.
   */
  readonly query?: Readonly<Record<string, string>>;
  /**
   * Must resolve even though the screen's data has failed, so it may wait for the page itself but
   * not for its data.
   */
  readonly open: (app: AppDriver) => Promise<Locator>;
  /** What the screen shows once its data is there. */
  readonly ready: (screen: Locator) => Locator;
}

const screens: readonly ScreenCase[] = [
  {
    name: "the weekend home's last result",
    at: moments.saturday,
    path: paths.sessions,
    open: async (app) => app.home,
    ready: (home) => home.getByTestId("home-last-result"),
  },
  {
    name: "the calendar's month",
    path: paths.sessions,
    query: { from: "2025-03-01", to: "2025-03-31" },
    open: (app) => shellPage(app, "calendar", "calendar-page"),
    ready: (page) => page.getByTestId("calendar-day-3"),
  },
  {
    name: "the calendar's 3D year",
    path: paths.sessions,
    query: { from: "2025-01-01", betTime: "THREE_D" },
    // Returns the whole page, not the tab's content: the grid isn't there yet when the fetch has
    // failed, and the failure text is looked for in the page.
    open: async (app) => {
      const page = await shellPage(app, "calendar", "calendar-page");
      await page.getByRole("tab", { name: "3D" }).tap();
      return page;
    },
    ready: (page) => page.getByTestId("calendar-3d-grid"),
  },
  {
    name: "the calendar's Modern days",
    path: paths.sessions,
    query: { to: today },
    open: async (app) => {
      const page = await shellPage(app, "calendar", "calendar-page");
      await page.getByRole("tab", { name: "Modern" }).tap();
      return page;
    },
    ready: (page) => page.getByTestId("calendar-modern"),
  },
  {
    name: "analytic V1",
    path: paths.sessions,
    query: { to: today },
    open: (app) => shellPage(app, "analytic", "analytic-screen"),
    ready: (page) => page.getByTestId("analytic-v1"),
  },
  {
    name: "the tip menu's VIP cards",
    path: paths.cards,
    open: (app) => shellPage(app, "tip", "tip-page"),
    ready: (page) => page.getByRole("button", { name: "VIP Silver" }),
  },
  {
    name: "hot detail",
    path: paths.hotNumbers,
    query: { to: today, from: "2024-09-12" },
    // The menu has to be open before the button can be tapped, hence the inner await. The query
    // spans six months back from 12 March 2025.
    open: async (app) => pushed(app, await shellPage(app, "tip", "tip-page"), "Hot (12:01)", "/tip/hot"),
    ready: (screen) => screen.getByTestId("hot-row").first(),
  },
  {
    name: "a VIP card's media",
    path: paths.items,
    query: { cardId: "1" },
    open: async (app) => {
      const menu = await shellPage(app, "tip", "tip-page");
      // The card buttons come from a fetch of their own, so the menu can be showing before this
      // one exists.
      await app.showing(menu.getByRole("button", { name: "VIP Diamond" }));
      return pushed(app, menu, "VIP Diamond", "/tip/media");
    },
    ready: (screen) => screen.getByTestId("vip-picture").first(),
  },
  {
    name: "the information page",
    path: paths.version,
    open: (app) => shellPage(app, "info", "information-screen"),
    ready: (page) => page.getByTestId("info-button-telegram"),
  },
];

test.describe("a first fetch that fails", () => {
  for (const screen of screens) {
    test(`${screen.name}: says so with Retry instead of empty data, and Retry fills it in`, async ({
      app,
      service,
    }) => {
      // Set before the app opens, so the very first fetch already fails. The query key is added
      // only when the case has one.
      await service.override(screen.path, { ...down, ...(screen.query ? { query: screen.query } : {}) });
      await app.open(screen.at ?? at);
      const page = await screen.open(app);
      await app.showing(page.getByText(failed));
      // Failure must not look like an empty result, so the data's element has to be absent, not
      // merely blank.
      await expect(screen.ready(page)).toHaveCount(0);
      await expect(page.getByText(/Exception|Error/)).toHaveCount(0);

      // Cleared before the tap, so that the request made by Retry gets a real answer.
      await service.clearOverride(screen.path);
      await page.getByRole("button", { name: "Retry" }).tap();
      await app.showing(screen.ready(page));
      await expect(page.getByText(failed)).toHaveCount(0);
    });
  }
});

test.describe("back by itself", () => {
  test("hot numbers failing at start fill in without a pull once the service answers", async ({
    app,
    service,
  }) => {
    await service.override(paths.hotNumbers, down);
    await app.open(at);
    const hot = app.home.getByTestId("home-hot");
    await app.showing(hot.getByText(failed));
    // Counted once the failure shows. The last assertion compares against this, proving that a new
    // request was made and not just that the text changed.
    const first = app.requestsTo(paths.hotNumbers).length;

    await service.clearOverride(paths.hotNumbers);
    // With nothing touched: the first retry comes within 5 s of the failure (it may have failed too, while
    // the service was still down; the next one waits 4-8 s).
    await inSteps(app, 9_000);
    await expect(hot.getByTestId("home-hot-am")).toBeVisible();
    await expect(hot.getByText(failed)).toHaveCount(0);
    // No Retry was tapped, so the extra request can only have come from the app itself.
    expect(app.requestsTo(paths.hotNumbers).length).toBeGreaterThan(first);
  });

  test("a failed section keeps retrying by itself, and never waits more than a minute", async ({
    app,
    service,
  }) => {
    await service.override(paths.stock, down);
    await app.open(at);
    await app.showing(app.home.getByText(failed));
    // Device time of each retry, to the step.
    const times: number[] = [];
    // Requests up to the first visible failure are left out, so only later ones are recorded as
    // retries.
    let seen = app.requestsTo(paths.stock).length;
    const step = 1_000;
    // Covers five minutes of device time. The recorded time is the start of the step, so a retry
    // fired during the first tick is noted as 0.
    for (let passed = 0; passed <= 300_000; passed += step) {
      await app.tick(step);
      // This pause is real time, letting the request go out and its answer return before the clock
      // moves again.
      await app.page.waitForTimeout(10);
      const now = app.requestsTo(paths.stock).length;
      // Catches up one request at a time, so two retries within one step give two entries with the
      // same time.
      for (; seen < now; seen++) times.push(passed);
    }
    // 2-4 s, then 4-8, 8-16 and 16-32: at least three in the first minute.
    expect(times.filter((t) => t < 60_000).length).toBeGreaterThanOrEqual(3);
    // After the slice, index i of the original list is the earlier neighbour: times of 3000, 9000
    // and 21000 give gaps of 6000 and 12000.
    const gaps = times.slice(1).map((t, i) => t - (times[i] ?? 0));
    // Two steps of slack, 62000 in all, because both ends of a gap are known only to the step. The
    // check above ensures that there are gaps to measure.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(60_000 + 2 * step);
    // The last retry must fall after 238000, which shows that retrying hasn't stopped along the
    // way.
    expect(times.at(-1)).toBeGreaterThan(300_000 - 60_000 - 2 * step);
  });
});

/** Moves the device clock on in steps, so that each retry's answer lands before the next timer is due. */
async function inSteps(app: AppDriver, ms: number, step = 500): Promise<void> {
  // 9000 ms at the default step makes 18 ticks. One big jump could make several timers due before
  // the first answer is in.
  for (let passed = 0; passed < ms; passed += step) {
    await app.tick(step);
    await app.page.waitForTimeout(20);
  }
}

/** Waits, moving the device clock on meanwhile, until `check` holds. */
async function eventually(app: AppDriver, check: () => Promise<boolean>): Promise<void> {
  // The condition is tested before the clock moves, so a state that already holds costs no device
  // time. Otherwise each round adds 500 ms, until the poll's own timeout ends it.
  await expect
    .poll(async () => {
      if (await check()) return true;
      await app.tick(500);
      return check();
    })
    .toBe(true);
}

/**
 * A reload drops everything in memory but keeps IndexedDB, which is what lets the tests tell kept
 * results from fetched ones.
 */
async function restart(app: AppDriver): Promise<void> {
  await app.page.reload();
  await app.passSplash();
  await app.passTime(2_600);
}

/** The names of the lists kept on the device. */
const keptNames = (app: AppDriver) =>
  app.page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // Opened without a version, so an existing database keeps its own and the upgrade event
        // fires only when there is none.
        const open = indexedDB.open("velbora");
        // Before the app's own first open, this one must not create the database: one without the
        // app's store would leave the app unable to keep anything.
        open.onupgradeneeded = () => open.transaction?.abort();
        // The aborted upgrade also ends here, so a database that doesn't exist yet reads as an
        // empty list.
        open.onerror = () => resolve([]);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("results")) {
            // Closed on both ways out, since a connection left open can block a later upgrade or
            // deletion of the database.
            db.close();
            return resolve([]);
          }
          const keys = db.transaction("results").objectStore("results").getAllKeys();
          keys.onsuccess = () => {
            db.close();
            // Sorted so that callers can compare against a fixed list.
            resolve(keys.result.map(String).sort());
          };
        };
      }),
  );

test.describe("last results kept on the device", () => {
  test("a restart with every endpoint failing shows the kept results with their mark", async ({
    app,
    service,
  }) => {
    await app.open(at);
    const hotAm = app.home.getByTestId("home-hot-am").getByRole("listitem");
    await app.showing(hotAm.first());
    const hotNumbers = await hotAm.allTextContents();
    const calendar = await shellPage(app, "calendar", "calendar-page");
    await app.showing(calendar.getByTestId("calendar-day-3"));
    const day3 = await calendar.getByTestId("calendar-day-3").textContent();
    // Saving happens in the background, so the test waits for the names before it restarts. Five
    // are expected after Home and the calendar; the next test, which opens Home alone, expects
    // four.
    await expect
      .poll(() => keptNames(app))
      .toEqual([
        "hotNumberNotifierProvider",
        "sessionHistoryNotifierProvider",
        "sessionHistoryTwoDCalendarNotifierProvider",
        "stockPriceNotifierProvider",
        "threeDDisplayNotifierProvider",
      ]);

    // Every endpoint and the streams are cut before the reload, so whatever shows afterwards must
    // come from the device.
    for (const path of Object.values(paths)) await service.override(path, down);
    await service.refuseStreams(true);
    await restart(app);

    await expect(app.home.getByTestId("home-hot-am").getByRole("listitem")).toHaveText(hotNumbers);
    // The last digit of the minute is left open because the device clock moves while the screens
    // load.
    const mark = /^Offline · updated 2025-03-12 10:3\d$/;
    await expect(app.home.getByTestId("home-hot").getByRole("status")).toHaveText(mark);
    await expect(app.home.getByTestId("home-week").getByRole("status")).toHaveText(mark);
    await expect(app.home.getByText(failed)).toHaveCount(0);
    await app.screenshot("home-offline-start");

    const again = await shellPage(app, "calendar", "calendar-page");
    await expect(again.getByTestId("calendar-day-3")).toHaveText(day3 ?? "");
    await expect(again.getByRole("status")).toHaveText(mark);

    // Once the service answers, the fresh answers replace the kept ones and the mark goes.
    for (const path of Object.values(paths)) await service.clearOverride(path);
    // Streams have to be let back in separately, as clearing the overrides covers only the paths.
    await service.refuseStreams(false);
    // The fresh answers arrive with the app's own retries, which need the device clock to move.
    await eventually(app, async () => (await again.getByRole("status").count()) === 0);
    await expect(again.getByTestId("calendar-day-3")).toHaveText(day3 ?? "");
  });

  test("a corrupt store is dropped: the app starts, and the section says it failed", async ({
    app,
    service,
  }) => {
    await app.open(at);
    // The app must have finished saving first, or its own writes could replace the bad entries put
    // in below.
    await expect.poll(async () => (await keptNames(app)).length).toBe(4);
    await app.page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const open = indexedDB.open("velbora");
          open.onsuccess = () => {
            const store = open.result.transaction("results", "readwrite").objectStore("results");
            // Three kinds of damage: a value that isn't a record at all, a record whose fields
            // have the wrong types, and a well-formed record with a different version number.
            store.put("garbage", "hotNumberNotifierProvider");
            store.put({ version: 1, key: 5, savedAt: "soon", items: 3 }, "sessionHistoryNotifierProvider");
            store.put({ version: 99, key: "x", savedAt: 1, items: [] }, "stockPriceNotifierProvider");
            // Waits for the transaction to complete, not just for the puts, so that the reload
            // finds the bad entries written.
            store.transaction.oncomplete = () => resolve();
          };
        }),
    );
    // Only hot numbers fail. The other endpoints still answer, so the week section can fill from
    // the service despite its bad entry.
    await service.override(paths.hotNumbers, down);
    await restart(app);

    await app.showing(app.home.getByTestId("home-hot").getByText(failed));
    // No mark here means that the week isn't being shown from a kept result.
    await expect(app.home.getByTestId("home-week").getByRole("status")).toHaveCount(0);
    await expect(app.home.getByTestId("home-week-mon")).toBeVisible();
    // With its fetch still failing there is nothing new to save, so the name has to disappear from
    // the store.
    await expect.poll(() => keptNames(app)).not.toContain("hotNumberNotifierProvider");
  });
});

test.describe("each screen's list is its own", () => {
  test("Home, then Hot detail, then back: home's hot boxes keep today's numbers", async ({ app }) => {
    await app.open(at);
    const hotAm = app.home.getByTestId("home-hot-am").getByRole("listitem");
    await app.showing(hotAm.first());
    const numbers = await hotAm.allTextContents();
    // Guards the comparison at the end: boxes holding only dashes or blanks would match themselves
    // and prove nothing.
    expect(numbers.join("")).not.toMatch(/^[-\s]*$/);

    const menu = await shellPage(app, "tip", "tip-page");
    const detail = await pushed(app, menu, "Hot (12:01)", "/tip/hot");
    // 12 September 2024 to 12 March 2025 is 182 days counting both ends, or 26 weeks of five
    // weekdays: 130 rows.
    await expect(detail.getByTestId("hot-row")).toHaveCount(130);
    await detail.getByRole("button", { name: "Back" }).tap();
    await app.tapNav("home");
    // The detail screen loads a six-month list from the same endpoint, and Home must not pick that
    // list up.
    await expect(hotAm).toHaveText(numbers);
  });

  // Both ways of having no items yet: the answer is still on its way, or it has come back as an
  // error.
  for (const [how, answer] of [
    ["late", { delayMs: 2_500 }],
    ["failing", down],
  ] as const) {
    test(`a card whose items are ${how} never shows the card opened before`, async ({ app, service }) => {
      await app.open(at);
      const menu = await shellPage(app, "tip", "tip-page");
      await app.showing(menu.getByRole("button", { name: "VIP Diamond" }));
      const diamond = await pushed(app, menu, "VIP Diamond", "/tip/media");
      // Diamond's pictures must really have loaded, or there would be nothing that could leak into
      // the next card.
      await app.showing(diamond.getByTestId("vip-picture").first());
      await diamond.getByRole("button", { name: "Back" }).tap();

      // Narrowed to Gold's card id, so the answer for Diamond is untouched.
      await service.override(paths.items, { ...answer, query: { cardId: "3" } });
      const gold = await pushed(app, menu, "VIP Gold", "/tip/media");
      await expect(gold.getByRole("heading", { level: 1 })).toHaveText("VIP Gold");
      await expect(gold.getByTestId("vip-picture")).toHaveCount(0);
      await expect(gold.getByTestId("video-dot")).toHaveCount(0);
      // The two cases differ only in what fills the gap: a progress indicator while waiting, the
      // failure text after an error.
      if (how === "late") await expect(gold.getByRole("progressbar")).toBeVisible();
      else await app.showing(gold.getByText(failed));
      // Later, whatever came of it, Diamond's media never shows under Gold's title.
      await app.tick(3_000);
      await expect(gold.getByTestId("vip-picture")).toHaveCount(0);
    });
  }

  test("a failed change of week range keeps the range before, with its data, the mark and Retry", async ({
    app,
    service,
  }) => {
    // Has its own date, so the ranges below count back from 7 May and not from the shared March
    // moment.
    const afternoon: LocalTime = "2025-05-07T17:00:00";
    await app.open(afternoon);
    const screen = await shellPage(app, "analytic", "analytic-screen");
    await screen.getByRole("tab", { name: "V2" }).tap();
    const v2 = screen.getByTestId("analytic-v2");
    const rows = v2.getByTestId("week-table").locator("tbody tr");
    // One row for each week. The four-week range must be complete before the change, as it is what
    // has to survive.
    await expect(rows).toHaveCount(4);
    const weeks = v2.getByLabel("Weeks shown");

    // 80 weekdays before 7 May: the 16-week history.
    await service.override(paths.sessions, { ...down, query: { from: "2025-01-15" } });
    await weeks.selectOption("16 Weeks");
    await app.showing(screen.getByText(failed));
    // The selection goes back to the range whose data is on screen, so label and table never
    // disagree.
    await expect(weeks.locator("option:checked")).toHaveText("4 Weeks");
    await expect(rows).toHaveCount(4);
    await expect(screen.getByRole("status")).toHaveText(/^Updated \d\d:\d\d$/);
    await app.screenshot("analytic-v2-failed-change");

    await service.clearOverride(paths.sessions);
    // Retry asks again for the range that failed, 16 weeks, and not for the one still showing.
    await screen.getByRole("button", { name: "Retry" }).tap();
    await expect(rows).toHaveCount(16);
    await expect(weeks.locator("option:checked")).toHaveText("16 Weeks");
    await expect(screen.getByText(failed)).toHaveCount(0);
  });
});
