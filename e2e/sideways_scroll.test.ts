import { moments } from "./fixtures/moments";
import { screenWalk } from "./fixtures/screen_walk";
import { sidewaysShifts } from "./fixtures/sideways";
import { expect, test } from "./fixtures/test";

for (const viewport of [
  { width: 390, height: 844 },
  { width: 320, height: 693 },
]) {
  test.describe(`at ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test("scrolling any control into view leaves every page in place", async ({ app }) => {
      test.setTimeout(120_000);
      await app.open(moments.weekdayLive);
      for (const screen of screenWalk) {
        await screen.open(app);
        expect.soft(await sidewaysShifts(app.page), screen.name).toEqual([]);
      }
    });
  });
}
