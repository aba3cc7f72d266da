/*
 * Checks what the two long calendar tables show while their data is slow, failed or unreachable.
 * The tests open the calendar tab, intercept the table's session request before tapping its
 * button, and look at the loading sign; then they fail the request and use Retry, which reaches
 * the service because the interception has been lifted. The ten-year table has a test of its own
 * for its two-part load, and a small table of cases runs the shared checks over both.
 * Interceptions must be in place before the tap, or the request could slip past them.
 */
import type { Locator, Page, Route } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import type { LocalTime } from "./fixtures/moments";
import { paths } from "./fixtures/records";
import { expect, test } from "./fixtures/test";

// Wednesday 15 January 2025: the ten-year table shows 2016 to 2025, the fifty-year table 1974 to 2025.
const at: LocalTime = "2025-01-15T10:30:00";

/** The calendar page on the tab that holds the table's button. */
async function openCalendarTab(app: AppDriver, tab: "2D" | "3D"): Promise<Locator> {
  await app.open(at);
  await app.tapNav("calendar");
  const page = app.shellPage("calendar").getByTestId("calendar-page");
  await app.showing(page);
  await page.getByRole("tab", { name: tab }).tap();
  return page;
}

/** Holds the requests that `matches` picks until the test lets them through or fails them. */
async function hold(page: Page, matches: (url: URL) => boolean) {
  const held: Route[] = [];
  // Storing the route without answering it is what keeps the request pending. The handler has a
  // name because `unroute` below needs the same function to remove it.
  const holdRoute = (route: Route) => {
    held.push(route);
  };
  await page.route(matches, holdRoute);
  return {
    count: () => held.length,
    /** Fails the requests held so far; later ones go through. */
    async fail(): Promise<void> {
      // `splice(0)` empties the list while handing over its entries, so `count()` falls back to 0
      // and no route is answered twice.
      for (const route of held.splice(0)) await route.fulfill({ status: 500, body: "" });
      await page.unroute(matches, holdRoute);
    },
  };
}

/**
 * Without `betTime` the parameter must be absent, since `get` returns null for a missing one. So
 * `sessionsFrom("2025-01-01")` leaves alone a request from the same date that carries
 * `betTime=THREE_D`.
 */
const sessionsFrom = (from: string, betTime?: string) => (url: URL) =>
  url.pathname === paths.sessions &&
  url.searchParams.get("from") === from &&
  url.searchParams.get("betTime") === (betTime ?? null);

test.describe("the ten-year table on a bad network", () => {
  test("shows the current year as soon as it comes, and keeps it when the earlier years fail", async ({
    app,
  }) => {
    const calendar = await openCalendarTab(app, "2D");
    const earlierYears = await hold(app.page, sessionsFrom("2016-01-01"));
    await calendar.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
    const table = app.top.getByTestId("ten-years-page");
    const current = table.locator('[data-testid="ten-year-block"][data-year="2025"]');
    await app.showing(current);
    await expect(current).toBeInViewport();
    // The nine earlier years come in a single request, so holding that one stops them together
    // while the current year goes through.
    await expect.poll(() => earlierYears.count()).toBe(1);
    // Opening the app and the calendar may already have asked for sessions, so only the last two
    // requests are compared. Their order matters: the current year is asked for first.
    expect(
      app
        .requestsTo(paths.sessions)
        .map((r) => `${r.query.from} ${r.query.to}`)
        .slice(-2),
    ).toEqual(["2025-01-01 2025-12-31", "2016-01-01 2024-12-31"]);
    const earlier = table.getByTestId("ten-year-earlier");
    await expect(earlier.getByRole("progressbar")).toBeAttached();
    await app.screenshot("ten-years-earlier-loading");

    await earlierYears.fail();
    await app.showing(earlier.getByRole("alert"));
    await expect(earlier.getByRole("alert")).toContainText("Couldn't load — check your connection");
    // The failure must not take away the rows already drawn for the current year.
    await expect(current.getByTestId("ten-year-week").first()).toContainText("AM");
    // The message stands where the earlier years would, in view as soon as the strip is scrolled there.
    await table.locator('[data-page-swipe="off"]').evaluate((el) => {
      // One strip width to the left is where the earlier years belong; the current year is at the
      // right end.
      el.scrollLeft -= el.clientWidth;
    });
    await expect(earlier.getByRole("button", { name: "Retry" })).toBeInViewport({ ratio: 1 });
    await app.screenshot("ten-years-earlier-failed");

    // `fail()` removed the hold, so this second request is answered by the service.
    await earlier.getByRole("button", { name: "Retry" }).tap();
    // The nine years take the sign's place, where the strip stands: 2024 is in view.
    await app.showing(table.locator('[data-testid="ten-year-block"][data-year="2024"]'));
    await expect(earlier).toHaveCount(0);
    await expect(table.locator('[data-testid="ten-year-block"][data-year="2024"]')).toBeInViewport();
  });
});

/**
 * One entry for each table. `first` picks the request whose failure leaves the page with nothing
 * to draw, `chunk` matches the script file holding the screen's code, and `drawn` is the test id
 * that exists only once data is shown. `as const` keeps `tab` a literal type, as `openCalendarTab`
 * requires.
 */
const tables = [
  {
    name: "ten-year",
    button: "2D Calendar (10 Years)",
    tab: "2D" as const,
    page: "ten-years-page",
    first: sessionsFrom("2025-01-01"),
    chunk: /two_d_ten_years_calendar_screen-.*\.js$/,
    drawn: "ten-year-block",
  },
  {
    name: "fifty-year",
    button: "3D Calendar (50 Years)",
    tab: "3D" as const,
    page: "fifty-years-page",
    first: sessionsFrom("1960-01-01", "THREE_D"),
    chunk: /three_d_fifty_years_calendar_screen-.*\.js$/,
    drawn: "fifty-year-column",
  },
];

for (const table of tables) {
  test.describe(`the ${table.name} table`, () => {
    test("shows a loading sign, then the failed message with Retry, with Back always there", async ({
      app,
    }) => {
      const calendar = await openCalendarTab(app, table.tab);
      const answer = await hold(app.page, table.first);
      await calendar.getByRole("button", { name: table.button }).tap();
      const page = app.top.getByTestId(table.page);
      await app.showing(page.getByRole("progressbar"));
      await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
      // While loading, the page must show neither part of the table nor "---" in place of results.
      await expect(page.getByTestId(table.drawn)).toHaveCount(0);
      await expect(page).not.toContainText("---");
      await app.screenshot(`${table.page}-loading`);

      await answer.fail();
      await app.showing(page.getByRole("alert"));
      await expect(page.getByRole("alert")).toContainText("Couldn't load — check your connection");
      // The loading sign has to give way to the message, not stay beside it.
      await expect(page.getByRole("progressbar")).toHaveCount(0);
      await expect(page.getByTestId(table.drawn)).toHaveCount(0);
      await app.screenshot(`${table.page}-failed`);

      await page.getByRole("button", { name: "Retry" }).tap();
      await app.showing(page.getByTestId(table.drawn).first());
      await app.screenshot(`${table.page}-loaded`);
      await page.getByRole("button", { name: "Back" }).tap();
      await expect(app.top.getByTestId("calendar-page")).toBeVisible();
    });

    test("opened while the service is down, it offers Retry and Back instead of a black page", async ({
      app,
    }) => {
      // Neither the screen's code nor its data can come.
      await app.page.route(table.chunk, (route) => route.abort("connectionrefused"));
      await app.page.route(table.first, (route) => route.abort("connectionrefused"));
      const calendar = await openCalendarTab(app, table.tab);
      await calendar.getByRole("button", { name: table.button }).tap();
      // This element must appear although the screen's chunk was aborted, so the alert and Back
      // cannot depend on code in that chunk.
      const page = app.top.getByTestId(table.page);
      await app.showing(page.getByRole("alert"));
      await expect(page.getByRole("alert")).toContainText("Couldn't load — check your connection");
      await expect(page.getByRole("button", { name: "Back" })).toBeVisible();
      await app.screenshot(`${table.page}-down`);

      // Back once the service is there again: Retry brings the table.
      await app.page.unrouteAll();
      // Both the code and the data failed before, so one tap on Retry has to fetch the two of them
      // again.
      await page.getByRole("button", { name: "Retry" }).tap();
      await app.showing(page.getByTestId(table.drawn).first());
      await page.getByRole("button", { name: "Back" }).tap();
      await expect(app.top.getByTestId("calendar-page")).toBeVisible();
    });
  });
}

test("at 320 px wide the tables' loading and failed pages keep Back and Retry inside the screen", async ({
  app,
}) => {
  const calendar = await openCalendarTab(app, "2D");
  // The calendar is opened at the usual size and narrowed afterwards; both tables are then opened
  // at 320 px.
  await app.page.setViewportSize({ width: 320, height: 640 });
  for (const table of tables) {
    await calendar.getByRole("tab", { name: table.tab }).tap();
    // The hold is set up anew in each round, because `fail()` takes the previous one away.
    const answer = await hold(app.page, table.first);
    await calendar.getByRole("button", { name: table.button }).tap();
    const page = app.top.getByTestId(table.page);
    await app.showing(page.getByRole("progressbar"));
    await app.screenshot(`${table.page}-loading-320`);
    await answer.fail();
    const retry = page.getByRole("button", { name: "Retry" });
    await app.showing(retry);
    // A ratio of 1 asks for the whole button on screen; one cut off at the edge fails.
    await expect(retry).toBeInViewport({ ratio: 1 });
    await expect(page.getByRole("button", { name: "Back" })).toBeInViewport({ ratio: 1 });
    await app.screenshot(`${table.page}-failed-320`);
    await retry.tap();
    await app.showing(page.getByTestId(table.drawn).first());
    await app.screenshot(`${table.page}-loaded-320`);
    // Going back is part of the loop: the next round taps a tab on the calendar page, which must
    // be on top again.
    await page.getByRole("button", { name: "Back" }).tap();
    await expect(app.top.getByTestId("calendar-page")).toBeVisible();
  }
});
