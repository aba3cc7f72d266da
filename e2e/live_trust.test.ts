/*
 * Checks that the main figure on the home page stops looking live once its stream is broken, and
 * looks live again after the service recovers. The fault table drives the tests: one entry gives
 * one test, which breaks the stream through the service controls, steps the device clock until the
 * stale mark appears, then lifts the fault and steps until the mark goes. Time passes only through
 * the stepping helper, so its budgets are limits in device time, not real time.
 */
import type { AppDriver } from "./fixtures/app";
import { animationsOf, liveBlink } from "./fixtures/blink";
import { dayOf, moments } from "./fixtures/moments";
import { liveFigure } from "./fixtures/records";
import type { ServiceControls } from "./fixtures/service";
import { expect, test } from "./fixtures/test";

const day = dayOf(moments.weekdayLive);
// Device time moves only inside the polls, so they must not idle between steps.
const pollFast = { intervals: [50], timeout: 20_000 };

/** Moves the device clock on in small steps until `done` holds; fails past `budgetMs` of device time. */
async function deviceTimeUntil(
  app: AppDriver,
  done: () => Promise<boolean>,
  budgetMs: number,
): Promise<void> {
  let passed = 0;
  // The condition is read before the budget is checked, so it gets a last look once the budget is
  // used up: 10,000 ms means 40 ticks of 250 ms and a 41st look before the error.
  await expect
    .poll(async () => {
      if (await done()) return true;
      if (passed >= budgetMs) throw new Error(`Not within ${budgetMs} ms of device time`);
      await app.tick(250);
      passed += 250;
      return false;
    }, pollFast)
    .toBe(true);
}

// Each fault drops the open stream and keeps new ones from bringing a figure; `recover` lifts it.
const faults: readonly {
  name: string;
  make: (service: ServiceControls) => Promise<void>;
  recover: (service: ServiceControls) => Promise<void>;
}[] = [
  {
    name: "the stream dropped (new streams stay silent)",
    make: async (service) => {
      // Silence comes first: if the open stream ended before it, a quick reconnection could still
      // bring figures and hide the fault.
      await service.silenceStreams(true);
      await service.endStreams("abruptly");
    },
    recover: (service) => service.silenceStreams(false),
  },
  {
    name: "the stream refused (503)",
    make: async (service) => {
      await service.refuseStreams(true);
      await service.endStreams("abruptly");
    },
    recover: (service) => service.refuseStreams(false),
  },
];

test.describe("a live figure that may be old never looks live", () => {
  for (const fault of faults) {
    test(`with ${fault.name}: marked within 10 s, still and dimmed, and live again after recovery`, async ({
      app,
      service,
    }) => {
      await service.holdMarket();
      await service.setLive(liveFigure(day, "10:30:00", "41", "1,341.00", "6,200.00"));
      await app.open(moments.weekdayLive);
      const figure = app.home.getByTestId("home-main-figure");
      const mark = app.home.getByTestId("home-stale-mark");
      await expect(figure).toHaveText("41");
      await expect.poll(() => animationsOf(figure)).toEqual([liveBlink]);
      await expect(mark).toHaveCount(0);

      await fault.make(service);
      await deviceTimeUntil(app, async () => (await mark.count()) === 1, 10_000);
      // Only the hour and the tens of minutes are fixed, so 10:30:00 to 10:39:59 all pass.
      await expect(mark).toHaveText(/^Reconnecting… last update 10:3\d:\d\d$/);
      await expect(figure).toHaveText("41");
      await expect(figure).toHaveAttribute("data-stale", "true");
      await expect(figure).toHaveAttribute("data-live", "false");
      // This reads once without retrying, so the blink must already be gone when `data-live` turns
      // false.
      expect(await animationsOf(figure)).toEqual([]);
      expect(await animationsOf(app.home.getByTestId("home-session-1201").getByText("SET"))).toEqual([]);
      expect(Number(await figure.evaluate((el) => getComputedStyle(el).opacity))).toBeLessThan(0.6);

      await fault.recover(service);
      // A number other than 41 proves that fresh data came through, not just that the mark was
      // removed.
      await service.setLive(liveFigure(day, "10:31:00", "72", "1,349.02", "6,300.10"));
      // The stream's own back-off brings it back; no user action.
      await deviceTimeUntil(app, async () => (await mark.count()) === 0, 30_000);
      await expect(figure).toHaveText("72");
      await expect(figure).toHaveAttribute("data-live", "true");
      await expect.poll(() => animationsOf(figure)).toEqual([liveBlink]);
    });
  }
});
