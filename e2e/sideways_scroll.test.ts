/*
 * For each phone viewport, walks the app's screens and expects no sideways shifts; the longer
 * timeout leaves room for the whole walk in one test.
 */
import { expectNoneOnEveryScreen, phoneViewports } from "./fixtures/screen_walk";
import { sidewaysShifts } from "./fixtures/sideways";
import { test } from "./fixtures/test";

for (const viewport of phoneViewports) {
  test.describe(`at ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test("scrolling any control into view leaves every page in place", async ({ app }) => {
      test.setTimeout(120_000);
      await expectNoneOnEveryScreen(app, sidewaysShifts);
    });
  });
}
