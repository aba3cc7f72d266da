// Shared set-up of the browser benchmarks: a fresh build of the app, the local service serving it, and
// Chromium as a throttled phone, driven through the DevTools protocol.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, type CDPSession, chromium, type Page } from "@playwright/test";
import { build, type Plugin } from "vite";
import { findChromium } from "../../scripts/find_chromium.mjs";
import { startTestService, type TestService } from "../../service/src/testing/harness";

// The app and the service read the day in this zone, as on the users' phones.
process.env.TZ = "Asia/Yangon";

export const CPU_THROTTLING = 4;

export interface BuiltApp {
  readonly dir: string;
  /** Per chunk file name, its modules' rendered code (module id → code). */
  readonly modules: ReadonlyMap<string, ReadonlyMap<string, string>>;
  dispose(): void;
}

/** Builds the app into a folder of its own, so that a build going on in dist/ cannot disturb a run. */
export async function buildApp(): Promise<BuiltApp> {
  const dir = mkdtempSync(join(tmpdir(), "velbora-bench-"));
  const modules = new Map<string, Map<string, string>>();
  const collect: Plugin = {
    name: "bench-collect-modules",
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== "chunk") continue;
        const codes = new Map<string, string>();
        for (const [id, info] of Object.entries(chunk.modules)) codes.set(id, info.code ?? "");
        modules.set(chunk.fileName, codes);
      }
    },
  };
  await build({
    logLevel: "silent",
    plugins: [collect],
    build: { outDir: dir, emptyOutDir: true, manifest: true },
  });
  return { dir, modules, dispose: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly service: TestService;
  close(): Promise<void>;
}

/**
 * The service serving `staticDir` (on `port`, or BENCH_PORT, or a free one), with the market held still, and
 * a phone-sized page.
 */
export async function openPhone(
  staticDir: string,
  port = Number(process.env.BENCH_PORT ?? 0),
): Promise<Phone> {
  const service = await startTestService({
    port,
    staticDir,
    liveIntervalMs: 3_600_000,
    idleIntervalMs: 3_600_000,
    ...(port === undefined ? {} : { port }),
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: "Asia/Yangon",
    baseURL: service.url,
    // The benchmarks put their own timing scripts into the page, which the app's content policy refuses.
    bypassCSP: true,
    // A worker from one page would answer the next page's navigation with the app's own shell.
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return {
    browser,
    context,
    page,
    cdp,
    service,
    close: async () => {
      await browser.close();
      await service.close();
    },
  };
}

/**
 * Sets the device's wall clock to `instant`, running on from there. Only the date moves: timers stay the
 * browser's own, so nothing of a fake clock's machinery shows up in the measurements.
 */
export async function setWallClock(page: Page, instant: Date): Promise<void> {
  // Plain script text: it runs in the page before the app, with the page's own Date.
  await page.addInitScript(`{
    const RealDate = Date;
    const offset = ${instant.getTime()} - RealDate.now();
    class ShiftedDate extends RealDate {
      constructor(...args) { if (args.length === 0) super(RealDate.now() + offset); else super(...args); }
      static now() { return RealDate.now() + offset; }
    }
    globalThis.Date = ShiftedDate;
  }`);
}

/**
 * Opens the app at a local time of the day (the device clock runs on from there at its own pace) with the
 * service pinned to the same moment, and waits until the home page shows its live figure.
 */
export async function openLiveHome(phone: Phone, local: string, page: Page = phone.page): Promise<void> {
  await phone.service.pin(local);
  await setWallClock(page, new Date(`${local}+06:30`));
  await page.goto("/");
  await page
    .locator('[data-route="/home"] [data-testid="home-main-figure"][data-live="true"]')
    .waitFor({ timeout: 20_000 });
  // The start-up fetches go out within 2.5 s of the first frame; let them land before measuring.
  await page.waitForTimeout(3500);
}

export async function throttleCpu(cdp: CDPSession): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLING });
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1
    ? (sorted[mid] ?? Number.NaN)
    : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

/** The line a reader looks for: the figure, the goal, and whether it is met. */
export function resultLine(name: string, value: number, unit: string, goal: number, detail = ""): string {
  const verdict = value <= goal ? "meets the goal" : "MISSES the goal";
  return `${name}: ${value.toFixed(2)} ${unit} (goal <= ${goal} ${unit}, ${verdict})${detail ? `; ${detail}` : ""}`;
}
