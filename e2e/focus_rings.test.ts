/*
 * Walks through every screen of the app and expects no element to take keyboard focus without a
 * visible ring.
 */
import { focusWithoutRing } from "./fixtures/focus_rings";
import { expectNoneOnEveryScreen } from "./fixtures/screen_walk";
import { test } from "./fixtures/test";

test("everything Tab lands on, on every screen, shows a focus ring", async ({ app }) => {
  test.setTimeout(180_000);
  await expectNoneOnEveryScreen(app, (page) => focusWithoutRing(page));
});
