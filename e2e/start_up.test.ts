/*
 * Follows a start-up on the device clock, from the splash to the first minute on the home page,
 * and compares the recorded requests with an exact list. The clock is moved by hand, so each check
 * belongs to a known moment.
 */
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

test.describe("start-up", () => {
  test("the splash shows for three seconds, then the home page fetches the day in its start-up order", async ({
    app,
    service,
  }) => {
    await app.launch(moments.weekdayLive);
    await expect(app.splash.getByText("Kavu Kavu Dun", { exact: true })).toBeVisible();
    await expect(app.splash.getByRole("img", { name: "Kavu Kavu Dun" })).toBeVisible();
    await app.screenshot("splash");

    await app.tick(2500);
    await expect(app.splash).toBeVisible();
    // Nothing may be fetched while the splash is still up, here 2.5 s in.
    expect(app.requests).toEqual([]);

    await app.passSplash();
    await expect(app.splash).toHaveCount(0);
    await expect(app.navItem("home")).toHaveAttribute("aria-current", "page");

    await app.passTime(2600);
    // Waiting for the count first lets the last requests arrive before the one-time comparison of
    // the whole list.
    await expect.poll(() => app.requests.length).toBe(6);
    // Monday to Friday of this week, today alone for the hot numbers, the whole month for 3D.
    expect(app.requests).toEqual([
      { path: "/api/v1/user/setting/version", query: {} },
      { path: "/api/v1/user/sessions", query: { from: "2025-03-10", to: "2025-03-14" } },
      { path: "/api/v1/user/live-data/stream", query: {} },
      { path: "/api/v1/user/display/hot-numbers", query: { from: "2025-03-12", to: "2025-03-12" } },
      { path: "/api/v1/user/sessions", query: { from: "2025-03-01", to: "2025-03-31", betTime: "THREE_D" } },
      { path: "/api/v1/user/live-data/stock", query: {} },
    ]);
    await expect.poll(async () => (await service.counters()).streamConnectionsOpen).toBe(1);
    await expect(app.home.getByTestId("home-stock-card")).toHaveCount(7);

    // The week's results are fetched again every minute, and nothing else is.
    await app.passTime(60_000);
    // Start-up made two session requests, the week and the 3D month; the minute's refresh makes
    // the third.
    await expect.poll(() => app.requestsTo("/api/v1/user/sessions").length).toBe(3);
    expect(app.requests.slice(6)).toEqual([
      { path: "/api/v1/user/sessions", query: { from: "2025-03-10", to: "2025-03-14" } },
    ]);
    // The refresh must not open a second stream.
    expect((await service.counters()).streamConnectionsOpened).toBe(1);
  });
});
