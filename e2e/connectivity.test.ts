import { dayOf, moments } from "./fixtures/moments";
import { liveFigure, paths } from "./fixtures/records";
import { expect, test } from "./fixtures/test";

test.describe("connectivity", () => {
  test("going offline and back shows both snack bars and opens a new stream that carries figures", async ({
    app,
    service,
    context,
  }) => {
    await service.holdMarket();
    await app.open(moments.weekdayLive);
    await expect.poll(async () => (await service.counters()).streamConnectionsOpen).toBe(1);
    // Being online at start-up is no change: nothing is said.
    await app.tick(200);
    await expect(app.page.getByRole("status")).toHaveCount(0);
    await expect(app.page.getByRole("alert")).toHaveCount(0);
    const sessionFetches = await service.requestCount(paths.sessions);

    await context.setOffline(true);
    await app.tick(200);
    await expect(app.page.getByRole("alert")).toHaveText("No internet connection!");
    await app.screenshot("home-offline");

    await context.setOffline(false);
    await app.tick(200);
    // The new snack bar replaces the old one.
    await expect(app.page.getByRole("status")).toHaveText("Internet connection restored");
    await expect(app.page.getByRole("alert")).toHaveCount(0);
    await app.screenshot("home-back-online");

    // The stream is reconnected (at once by the refresh, or 2 s later by the lifecycle service).
    await app.tick(2500);
    await expect.poll(async () => (await service.counters()).streamConnectionsOpened).toBeGreaterThan(1);
    // ...and the old one is given up: one stream, not two.
    await expect.poll(async () => (await service.counters()).streamConnectionsOpen).toBe(1);
    // The restored connection also refreshes the day's data.
    await expect.poll(() => service.requestCount(paths.sessions)).toBeGreaterThan(sessionFetches);

    await service.setLive(liveFigure(dayOf(moments.weekdayLive), "10:31:00", "72", "1,349.02", "6,300.10"));
    await expect(app.home.getByTestId("home-main-figure")).toHaveText("72");
  });
});
