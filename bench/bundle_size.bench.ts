// The JavaScript a phone downloads before it can use the app: the built app is opened in Chromium, and every
// script the page asks for from the navigation until the bottom bar shows is counted, in KB after gzip (each
// file as the build wrote it). Five fresh starts on a weekday and five on a Saturday (the home page then shows
// its closed page, whose code comes during the splash), no cache, no worker; lists the files and what weighs
// most.
// Run: node --import tsx bench/bundle_size.bench.ts   (BENCH_PORT to pin the service's port)
import { readFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { buildApp, median, openPhone, resultLine, setWallClock } from "./support/phone";

const GOAL_KB = 100;
const RUNS = 5;
const TOP = 12;
const BOTTOM_BAR = '[data-route="/home"] [data-testid="nav-home"]';
// Local times in Yangon: a trading morning, and a Saturday.
const STARTS = [
  { name: "weekday", local: "2025-03-12T10:00:00" },
  { name: "weekend", local: "2025-03-15T10:00:00" },
] as const;

const kb = (bytes: number) => bytes / 1024;
const gzipped = (text: string | Buffer) => gzipSync(text).length;

/** Groups a module under its package, or under its folder of the app. */
function ownerOf(id: string): string {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (pkg) return pkg[1] ?? id;
  const src = /\/src\/(.+)\/[^/]+$/.exec(id);
  return src ? `src/${src[1]}` : id;
}

const app = await buildApp();
const phone = await openPhone(app.dir);
try {
  await phone.context.close();
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(" ")}`,
  );
  for (const start of STARTS) {
    await phone.service.pin(start.local);
    const totals: number[] = [];
    let files: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await phone.browser.newContext({
        viewport: { width: 390, height: 844 },
        isMobile: true,
        hasTouch: true,
        timezoneId: "Asia/Yangon",
        baseURL: phone.service.url,
        serviceWorkers: "block",
      });
      const page = await context.newPage();
      await setWallClock(page, new Date(`${start.local}+06:30`));
      // The page itself notes when the bar is first on the screen (put there and not hidden; its entry
      // animation starts from transparent), and the browser's own timing says when each script was asked
      // for: no lag of a poll from outside in between.
      await page.addInitScript(`{
        const seen = () => {
          const bar = document.querySelector(${JSON.stringify(BOTTOM_BAR)});
          return bar !== null && bar.checkVisibility({ visibilityProperty: true });
        };
        const watch = new MutationObserver(() => {
          if (!seen()) return;
          window.__barShownAt = performance.now();
          watch.disconnect();
        });
        watch.observe(document, { subtree: true, childList: true, attributes: true });
      }`);
      await page.goto("/");
      await page.locator(BOTTOM_BAR).waitFor({ state: "visible", timeout: 30_000 });
      await page.waitForFunction(() => "__barShownAt" in window);
      const asked = await page.evaluate(() => {
        const shownAt = (window as unknown as { __barShownAt: number }).__barShownAt;
        return performance
          .getEntriesByType("resource")
          .filter((entry) => entry.startTime < shownAt && new URL(entry.name).pathname.endsWith(".js"))
          .map((entry) => new URL(entry.name).pathname);
      });
      await context.close();
      files = [...new Set(asked)].map((path) => path.slice(1));
      totals.push(files.reduce((sum, file) => sum + gzipped(readFileSync(join(app.dir, file))), 0));
    }

    console.log(`\n${start.name} start (${start.local}), fetched before the bottom bar shows:`);
    for (const file of files)
      console.log(`  ${file}: ${kb(gzipped(readFileSync(join(app.dir, file)))).toFixed(1)} KB gzip`);

    // Modules are seen before minification, each compressed on its own: a guide to the shares, not exact sizes.
    const owners = new Map<string, number>();
    let seen = 0;
    for (const file of files) {
      for (const [id, code] of app.modules.get(file) ?? []) {
        const owner = ownerOf(id.replace(/^\0/, ""));
        const size = gzipped(code);
        owners.set(owner, (owners.get(owner) ?? 0) + size);
        seen += size;
      }
    }
    const total = median(totals);
    console.log("Heaviest in them (share of the code):");
    for (const [owner, size] of [...owners.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      const share = size / seen;
      console.log(
        `  ${owner}: ${(share * 100).toFixed(1)} % (about ${kb(share * total).toFixed(1)} KB gzip)`,
      );
    }
    console.log(
      resultLine(
        `bundle_size JavaScript before the bottom bar shows, ${start.name} start`,
        kb(total),
        "KB gzip",
        GOAL_KB,
        `median of ${RUNS} starts: ${totals.map((t) => kb(t).toFixed(1)).join(", ")}`,
      ),
    );
  }
} finally {
  await phone.close();
  app.dispose();
}
