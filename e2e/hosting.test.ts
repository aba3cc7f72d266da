/*
 * Checks how the service delivers the built app: status, type, compression and caching of its
 * files, and a splash that needs no script. The first test records responses and browser errors
 * through listeners while the app opens, then examines the collected list. The second blocks
 * scripts before loading the page, so whatever appears must come from the HTML, styles and images
 * alone.
 */
import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

interface Served {
  readonly path: string;
  readonly status: number;
  readonly type: string;
  readonly encoding: string;
  readonly cache: string;
  readonly size: number;
}

test.describe("the app as the service hosts it", () => {
  test("a first visit gets compressed, cached files and a favicon, with nothing failing", async ({ app }) => {
    const served: Served[] = [];
    // The listeners must be in place before the app opens, or the first responses and errors would
    // be lost.
    app.page.on("response", (response) => {
      const url = new URL(response.url());
      // The app's own files only: the API has answers of its own, and links lead elsewhere.
      if (url.hostname !== "127.0.0.1" || url.pathname.startsWith("/api/")) return;
      const headers = response.headers();
      served.push({
        path: url.pathname,
        status: response.status(),
        type: headers["content-type"] ?? "",
        encoding: headers["content-encoding"] ?? "",
        cache: headers["cache-control"] ?? "",
        size: Number(headers["content-length"] ?? Number.NaN),
      });
    });
    const problems: string[] = [];
    app.page.on("console", (message) => {
      if (message.type() === "error") problems.push(message.text());
    });
    app.page.on("pageerror", (error) => problems.push(error.message));

    await app.open(moments.weekdayLive);
    await expect(app.home.getByTestId("home-main-figure")).toHaveText(/^\d\d$/);
    // Headless Chromium never asks for the icon itself; fetch what the page names.
    const icon = await app.page.locator('link[rel="icon"]').evaluate((link: HTMLLinkElement) => link.href);
    const iconAnswer = await app.page.request.get(icon);
    expect([iconAnswer.status(), iconAnswer.headers()["content-type"]]).toEqual([200, "image/x-icon"]);
    // Status and type could be right on a wrong body, so the first four bytes are compared too.
    expect((await iconAnswer.body()).subarray(0, 4)).toEqual(Buffer.from([0, 0, 1, 0]));

    const one = (path: string) => served.find((s) => s.path === path);
    // The page itself must be revalidated on each visit, because it names the script and style
    // files, which may be cached for a year.
    expect(one("/")).toMatchObject({ status: 200, type: "text/html; charset=utf-8", cache: "no-cache" });
    const scripts = served.filter((s) => s.path.endsWith(".js"));
    const styles = served.filter((s) => s.path.endsWith(".css"));
    expect(scripts.length).toBeGreaterThan(1);
    expect(styles.length).toBeGreaterThan(0);
    for (const file of [...scripts, ...styles]) {
      expect(file, file.path).toMatchObject({ status: 200, cache: "public, max-age=31536000, immutable" });
      // The host sends a file under 512 bytes as it is: compressed, it would save less than its headers.
      if (file.encoding !== "br") expect(file.size, file.path).toBeLessThan(512);
    }
    // The loop would accept a build where every file is small and uncompressed; this requires at
    // least two compressed scripts.
    expect(scripts.filter((s) => s.encoding === "br").length).toBeGreaterThan(1);
    expect(served.filter((s) => s.status >= 400)).toEqual([]);
    expect(problems).toEqual([]);
  });

  test("the splash is drawn from the page itself, before any script has run", async ({ page }) => {
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto("/");
    const logo = page.getByRole("img", { name: "Kavu Kavu Dun" });
    await expect(logo).toBeVisible();
    await expect(page.getByText("Kavu Kavu Dun", { exact: true })).toBeVisible();
    // `complete` is also true for an image that failed to load, so a natural width above zero is
    // needed as well.
    const drawn = await logo.evaluate((img: HTMLImageElement) => ({
      loaded: img.complete && img.naturalWidth > 0,
      source: img.currentSrc,
      width: img.getBoundingClientRect().width,
    }));
    expect(drawn.loaded).toBe(true);
    // A modern format, sized for the 200-unit box on this 390-wide, 2.6x screen.
    expect(drawn.source).toMatch(/logo_400-[\w-]+\.webp$/);
    // Zero decimal places means a tolerance of half a pixel: 200.4 passes, 200.6 does not.
    expect(drawn.width).toBeCloseTo(200, 0);
  });
});
