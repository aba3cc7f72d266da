/*
 * Checks computed styles in the real page: the main figure's size against the screen width, and
 * the font and document language used for Burmese text.
 */
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

test.describe("the look", () => {
  test("sizes follow the screen width, and Burmese text is drawn in the Myanmar font", async ({ app }) => {
    await app.open(moments.weekdayLive);
    const figure = app.home.getByTestId("home-main-figure");
    const fontSize = () => figure.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

    // The expected sizes are about 77.9, 95 and 104.7 px; precision 0 allows a difference of less
    // than half a pixel.
    for (const width of [320, 390, 430]) {
      await app.page.setViewportSize({ width, height: 844 });
      // The big figure is 95 design units high, one unit being a 390th of the width.
      await expect.poll(fontSize).toBeCloseTo((95 * width) / 390, 0);
    }

    const burmese = app.home.getByText("App အသုံးပြုနည်း Video");
    await expect(burmese).toBeVisible();
    await expect
      .poll(() =>
        burmese.evaluate(async (el) => {
          // Naming the font in the style is not enough: a Myanmar face must also have finished
          // loading.
          await document.fonts.ready;
          const family = getComputedStyle(el).fontFamily;
          const myanmar = [...document.fonts].some((f) => /Myanmar/i.test(f.family) && f.status === "loaded");
          return { inFamily: /Myanmar/i.test(family), myanmar };
        }),
      )
      .toEqual({ inFamily: true, myanmar: true });
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe("my");
  });
});
