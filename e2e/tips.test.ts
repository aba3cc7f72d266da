/*
 * Walks through the tip section: the menu, the hot detail, the Lat Kha Maung page and a VIP card's
 * media page. The tests start from the tip menu and push a screen through `openBox`, which hands
 * back a locator tied to that screen's route for the checks that follow. YouTube is replaced by a
 * stub before each test, so players can be paused and counted without the real site. The device
 * clock is ticked by hand wherever a message, a zoom or a timeout needs time to pass.
 */
import type { Locator, Page } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import { dayOf, moments } from "./fixtures/moments";
import { paths } from "./fixtures/records";
import { expect, test } from "./fixtures/test";
import { openTipMenu } from "./fixtures/tip_menu";
import { pauseNewestPlayer, stubPlayers, stubYouTube } from "./fixtures/youtube_stub";

const at = moments.weekdayLive;

// The stub must be in place before the app opens a player. A test that needs other behaviour adds
// its own route later, and the newer route is tried first.
test.beforeEach(async ({ page }) => {
  await stubYouTube(page);
});

/** Pushes the screen of a menu box and waits until it is on top. */
async function openBox(app: AppDriver, menu: Locator, name: string, route: string): Promise<Locator> {
  // `exact` stops the name from matching a longer label that merely contains it.
  await menu.getByRole("button", { name, exact: true }).tap();
  const screen = app.page.locator(`[data-route="${route}"]`);
  await app.showing(screen.getByRole("heading", { level: 1 }));
  return screen;
}

/**
 * Makes a two-finger gesture through a Chromium DevTools session, because Playwright's touchscreen
 * only taps. The fingers lie on a level line around a fixed centre: with the centre at x 200, a
 * gap of 60 puts them at 170 and 230.
 */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y, id: 0 },
    { x: centre.x + gap / 2, y: centre.y, id: 1 },
  ];
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
    // Ten even moves make a gesture and not a jump: from 60 to 300 the gap grows by 24 a step, 84
    // first and 300 last.
    for (let step = 1; step <= 10; step++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: points(from + ((to - from) * step) / 10),
      });
    }
    // The protocol wants an empty point list for `touchEnd`, which lifts both fingers.
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

test.describe("the tip menu", () => {
  test("shows the five fixed boxes, then the active VIP cards by sort; each box opens its screen and back returns", async ({
    app,
  }) => {
    const menu = await openTipMenu(app);
    // Given an array, `toHaveText` checks the number of buttons and their order as well as the
    // texts. The visible text has no space before the bracket, while the accessible names used
    // below do.
    await expect(menu.getByRole("button")).toHaveText([
      "Hot(12:01)",
      "Hot(04:30)",
      "2D Calendar(10 Years)",
      "3D Calendar(50 Years)",
      "Lat Khat Mong",
      "VIP Diamond",
      "VIP Gold",
      "VIP Silver",
    ]);
    await app.screenshot("tip-menu");

    const boxes: [name: string, route: string][] = [
      ["Hot (12:01)", "/tip/hot"],
      ["Hot (04:30)", "/tip/hot"],
      ["Lat Khat Mong", "/tip/lat-kha-maung"],
      ["VIP Gold", "/tip/media"],
    ];
    for (const [name, route] of boxes) {
      const screen = await openBox(app, menu, name, route);
      await expect(app.top).toHaveAttribute("data-route", route);
      await app.back();
      // Both hot boxes share one route, so the first screen must be gone before the next opens, or
      // the locator would match two.
      await expect(screen).toHaveCount(0);
      await expect(menu).toBeVisible();
    }
    // The long-range tables are pushed too (their screens arrive with the calendars).
    for (const [name, route] of [
      ["2D Calendar (10 Years)", "/tip/two-d-ten-years"],
      ["3D Calendar (50 Years)", "/tip/three-d-fifty-years"],
    ] as const) {
      // `openBox` is not used here because it also waits for a level 1 heading; for these two only
      // the route on top is checked.
      await menu.getByRole("button", { name }).tap();
      await expect(app.top).toHaveAttribute("data-route", route);
      await app.back();
      await expect(menu).toBeVisible();
    }
  });

  test("hot detail shows today's hot numbers and six months of weekday rows for its session", async ({
    app,
    service,
  }) => {
    const menu = await openTipMenu(app);
    const screen = await openBox(app, menu, "Hot (12:01)", "/tip/hot");
    await expect(screen.getByRole("heading")).toHaveText("Hot (12:01)");
    const today = dayOf(at);
    // The expected numbers are asked from the service itself, so the test holds whether or not it
    // has hot numbers for the day.
    const hot = await service.api<{ betDate: string; numberType: string; numbers: string[] }[]>(
      paths.hotNumbers,
      { from: today, to: today },
    );
    // Several records may match the day and session; `flatMap` joins their numbers into one list.
    const am = hot.filter((h) => h.betDate === today && h.numberType === "AM").flatMap((h) => h.numbers);
    // The box for today stops at three numbers, whereas the table row below lists them all; with
    // none, both show dashes.
    await expect(screen.getByTestId("hot-today").getByRole("listitem")).toHaveText(
      am.length > 0 ? am.slice(0, 3) : ["-", "-", "-"],
    );
    const rows = screen.getByTestId("hot-row");
    await expect(rows.first().locator("td")).toHaveText([
      today,
      am.length > 0 ? am.join(" ") : "- - -",
      /.+/,
    ]);
    // 12 March 2025 back to 12 September 2024: 130 weekdays.
    await expect(rows).toHaveCount(130);
    // Rows run from the newest day to the oldest, so the last one holds the start of the range.
    await expect(rows.last().locator("td").first()).toHaveText("2024-09-12");
    await app.screenshot("tip-hot-detail");
  });
});

test.describe("the Lat Kha Maung page", () => {
  test("Copy puts the group's numbers and R on the clipboard and says so for a second", async ({
    app,
    context,
  }) => {
    // Reading the clipboard back from the page needs this permission; without it `readText` could
    // be refused.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const menu = await openTipMenu(app);
    const screen = await openBox(app, menu, "Lat Khat Mong", "/tip/lat-kha-maung");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("Lat Khat Mong");
    await expect(screen.getByTestId("lkm-group")).toHaveCount(7);
    await app.screenshot("tip-lat-kha-maung");

    const group = screen.getByRole("region", { name: "Htoe Kwat 3" });
    await group.getByRole("button", { name: "Copy" }).tap();
    await app.tick(50);
    await expect(app.page.getByRole("status")).toHaveText("ကော်ပီယူပြီးပါပြီ");
    expect(await app.page.evaluate(() => navigator.clipboard.readText())).toBe(
      "20 30 40 31 41 48 58 68 47 57 39 59 29 R",
    );
    // With the 50 ms above, 1,150 ms have passed since the tap, just beyond the second the message
    // stays.
    await app.tick(1100);
    await expect(app.page.getByRole("status")).toHaveCount(0);
  });

  test("Check Accuracy Rate Table from the menu lands on the analytic page's V2", async ({ app }) => {
    const menu = await openTipMenu(app);
    const screen = await openBox(app, menu, "Lat Khat Mong", "/tip/lat-kha-maung");
    await screen.getByRole("button", { name: "Check Accuracy Rate Table" }).tap();
    // The jump has to remove the pushed screen too, otherwise it would still cover the analytic
    // page.
    await expect(screen).toHaveCount(0);
    await expect(app.shellPage("analytic")).toHaveAttribute("data-active", "true");
    await expect(app.navItem("analytic")).toHaveAttribute("aria-current", "page");
    const analytic = app.shellPage("analytic").getByTestId("analytic-screen");
    await app.showing(analytic);
    await expect(analytic.getByRole("tab", { name: "V2" })).toHaveAttribute("aria-selected", "true");
    await expect(analytic.getByTestId("analytic-v2")).toBeVisible();
  });
});

test.describe("a VIP card's media page", () => {
  test("pages through the videos with the chevrons and dots, one player at a time, on the no-cookie host", async ({
    app,
  }) => {
    const menu = await openTipMenu(app);
    const screen = await openBox(app, menu, "VIP Diamond", "/tip/media");
    await expect(screen.getByRole("heading", { level: 1 })).toHaveText("VIP Diamond");
    const pager = screen.getByTestId("video-pager");
    const previous = screen.getByRole("button", { name: "Previous video" });
    const next = screen.getByRole("button", { name: "Next video" });
    const dots = screen.getByTestId("video-dot");
    const play = screen.getByRole("button", { name: "Play video" });

    // Sort 1, 2, 3: the short link, the watch page, then a link to another site.
    await app.showing(play);
    await expect(dots).toHaveCount(3);
    await expect(previous).toBeDisabled();
    await expect(next).toBeEnabled();
    await expect(dots.nth(0)).toHaveAttribute("data-current", "true");
    const frame = pager.locator("iframe");
    await expect(frame).toHaveAttribute(
      "src",
      "https://www.youtube-nocookie.com/embed/ScMzIvxBSi4?autoplay=0",
    );
    await app.screenshot("tip-media");

    await play.tap();
    // The play button is there only while the video is not playing: it goes after the tap and
    // returns once the stub reports a pause.
    await expect(play).toHaveCount(0);
    await pauseNewestPlayer(app.page);
    await expect(play).toBeVisible();

    await next.tap();
    await app.showing(play);
    await expect(dots.nth(1)).toHaveAttribute("data-current", "true");
    // A count of one shows that the first video's frame was removed when the second came in.
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute("src", /\/embed\/aqz-KE-bpKQ\?/);

    await next.tap();
    await expect(pager.getByText("Invalid video URL")).toBeVisible();
    // A link to another site gets the message and no frame at all, so nothing foreign is embedded.
    await expect(frame).toHaveCount(0);
    await expect(next).toBeDisabled();
    await expect(previous).toBeEnabled();
    await expect(dots.nth(2)).toHaveAttribute("data-current", "true");

    // Every page left behind released its player.
    expect(await stubPlayers(app.page)).toEqual([
      { videoId: "ScMzIvxBSi4", destroyed: true },
      { videoId: "aqz-KE-bpKQ", destroyed: true },
    ]);
  });

  test("a picture opens full screen, zooms with two fingers and closes with the back action", async ({
    app,
  }) => {
    const menu = await openTipMenu(app);
    const screen = await openBox(app, menu, "VIP Diamond", "/tip/media");
    const tiles = screen.getByTestId("vip-picture");
    await expect(tiles).toHaveCount(3);
    // The tile must have loaded before it is tapped, as a failed one opens no viewer.
    await expect(tiles.first()).toHaveAttribute("data-load", "loaded");

    await tiles.first().tap();
    const preview = app.page.locator('[data-route="/tip/picture"]').getByTestId("image-preview");
    await app.showing(preview.locator("img"));
    const picture = preview.locator("img");
    const box = await picture.boundingBox();
    // `boundingBox` gives null for an element that is not visible, and the pinch needs a real
    // centre and width.
    if (box === null) throw new Error("the picture is not drawn");
    await pinch(app.page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 60, 300);
    await app.tick(500);
    const zoomed = await picture.boundingBox();
    // If the picture vanished, `?? 0` makes the width 0 and this lower bound fails.
    expect(zoomed?.width ?? 0).toBeGreaterThan(box.width * 1.5);
    // The fingers spread to five times their gap (60 to 300), yet the picture may grow to four
    // times at most; the extra pixel allows for rounding.
    expect(zoomed?.width ?? 0).toBeLessThanOrEqual(box.width * 4 + 1);
    await app.screenshot("tip-picture-viewer");

    await app.back();
    await expect(preview).toHaveCount(0);
    await expect(screen).toBeVisible();
  });

  test("when YouTube's script never answers, the player offers YouTube's page at 15 s, and the next video at once", async ({
    app,
    page,
  }) => {
    // Registered after the stand-in, so it wins: the script request is left hanging.
    await page.route(
      (url) => url.hostname === "www.youtube.com" && url.pathname === "/iframe_api",
      () => {},
    );
    const menu = await openTipMenu(app);
    const screen = await openBox(app, menu, "VIP Diamond", "/tip/media");
    const player = screen.getByTestId("video-player");
    const offer = player.getByRole("button", { name: "Watch on YouTube" });
    // Waiting for the loading sign first makes sure the player is already waiting for the script
    // when the clock moves.
    await expect(player.getByRole("progressbar")).toBeVisible();
    await app.tick(14_800);
    // The two checks close in on the limit: no offer at 14.8 s, and the offer 200 ms later.
    await expect(offer).toHaveCount(0);
    await app.tick(200);
    await expect(offer).toBeVisible();
    await expect(player.getByText("Video unavailable")).toBeVisible();
    await app.screenshot("tip-media-video-unavailable");

    // The script is asked for once per page: the next video does not spin another 15 s.
    await screen.getByRole("button", { name: "Next video" }).tap();
    await app.tick(100);
    await expect(player.getByRole("button", { name: "Watch on YouTube" })).toBeVisible();
    await player.getByRole("button", { name: "Watch on YouTube" }).tap();
    // The link carries the second video's id and leads to the watch page, not the embedded player.
    await expect.poll(() => app.openedLinks()).toEqual(["https://www.youtube.com/watch?v=aqz-KE-bpKQ"]);
  });

  test("a picture that fails to load stays an empty tile and opens no viewer", async ({ app, page }) => {
    await page.route("**/api/v1/user/media/item-*", (route) => route.fulfill({ status: 404, body: "" }));
    const menu = await openTipMenu(app);
    const screen = await openBox(app, menu, "VIP Diamond", "/tip/media");
    const tiles = screen.getByTestId("vip-picture");
    await expect(tiles).toHaveCount(3);
    for (let i = 0; i < 3; i++) await expect(tiles.nth(i)).toHaveAttribute("data-load", "failed");
    // `force` skips Playwright's checks for whether the element can be tapped, so the tap is sent
    // even to an inactive tile.
    await tiles.first().tap({ force: true });
    // A viewer would need a moment to open; without this wait its absence would prove little.
    await app.tick(300);
    await expect(app.top).toHaveAttribute("data-route", "/tip/media");
    await expect(app.page.locator('[data-route="/tip/picture"]')).toHaveCount(0);
  });
});
