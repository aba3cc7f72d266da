import type { Locator } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import { moments } from "./fixtures/moments";
import { paths, type SessionRecord } from "./fixtures/records";
import { expect, test } from "./fixtures/test";

const at = moments.weekdayLive;

async function openCalendar(app: AppDriver): Promise<Locator> {
  await app.open(at);
  await app.tapNav("calendar");
  const page = app.shellPage("calendar").getByTestId("calendar-page");
  await app.showing(page);
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  return page;
}

test.describe("an answer whose body stalls", () => {
  // Each screen asks for session records; the service sends the headers and half the body, then nothing.
  const screens: readonly { name: string; open: (app: AppDriver, page: Locator) => Promise<Locator> }[] = [
    {
      name: "the Modern tab",
      open: async (_, page) => {
        await page.getByRole("tab", { name: "Modern" }).tap();
        return page;
      },
    },
    {
      name: "the 3D tab",
      open: async (_, page) => {
        await page.getByRole("tab", { name: "3D" }).tap();
        return page;
      },
    },
    {
      name: "the ten-year table",
      open: async (app, page) => {
        await page.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
        const table = app.top.getByTestId("ten-years-page");
        await app.showing(table);
        return table;
      },
    },
  ];

  for (const { name, open } of screens) {
    test(`ends as a failure after 15 s without a byte on ${name}`, async ({ app, service }) => {
      const page = await openCalendar(app);
      await service.override(paths.sessions, { stall: true });
      const headers = app.page.waitForResponse((r) => new URL(r.url()).pathname === paths.sessions);
      const screen = await open(app, page);
      await headers;
      await expect(screen.getByRole("progressbar").first()).toBeVisible();
      await app.tick(14_000);
      await expect(screen.getByRole("progressbar").first()).toBeVisible();
      await app.tick(1_100);
      await expect(screen.getByRole("progressbar")).toHaveCount(0);
    });
  }
});

test.describe("odd dates as they come", () => {
  // A record far outside every range asked for, and a day whose 12:01 result was sent twice.
  const answer: SessionRecord[] = [
    { sessionDate: "9999-12-31", betTime: "TWELVE_ZERO_ONE", luckyNumber: "99" },
    { sessionDate: "2025-03-11", betTime: "TWELVE_ZERO_ONE", luckyNumber: "11" },
    { sessionDate: "2025-03-12", betTime: "TWELVE_ZERO_ONE", luckyNumber: "78" },
    { sessionDate: "2025-03-12", betTime: "FOUR_THIRTY", luckyNumber: "45" },
    { sessionDate: "2025-03-12", betTime: "TWELVE_ZERO_ONE", luckyNumber: "81" },
  ];

  const screens: readonly {
    name: string;
    /** Opens the screen; answers the first date it lists and its 12:01 result on 2025-03-12. */
    open: (app: AppDriver) => Promise<{ firstDate: Locator | null; noon: Locator }>;
  }[] = [
    {
      name: "the 2D month grid",
      open: async (app) => {
        const page = await openCalendar(app);
        // The day's cell: the day, then 12:01 above 4:30.
        return { firstDate: null, noon: page.getByTestId("calendar-day-12").locator("span").nth(1) };
      },
    },
    {
      name: "the Modern tab",
      open: async (app) => {
        const page = await openCalendar(app);
        await page.getByRole("tab", { name: "Modern" }).tap();
        const days = page.getByTestId("modern-day");
        await expect(days.first()).toBeVisible();
        const day = page.locator('[data-testid="modern-day"][data-date="2025-03-12"]');
        return { firstDate: days.first(), noon: day.getByText(/^(78|81)$/) };
      },
    },
    {
      name: "the analytic page's V1",
      open: async (app) => {
        await app.open(at);
        await app.tapNav("analytic");
        const screen = app.shellPage("analytic").getByTestId("analytic-screen");
        await app.showing(screen);
        const days = screen.getByTestId("v1-day");
        await expect(days.first()).toBeVisible();
        const day = screen.locator('[data-testid="v1-day"][data-date="2025-03-12"]');
        return { firstDate: days.first(), noon: day.getByTestId("v1-1201") };
      },
    },
  ];

  for (const { name, open } of screens) {
    test(`${name} leaves out a date outside its range and shows the later of two records`, async ({
      app,
      service,
    }) => {
      await service.override(paths.sessions, { data: answer });
      const { firstDate, noon } = await open(app);
      if (firstDate !== null) await expect(firstDate).toHaveAttribute("data-date", "2025-03-12");
      await expect(noon).toHaveText("81");
    });
  }
});
