import type { AppDriver } from "./fixtures/app";
import { dayOf, moments } from "./fixtures/moments";
import { liveFigure, paths } from "./fixtures/records";
import type { ServiceControls } from "./fixtures/service";
import { expect, test } from "./fixtures/test";

// Chromium's offline emulation leaves an open stream alone, so every fault is made at the service.

const day = dayOf(moments.weekdayLive);
// Device time moves only inside the polls, so they must not idle between steps.
const pollFast = { intervals: [50], timeout: 20_000 };

async function openStreaming(app: AppDriver, service: ServiceControls): Promise<void> {
  await service.holdMarket();
  await service.setLive(liveFigure(day, "10:30:00", "41", "1,341.00", "6,200.00"));
  await app.open(moments.weekdayLive);
  await expect(app.home.getByTestId("home-main-figure")).toHaveText("41");
  await expect.poll(async () => (await service.counters()).streamConnectionsOpen).toBe(1);
}

/**
 * Moves the device clock on in small steps until the service has seen `opened` stream connections,
 * within `budgetMs` of device time: the browser notices a dropped connection in real time, so one
 * big step could pass before the app has scheduled its reconnection.
 */
async function reconnectsWithin(
  app: AppDriver,
  service: ServiceControls,
  opened: number,
  budgetMs: number,
): Promise<void> {
  let passed = 0;
  await expect
    .poll(async () => {
      if ((await service.counters()).streamConnectionsOpened >= opened) return true;
      if (passed >= budgetMs) throw new Error(`No reconnection within ${budgetMs} ms of device time`);
      await app.tick(250);
      passed += 250;
      return false;
    }, pollFast)
    .toBe(true);
}

/** The figure follows the service again, over one stream only. */
async function expectLiveAgain(app: AppDriver, service: ServiceControls, opened: number): Promise<void> {
  await expect.poll(async () => (await service.counters()).streamConnectionsOpened).toBe(opened);
  await expect.poll(async () => (await service.counters()).streamConnectionsOpen).toBe(1);
  await service.setLive(liveFigure(day, "10:33:00", "72", "1,349.02", "6,300.10"));
  await expect(app.home.getByTestId("home-main-figure")).toHaveText("72");
  await expect(app.home.getByTestId("home-main-figure")).toHaveAttribute("data-live", "true");
  expect((await service.counters()).streamConnectionsOpen).toBe(1);
}

test.describe("the live stream comes back", () => {
  for (const how of ["normally", "abruptly"] as const) {
    test(`after the service ends it ${how}, within the first back-off`, async ({ app, service }) => {
      await openStreaming(app, service);
      expect(await service.endStreams(how)).toBe(1);
      // The first back-off is 2 s; the heartbeat (every 30 s) plays no part.
      await reconnectsWithin(app, service, 2, 5000);
      await expectLiveAgain(app, service, 2);
    });
  }

  test("after being refused with 503, once the service accepts again", async ({ app, service }) => {
    await openStreaming(app, service);
    const asked = await service.requestCount(paths.stream);
    await service.refuseStreams(true);
    await service.endStreams("normally");
    await expect
      .poll(async () => {
        await app.tick(250);
        return service.requestCount(paths.stream);
      }, pollFast)
      .toBe(asked + 1);
    expect((await service.counters()).streamConnectionsOpen).toBe(0);

    await service.refuseStreams(false);
    // The refusal doubled the back-off to 4 s.
    await reconnectsWithin(app, service, 2, 6000);
    await expectLiveAgain(app, service, 2);
  });

  test("after a silent stream, which the heartbeat gives up", async ({ app, service }) => {
    await openStreaming(app, service);
    await service.silenceStreams(true);
    await service.setLive(liveFigure(day, "10:31:00", "55", "1,345.00", "6,250.00"));
    // Silence past 60 s is noticed by the heartbeat that runs every 30 s.
    for (let i = 0; i < 3; i++) await app.passTime(30_000);
    await expect(app.home.getByTestId("home-main-figure")).toHaveText("41");
    await expect.poll(async () => (await service.counters()).streamConnectionsOpened).toBe(2);
    await service.silenceStreams(false);
    await expectLiveAgain(app, service, 2);
  });
});
