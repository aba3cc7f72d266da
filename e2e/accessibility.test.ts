/*
 * Runs axe over six pages of the shell, in the default palette and under two media settings, and
 * checks the keyboard focus ring when more contrast is asked for. Findings are gathered per page,
 * and the tests differ in what they let pass: contrast findings in the default palette are only
 * printed, while the two media modes must come back empty. Media is emulated before the app opens,
 * so the first render already has the setting.
 */
import { AxeBuilder } from "@axe-core/playwright";
import type { AppDriver, ShellPage } from "./fixtures/app";
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly targets: string[];
}

/** Serious and critical findings of axe on the page as shown (covered entries are inert and skipped). */
async function audit(app: AppDriver): Promise<Finding[]> {
  const results = await new AxeBuilder({ page: app.page })
    .include('[data-route]:not([aria-hidden="true"])')
    .analyze();
  return results.violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? "",
      targets: v.nodes.map((n) => {
        // For contrast, the colours axe measured make the finding readable.
        const data = n.any[0]?.data as
          | { fgColor?: string; bgColor?: string; contrastRatio?: number }
          | undefined;
        // Only a finding whose first check reports a text colour gets this suffix; for other rules
        // the selector stands alone.
        const colours = data?.fgColor ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio})` : "";
        return `${n.target.join(" ")}${colours}`;
      }),
    }));
}

/** Visits every page of the shell as a user would and audits each. */
async function auditShell(app: AppDriver): Promise<Map<ShellPage, Finding[]>> {
  // axe works in timer slices; a paused device clock would hold it for ever.
  await app.page.clock.resume();
  const found = new Map<ShellPage, Finding[]>();
  for (const page of ["home", "calendar", "tip", "analytic", "info"] as const) {
    if (page !== "home") await app.tapNav(page);
    await app.tick(400);
    // Without this wait axe could measure a page that is still on its way in.
    await expect(app.shellPage(page)).toHaveAttribute("data-active", "true");
    found.set(page, await audit(app));
  }
  // This swipe starts from info, the last page of the loop, so the loop's order matters here.
  await app.swipe("left");
  await expect(app.shellPage("lkm")).toHaveAttribute("data-active", "true");
  found.set("lkm", await audit(app));
  return found;
}

const modes = [
  { name: "more contrast asked for", media: { contrast: "more" } },
  { name: "forced colours", media: { forcedColors: "active" } },
] as const;

test.describe("accessibility of the shell's pages", () => {
  test("in the default palette, nothing serious but the palette's own contrast", async ({ app }) => {
    await app.open(moments.weekdayLive);
    const found = await auditShell(app);
    const palette = [...found].map(([page, findings]) => {
      const contrast = findings.filter((f) => f.rule === "color-contrast").flatMap((f) => f.targets);
      return `${page}: ${contrast.length === 0 ? "none" : contrast.join("; ")}`;
    });
    // What the default palette is known to fall short on, for a person reading the run.
    console.log(`Contrast findings in the default palette:\n  ${palette.join("\n  ")}`);
    // Each remaining finding carries its page, so a failing diff tells where it was found.
    const others = [...found].flatMap(([page, findings]) =>
      findings.filter((f) => f.rule !== "color-contrast").map((f) => ({ page, ...f })),
    );
    expect(others).toEqual([]);
  });

  for (const mode of modes) {
    test(`with ${mode.name}, nothing serious or critical on any page`, async ({ app }) => {
      await app.page.emulateMedia(mode.media);
      await app.open(moments.weekdayLive);
      const found = await auditShell(app);
      // The expected side is built from the pages visited, each with an empty list, so a failure
      // shows the findings under their page's name.
      expect(Object.fromEntries(found)).toEqual(
        Object.fromEntries([...found.keys()].map((page) => [page, []])),
      );
    });
  }

  test("with more contrast, keyboard focus stays visible", async ({ app }) => {
    await app.page.emulateMedia({ contrast: "more" });
    await app.open(moments.weekdayLive);
    await app.navItem("calendar").focus();
    const ring = await app.navItem("calendar").evaluate((el) => {
      const style = getComputedStyle(el);
      return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
    });
    // The width alone would not do: an outline whose style is none is not drawn, whatever its
    // width.
    expect(ring.style).not.toBe("none");
    expect(ring.width).toBeGreaterThanOrEqual(2);
  });
});
