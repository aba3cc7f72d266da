import { focusWithoutRing } from "./fixtures/focus_rings";
import { moments } from "./fixtures/moments";
import { screenWalk } from "./fixtures/screen_walk";
import { expect, test } from "./fixtures/test";

test("everything Tab lands on, on every screen, shows a focus ring", async ({ app }) => {
  test.setTimeout(180_000);
  await app.open(moments.weekdayLive);
  for (const screen of screenWalk) {
    await screen.open(app);
    expect.soft(await focusWithoutRing(app.page), screen.name).toEqual([]);
  }
});
