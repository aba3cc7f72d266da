// The analytic page in Chromium with 4x CPU throttling:
// - the weekly statistics of 16 weeks (80 weekdays of every session, as the service answers them);
// - showing V2 with 16 weeks: a tap on "V2" until the DOM is committed (script), until its frame, and until
//   the count tables (rendered in the background) are drawn too; V1 holds the same 81 days meanwhile, the
//   worst case, since every answer is held back;
// - a filter change in V1 over the same 81 days of history: script until the DOM is committed.
// Run: node --import tsx bench/analytic.bench.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import {
  buildApp,
  median,
  openLiveHome,
  openPhone,
  percentile,
  resultLine,
  throttleCpu,
} from "./support/phone";

const STATS_GOAL_MS = 2;
const V2_GOAL_MS = 50;
const FILTER_GOAL_MS = 16;
const RUNS = 15;
// BENCH_PORT pins the service's port (on a shared machine); otherwise a free one.
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;
// Wednesday 7 May 2025, 12:01 session running; 80 weekdays back is 15 January.
const MOMENT = "2025-05-07T10:30:00";
const SIXTEEN_WEEKS = { from: "2025-01-15", to: "2025-05-07" };

const root = fileURLToPath(new URL("..", import.meta.url));

async function buildStatsScript(): Promise<{ file: string; dispose(): void }> {
  const dir = mkdtempSync(join(tmpdir(), "velbora-bench-stats-"));
  await build({
    configFile: false,
    logLevel: "silent",
    resolve: { alias: { "@": join(root, "src") } },
    build: {
      outDir: dir,
      emptyOutDir: true,
      lib: {
        entry: join(root, "bench/support/analytic_stats_entry.ts"),
        formats: ["iife"],
        name: "analyticStatsEntry",
        fileName: () => "stats.js",
      },
    },
  });
  return { file: join(dir, "stats.js"), dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

const fmt = (values: readonly number[]) =>
  `median ${median(values).toFixed(2)} ms, p90 ${percentile(values, 90).toFixed(2)} ms, max ${Math.max(...values).toFixed(2)} ms`;

const app = await buildApp();
const stats = await buildStatsScript();
const phone = await openPhone(app.dir, PORT);
try {
  const { page, service } = phone;
  await openLiveHome(phone, MOMENT);
  const answer = await service.get(`/api/v1/user/sessions?from=${SIXTEEN_WEEKS.from}&to=${SIXTEEN_WEEKS.to}`);
  const records = (answer.body as { data: unknown[] }).data;

  // Statistics, in the app's page (same engine, same throttling), from a bundle of their own.
  await page.addScriptTag({ path: stats.file });
  await throttleCpu(phone.cdp);
  const statTimes = await page.evaluate(
    ([json, now]) =>
      (
        globalThis as unknown as {
          analyticStatsBench: { run(j: unknown[], n: string, w: number, r: number): number[] };
        }
      ).analyticStatsBench.run(json, now, 2, 200),
    [records, `${MOMENT}+06:30`] as const,
  );
  const warm = statTimes.slice(20);
  console.log(
    `Statistics of 16 weeks over ${records.length} records: ${fmt(warm)} (200 runs, first 20 left out).`,
  );
  await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });

  // The page, with 16 weeks of history loaded.
  await page.getByTestId("nav-analytic").click();
  const screen = page.locator('[data-route="/home"] [data-testid="analytic-screen"]');
  await screen.waitFor();
  await screen.getByRole("tab", { name: "V2" }).click();
  await screen.getByLabel("Weeks shown").selectOption("16 Weeks");
  await screen
    .getByTestId("week-15-Mon")
    .getByText(/^\d\d$/)
    .first()
    .waitFor();
  // Every V1 and V2 visit asks again; held answers keep the 16-week list in place for both.
  await service.control("override", { path: "/api/v1/user/sessions", delayMs: 600_000 });
  await throttleCpu(phone.cdp);

  const v2Script: number[] = [];
  const v2Frame: number[] = [];
  const v2Complete: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await screen.getByRole("tab", { name: "V1" }).click();
    await screen.getByTestId("analytic-v1").waitFor();
    await page.waitForTimeout(300);
    const [script, frame, complete] = await page.evaluate(async () => {
      const tab = document.querySelector<HTMLElement>('[data-route="/home"] #analytic-tab-V2');
      if (!tab) throw new Error("no V2 tab");
      const t0 = performance.now();
      tab.click();
      // React commits a click's update in a microtask queued before this one.
      await Promise.resolve();
      const t1 = performance.now();
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      if (!document.querySelector('[data-testid="week-15-Fri"]'))
        throw new Error("V2 not shown with 16 weeks");
      const t2 = performance.now();
      // Then the count tables, rendered in the background, until the frame that shows them.
      while (!document.querySelector('[data-testid="count-lat-khat-maung"] tbody tr:nth-child(16)')) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      return [t1 - t0, t2 - t0, performance.now() - t0];
    });
    v2Script.push(script);
    v2Frame.push(frame);
    v2Complete.push(complete);
  }
  console.log(
    `V2 with 16 weeks, script until the tap's render is committed: ${fmt(v2Script)}; ` +
      `to its frame (week table): ${fmt(v2Frame)}; until the count tables are drawn too: ${fmt(v2Complete)}.`,
  );

  await screen.getByRole("tab", { name: "V1" }).click();
  await screen.getByTestId("analytic-v1").waitFor();
  await page.waitForTimeout(500);
  const days = await screen.getByTestId("v1-day").count();
  // Plain statements only: the page cannot see the helpers the TypeScript loader wraps named functions in.
  const filterScript = await page.evaluate(async (runs) => {
    const choices = [
      ["Odd and even filter", "Odd/Even"],
      ["Big and small filter", "Big"],
      ["Number group filter", "NyiKo"],
    ];
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const [label, entry] = choices[i % choices.length] ?? [];
      const el = document.querySelector<HTMLSelectElement>(
        `[data-route="/home"] select[aria-label="${label}"]`,
      );
      if (!el || !entry) throw new Error(`no ${label}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
      const t0 = performance.now();
      el.value = entry;
      el.dispatchEvent(new Event("change", { bubbles: true }));
      await Promise.resolve();
      times.push(performance.now() - t0);
    }
    return times;
  }, RUNS * 2);
  console.log(`V1 filter change over ${days} days, script: ${fmt(filterScript)}.`);

  console.log(
    resultLine("analytic statistics, 16 weeks (median, CPU 4x slower)", median(warm), "ms", STATS_GOAL_MS),
  );
  console.log(
    resultLine(
      "analytic V2 with 16 weeks, the tap's render until committed (median, CPU 4x slower)",
      median(v2Script),
      "ms",
      V2_GOAL_MS,
      `its first frame ${median(v2Frame).toFixed(1)} ms, with every count table drawn ${median(v2Complete).toFixed(1)} ms`,
    ),
  );
  console.log(
    resultLine(
      "analytic V1 filter change, script (median, CPU 4x slower)",
      median(filterScript),
      "ms",
      FILTER_GOAL_MS,
    ),
  );
} finally {
  await phone.close();
  stats.dispose();
  app.dispose();
}
