import type { Page } from "@playwright/test";
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

// Every other file blocks workers, so that none outlives its test; this one is about the worker.
test.use({ serviceWorkers: "allow" });

/** Lets the app register its worker (it waits a few seconds after load) and waits until it is active. */
async function workerActive(page: Page, tick: (ms: number) => Promise<void>): Promise<string> {
  await tick(6000);
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? "";
  });
}

/** Every address the worker's caches hold. */
const cachedAddresses = (page: Page) =>
  page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys())
        addresses.push(new URL(request.url).pathname);
    }
    return addresses;
  });

test.describe("installable web build", () => {
  test("names its manifest: name, icons, dark theme, standalone", async ({ page, request }) => {
    await page.goto("/");
    const href = await page.locator('link[rel="manifest"]').getAttribute("href");
    expect(href).toBeTruthy();
    const answer = await request.get(href ?? "");
    expect(answer.headers()["content-type"]).toContain("application/manifest+json");
    const manifest = (await answer.json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: "Velbora",
      display: "standalone",
      theme_color: "#000000",
      start_url: "/",
    });
    const icons = manifest.icons as Array<{ src: string; sizes: string; type: string }>;
    expect(icons.map((icon) => icon.sizes).sort()).toEqual(["192x192", "512x512"]);
    for (const icon of icons) {
      const file = await request.get(icon.src);
      expect([file.status(), file.headers()["content-type"]]).toEqual([200, "image/png"]);
    }
  });

  test("opens without network once the worker has the app, and never answers the API from its caches", async ({
    app,
    page,
    context,
  }) => {
    const fromWorker: string[] = [];
    page.on("response", (response) => {
      if (response.fromServiceWorker()) fromWorker.push(new URL(response.url()).pathname);
    });
    await app.open(moments.weekdayLive);
    expect(await workerActive(page, (ms) => app.tick(ms))).toMatch(/\/sw\.js$/);

    // Online, under the worker: the app and its data as before, the API straight from the service.
    await page.reload();
    await app.passSplash();
    await expect(app.navItem("home")).toHaveAttribute("aria-current", "page");
    await app.passTime(2600);
    await expect(app.home.getByTestId("home-stock-card")).toHaveCount(7);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(fromWorker.some((path) => path.startsWith("/assets/"))).toBe(true);
    expect(fromWorker.filter((path) => path.startsWith("/api/"))).toEqual([]);
    expect((await cachedAddresses(page)).filter((path) => path.startsWith("/api/"))).toEqual([]);

    // No network: the shell and its code come from the worker; the answers are not to be had.
    await context.setOffline(true);
    const failedApi: string[] = [];
    page.on("requestfailed", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith("/api/")) failedApi.push(path);
    });
    await page.reload();
    await app.passSplash();
    await expect(app.navItem("home")).toHaveAttribute("aria-current", "page");
    await app.tick(2600);
    await expect.poll(() => failedApi.length).toBeGreaterThan(0);
    await app.screenshot("offline-start");

    // Any other page address opens the app too.
    await page.goto("/calendar");
    await expect(app.splash.getByText("Kavu Kavu Dun", { exact: true })).toBeVisible();
    await context.setOffline(false);
  });

  // Without the `app` fixture: its routes make Playwright turn the browser's HTTP cache off.
  test("a repeated API request is revalidated: the browser sends the tag, gets no body back, and keeps its data", async ({
    page,
    service,
  }) => {
    const week = "/api/v1/user/sessions?from=2025-03-10&to=2025-03-14";
    const seen: Array<{ bodyBytes: number; coding: string | undefined; tag: string | undefined }> = [];
    page.on("requestfinished", async (request) => {
      const url = new URL(request.url());
      if (url.pathname + url.search !== week) return;
      const sent = await request.allHeaders();
      const response = await request.response();
      // The browser hands the page its stored answer after a 304; only the bytes on the wire tell.
      seen.push({
        bodyBytes: (await request.sizes()).responseBodySize,
        coding: response?.headers()["content-encoding"],
        tag: sent["if-none-match"],
      });
    });
    await service.pinClock(moments.weekdayLive);
    await page.clock.setFixedTime(new Date("2025-03-12T10:30:00+06:30"));
    const home = page.locator('[data-route="/home"]');
    await page.goto("/");
    await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(1);
    expect(seen[0]?.bodyBytes).toBeGreaterThan(0);
    expect([seen[0]?.coding, seen[0]?.tag]).toEqual(["br", undefined]);

    await page.reload();
    await expect.poll(() => seen.length, { timeout: 15_000 }).toBe(2);
    expect(seen[1]?.tag).toMatch(/^W\/"[\w-]+-br"$/);
    expect(seen[1]?.bodyBytes).toBe(0);
    await expect(home.getByTestId("home-stock-card")).toHaveCount(7);
  });
});
