/*
 * Checks by computed style that controls stay distinguishable while the browser emulates forced
 * colours or a preference for more contrast. One test body runs once per entry of the mode list:
 * it sets the media, opens the app, then compares selected and unselected controls on the calendar
 * and analytic pages. The steps depend on their order, because a tab check needs its page open and
 * its tab already selected.
 */
import type { Locator } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

interface Look {
  readonly background: string;
  readonly outline: string;
  readonly border: string;
}

async function lookOf(control: Locator): Promise<Look> {
  return control.evaluate((el) => {
    const style = getComputedStyle(el);
    // Computed style can still carry a colour for an outline that isn't drawn, so the style
    // decides and callers can test for "none".
    const outline = style.outlineStyle === "none" ? "none" : `${style.outlineWidth} ${style.outlineColor}`;
    return {
      background: style.backgroundColor,
      outline,
      border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
    };
  });
}

/** The selected tab looks unlike the others, and every tab keeps a drawn edge. */
async function expectTabsTell(app: AppDriver, selected: string, other: string): Promise<void> {
  const tab = (name: string) => app.top.getByRole("tab", { name, exact: true });
  await app.showing(tab(selected));
  await expect(tab(selected)).toHaveAttribute("aria-selected", "true");
  const on = await lookOf(tab(selected));
  const off = await lookOf(tab(other));
  expect(on.outline).not.toBe("none");
  expect(off.outline).not.toBe("none");
  // Border is left out here, so two tabs that differ in border alone still fail.
  expect({ background: on.background, outline: on.outline }).not.toEqual({
    background: off.background,
    outline: off.outline,
  });
}

const modes = [
  { name: "forced colours", media: { forcedColors: "active" } },
  { name: "more contrast", media: { contrast: "more" } },
] as const;

for (const { name, media } of modes) {
  test.describe(`with ${name}`, () => {
    test("selected tabs stay told apart; buttons, dialog actions and today keep an edge", async ({ app }) => {
      await app.page.emulateMedia(media);
      await app.open(moments.weekdayLive);
      await app.tapNav("calendar");
      await expectTabsTell(app, "2D", "Modern");

      const calendar = app.shellPage("calendar");
      const today = calendar.getByTestId("calendar-day-12");
      const otherDay = calendar.getByTestId("calendar-day-11");
      await expect(today).toHaveAttribute("aria-current", "date");
      const todayLook = await lookOf(today);
      const otherLook = await lookOf(otherDay);
      // Under forced colours the border itself must mark today; with more contrast, a difference
      // in background, outline or border is enough.
      if (name === "forced colours") expect(todayLook.border).not.toBe(otherLook.border);
      else expect(todayLook).not.toEqual(otherLook);

      if (name === "forced colours") {
        expect(
          (await lookOf(calendar.getByRole("button", { name: "2D Calendar (10 Years)" }))).outline,
        ).not.toBe("none");
        await otherDay.tap();
        const close = app.top.getByTestId("calendar-day-dialog").getByRole("button", { name: "Close" });
        await expect(close).toBeVisible();
        expect((await lookOf(close)).outline).not.toBe("none");
        // The dialog is closed again so that it isn't in front of the tabs tapped next.
        await close.tap();
      }

      await app.top.getByRole("tab", { name: "3D", exact: true }).tap();
      await expectTabsTell(app, "3D", "2D");
      await app.tapNav("analytic");
      await expectTabsTell(app, "V1", "V2");
    });
  });
}
