// The analytic page in Chromium with 4x CPU throttling:
// - the weekly statistics of 16 weeks (80 weekdays of every session, as the service answers them);
// - V2 rendered with 16 weeks (the selector from 4 to 16 weeks, and a tap on "V2" after V1): script until
//   the DOM is committed, until its first frame is painted with every week row that reaches into the screen
//   (the goal), and until the rest (the rows below the screen and the count tables, rendered in the
//   background) is drawn too; every answer is held back, so V1 and V2 hold the same 81 days throughout;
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
  // Taps, as on the phone: a mouse left over the page would have the browser hit-test it after every layout.
  await page.getByTestId("nav-analytic").tap();
  const screen = page.locator('[data-route="/home"] [data-testid="analytic-screen"]');
  await screen.waitFor();
  await screen.getByRole("tab", { name: "V2" }).tap();
  await screen.getByLabel("Weeks shown").selectOption("16 Weeks");
  // The oldest week has its results: both sessions' numbers in its Monday box.
  await screen
    .getByTestId("week-15-Mon")
    .filter({ hasText: /\d\d\s+\d\d/ })
    .waitFor();
  // Every V1 and V2 visit asks again; held answers keep the 16-week list in place for both.
  await service.control("override", { path: "/api/v1/user/sessions", delayMs: 600_000 });
  await throttleCpu(phone.cdp);

  // One V2 render with 16 weeks: `mode` "range" picks "16 Weeks" (from 4) in the selector, "tab" taps V2
  // (from V1). Script until React has committed; then its frame; then until the rows below the screen and
  // the count tables, rendered in the background, are drawn too.
  const measureV2 = (mode: "range" | "tab") =>
    page.evaluate(async (how) => {
      const weeks = document.querySelector<HTMLSelectElement>(
        '[data-route="/home"] select[aria-label="Weeks shown"]',
      );
      const v2Tab = document.querySelector<HTMLElement>('[data-route="/home"] #analytic-tab-V2');
      const v1Tab = document.querySelector<HTMLElement>('[data-route="/home"] #analytic-tab-V1');
      if (!weeks || !v2Tab || !v1Tab) throw new Error("the V2 controls are missing");
      if (how === "range") {
        weeks.value = "4 Weeks";
        weeks.dispatchEvent(new Event("change", { bubbles: true }));
      } else {
        v1Tab.click();
      }
      await new Promise((resolve) => setTimeout(resolve, 400));
      const t0 = performance.now();
      if (how === "range") {
        weeks.value = "16 Weeks";
        weeks.dispatchEvent(new Event("change", { bubbles: true }));
      } else {
        v2Tab.click();
      }
      // React commits the update of a discrete event in a microtask queued before this one.
      await Promise.resolve();
      const t1 = performance.now();
      // The frame ends when its rendering (style, layout, paint, commit) after the animation-frame
      // callbacks is done. A user-blocking task queued from the callback runs right then; a plain timeout
      // would also wait for tasks queued before it, such as the background render of the count tables.
      const { scheduler } = globalThis as unknown as {
        scheduler: { postTask(task: () => void, options: { priority: string }): Promise<void> };
      };
      const t2 = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          void scheduler.postTask(() => resolve(performance.now()), { priority: "user-blocking" });
        }),
      );
      // Shown with 16 weeks: every week row that reaches into the screen is drawn (the app adds the rows
      // below the screen with the count tables, in the background).
      const scroller = document.querySelector('[data-route="/home"] [data-testid="analytic-body-v2"]');
      const rows = document.querySelectorAll('[data-route="/home"] [data-testid^="week-row-"]');
      const [first, second] = [rows[0], rows[1]];
      const last = rows[rows.length - 1];
      if (!scroller || !first || !second || !last) throw new Error("V2 not shown");
      const pitch = second.getBoundingClientRect().top - first.getBoundingClientRect().top;
      const nextTop = last.getBoundingClientRect().top + pitch;
      if (rows.length < 16 && nextTop < scroller.getBoundingClientRect().bottom)
        throw new Error(`V2 not shown with 16 weeks: ${rows.length} rows, the next one would be on screen`);
      while (
        !document.querySelector('[data-testid="week-15-Fri"]') ||
        !document.querySelector('[data-testid="count-lat-khat-maung"] tbody tr:nth-child(16)')
      ) {
        await new Promise((resolve) => setTimeout(resolve, 1));
      }
      const t3 = await new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          void scheduler.postTask(() => resolve(performance.now()), { priority: "user-blocking" });
        }),
      );
      return [t1 - t0, t2 - t0, t3 - t0];
    }, mode);

  const figures: Record<"range" | "tab", { script: number[]; frame: number[]; complete: number[] }> = {
    range: { script: [], frame: [], complete: [] },
    tab: { script: [], frame: [], complete: [] },
  };
  for (const mode of ["range", "tab"] as const) {
    for (let i = 0; i < RUNS; i++) {
      const [script = 0, frame = 0, complete = 0] = await measureV2(mode);
      figures[mode].script.push(script);
      figures[mode].frame.push(frame);
      figures[mode].complete.push(complete);
    }
  }
  const v2Script = figures.range.script;
  const v2Frame = figures.range.frame;
  const v2Complete = figures.range.complete;
  console.log(
    `V2 from 4 to 16 weeks, script until committed: ${fmt(v2Script)}; to its frame (week table): ` +
      `${fmt(v2Frame)}; until all 16 rows and the count tables are drawn too: ${fmt(v2Complete)}.`,
  );
  console.log(
    `V2 shown again from V1 with 16 weeks, script: ${fmt(figures.tab.script)}; to its frame: ` +
      `${fmt(figures.tab.frame)}.`,
  );

  await screen.getByRole("tab", { name: "V1" }).tap();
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
      "analytic V2 rendered with 16 weeks, to its first painted frame (median, CPU 4x slower)",
      median(v2Frame),
      "ms",
      V2_GOAL_MS,
      `script until committed ${median(v2Script).toFixed(1)} ms, with all rows and count tables drawn ` +
        `${median(v2Complete).toFixed(1)} ms; shown again from V1 ${median(figures.tab.frame).toFixed(1)} ms`,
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
