/*
 * Checks, at each phone viewport, that the controls are large enough to touch: smallTouchAreas has
 * to come back empty. One test runs that check on every screen. The other covers the update prompt
 * and the home page left after it closes, so it overrides the version record before opening the
 * app.
 */
import { moments } from "./fixtures/moments";
import { paths, type VersionRecord } from "./fixtures/records";
import { expectNoneOnEveryScreen, phoneViewports } from "./fixtures/screen_walk";
import { expect, test } from "./fixtures/test";
import { smallTouchAreas } from "./fixtures/touch_areas";

for (const viewport of phoneViewports) {
  test.describe(`at ${viewport.width} px wide`, () => {
    test.use({ viewport });

    test("every control of every screen takes a 44 x 44 touch", async ({ app }) => {
      test.setTimeout(120_000);
      await expectNoneOnEveryScreen(app, smallTouchAreas);
    });

    test("so does every control of the update prompt and the closed home page", async ({ app, service }) => {
      const current = await service.api<VersionRecord>(paths.version);
      // With forceUpdate false, the back action below can close the prompt and uncover home.
      await service.override(paths.version, {
        data: { ...current, versionName: "9.0.0", title: "Update", forceUpdate: false },
      });
      await app.open(moments.saturday);
      await app.showing(app.page.getByRole("dialog", { name: "Update" }));
      expect.soft(await smallTouchAreas(app.page), "update prompt").toEqual([]);
      await app.back();
      await app.showing(app.home);
      expect.soft(await smallTouchAreas(app.page), "closed home").toEqual([]);
    });
  });
}
