import type { Locator } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import { moments } from "./fixtures/moments";
import { paths } from "./fixtures/records";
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
