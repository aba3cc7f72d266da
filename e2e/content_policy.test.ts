/*
 * Walks the app through its main screens in one test while collecting evidence of content policy
 * breaches from three places: violation events in the page, console lines, and the policy header
 * of each main-frame document. The listeners go in before the first navigation, the screens are
 * then visited in turn, and the collected lists are judged only at the end. A breach on any
 * visited screen therefore fails the test, though the final assertions don't say which screen was
 * open.
 */
import type { Page } from "@playwright/test";
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";
import { stubYouTube } from "./fixtures/youtube_stub";

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
}

/** Every Content-Security-Policy report of the page, and every console line that tells of one. */
async function watchPolicy(
  page: Page,
): Promise<{ violations: () => Promise<Violation[]>; console: string[] }> {
  const console: string[] = [];
  page.on("console", (message) => {
    // Console text is matched as well as events, so a breach that is only logged still counts. The
    // match ignores case.
    if (/Content Security Policy|Refused to/i.test(message.text())) console.push(message.text());
  });
  // An init script runs in documents loaded after this call, before their own scripts, so
  // violations during start-up are caught too. Each new document starts with a fresh list.
  await page.addInitScript(() => {
    const seen: Violation[] = [];
    (window as unknown as { __policyViolations: Violation[] }).__policyViolations = seen;
    document.addEventListener("securitypolicyviolation", (event) => {
      seen.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      });
    });
  });
  return {
    console,
    // The list lives in the page, so it is read through evaluate at the moment of the call. The
    // console list lives in the test process and fills by itself.
    violations: () =>
      page.evaluate(() => (window as unknown as { __policyViolations: Violation[] }).__policyViolations),
  };
}

test("every screen runs under the strict content policy without a single violation", async ({
  app,
  page,
}) => {
  await stubYouTube(page);
  // This must come before the app is opened, or the first document would load unobserved.
  const policy = await watchPolicy(page);
  const documents: (string | null)[] = [];
  page.on("response", (response) => {
    // The app's own pages; the player frames are YouTube's (a stub page here).
    if (response.request().resourceType() === "document" && response.frame() === page.mainFrame()) {
      // A missing header is stored as null rather than skipped, so that document fails the header
      // check below.
      documents.push(response.headers()["content-security-policy"] ?? null);
    }
  });

  await app.open(moments.weekdayLive);
  await expect(app.home.getByTestId("home-main-figure")).toHaveText(/^\d\d$/);

  await app.tapNav("calendar");
  const calendar = app.shellPage("calendar").getByTestId("calendar-page");
  await app.showing(calendar);
  // Ends on 2D, whose button for the ten-year calendar is tapped next.
  for (const tab of ["3D", "Modern", "2D"]) await calendar.getByRole("tab", { name: tab }).tap();
  await calendar.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
  await app.showing(app.top.getByTestId("ten-years-page"));
  await app.back();

  await app.tapNav("tip");
  const menu = app.shellPage("tip").getByTestId("tip-page");
  await app.showing(menu.getByRole("button", { name: "VIP Diamond" }));
  for (const [name, route] of [
    ["Hot (12:01)", "/tip/hot"],
    ["Lat Khat Mong", "/tip/lat-kha-maung"],
    ["3D Calendar (50 Years)", "/tip/three-d-fifty-years"],
    ["VIP Diamond", "/tip/media"],
  ] as const) {
    await menu.getByRole("button", { name, exact: true }).tap();
    await expect(app.top).toHaveAttribute("data-route", route);
    await app.showing(app.top.getByRole("heading", { level: 1 }));
    if (route === "/tip/media") {
      // The IFrame API script from www.youtube.com frames its player from the no-cookie host.
      await app.showing(app.top.getByRole("button", { name: "Play video" }));
      await expect(app.top.locator("iframe")).toHaveAttribute(
        "src",
        /^https:\/\/www\.youtube-nocookie\.com\//,
      );
    }
    await app.back();
  }

  await app.tapNav("analytic");
  const analytic = app.shellPage("analytic").getByTestId("analytic-screen");
  await app.showing(analytic);
  await analytic.getByRole("tab", { name: "V2" }).tap();
  await app.showing(analytic.getByTestId("analytic-v2"));

  await app.tapNav("info");
  await app.showing(app.shellPage("info").getByTestId("information-screen"));
  await app.passTime(2000);

  // With an empty list the loop below would check nothing and pass.
  expect(documents.length).toBeGreaterThan(0);
  for (const header of documents) {
    expect(header).toContain("script-src 'self' https://www.youtube.com");
    expect(header).not.toMatch(/unsafe-eval|unsafe-inline/);
  }
  expect(await policy.violations()).toEqual([]);
  expect(policy.console).toEqual([]);
});
