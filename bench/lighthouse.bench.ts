// First load as a user meets it: Lighthouse (mobile, its default simulated phone and network) on what
// `npm start` serves. Prints the category scores, the paint timings, the largest paint's element, and the
// bytes transferred.
// Run: node --import tsx bench/lighthouse.bench.ts   (Chromium from CHROME_PATH, else Debian's)
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import lighthouse from "lighthouse";
import { findChromium } from "../scripts/find_chromium.mjs";
import { resultLine } from "./support/phone";

const GOALS = { performance: 98, accessibility: 100, "best-practices": 100 } as const;
const LCP_GOAL_MS = 1200;

const root = fileURLToPath(new URL("..", import.meta.url));

/** Runs `npm start` on a free port; resolves with its address once it listens. */
function startApp(): Promise<{ url: string; process: ChildProcess }> {
  const child = spawn(process.execPath, [join(root, "scripts", "start.mjs"), "--port", "0"], {
    cwd: root,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    let out = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const url = /Velbora service on (http:\/\/\S+)/.exec(out)?.[1];
      if (url) resolve({ url, process: child });
    });
    child.once("exit", (code) => reject(new Error(`npm start ended (${code}) before listening:\n${out}`)));
  });
}

/** Headless Chromium with a DevTools port for Lighthouse to drive. */
async function startChromium(): Promise<{ port: number; close: () => Promise<void> }> {
  const executable = process.env.CHROME_PATH || findChromium();
  if (!executable) throw new Error("no Chromium found; set CHROME_PATH");
  const profile = mkdtempSync(join(tmpdir(), "velbora-lh-"));
  const child = spawn(
    executable,
    [
      "--headless=new",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--disable-gpu",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  const close = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const exited = new Promise((r) => child.once("exit", r));
      child.kill();
      await exited;
    }
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  };
  for (let i = 0; i < 100; i++) {
    try {
      const [port] = readFileSync(join(profile, "DevToolsActivePort"), "utf8").split("\n");
      if (port) return { port: Number(port), close };
    } catch {
      // Not written yet.
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  await close();
  throw new Error("Chromium did not open its DevTools port");
}

interface Audit {
  readonly score: number | null;
  readonly numericValue?: number;
  readonly displayValue?: string;
  readonly title: string;
  readonly details?: { readonly items?: readonly Record<string, unknown>[] };
}

const app = await startApp();
const chromium = await startChromium().catch((error: unknown) => {
  app.process.kill("SIGTERM");
  throw error;
});
try {
  // The service compresses the build once as it starts; a user arriving later finds it ready.
  await new Promise((r) => setTimeout(r, 1500));
  const run = await lighthouse(app.url, {
    port: chromium.port,
    output: "json",
    logLevel: process.env.LH_LOG === "info" ? "info" : "error",
    onlyCategories: Object.keys(GOALS),
  });
  if (!run) throw new Error("Lighthouse returned nothing");
  const { lhr } = run;
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const audits = lhr.audits as Record<string, Audit>;
  const ms = (id: string) => audits[id]?.numericValue ?? Number.NaN;

  const lcpElement = audits["largest-contentful-paint-element"]?.details?.items?.[0] as
    | { items?: { node?: { snippet?: string } }[] }
    | undefined;
  const phases = audits["largest-contentful-paint-element"]?.details?.items?.[1] as
    | { items?: { phase?: string; timing?: number }[] }
    | undefined;
  const bytes = ms("total-byte-weight");
  console.log(
    `FCP ${ms("first-contentful-paint").toFixed(0)} ms, LCP ${ms("largest-contentful-paint").toFixed(0)} ms, ` +
      `Speed Index ${ms("speed-index").toFixed(0)} ms, TBT ${ms("total-blocking-time").toFixed(0)} ms, ` +
      `CLS ${ms("cumulative-layout-shift").toFixed(3)}; transferred ${(bytes / 1024).toFixed(1)} KB ` +
      `in ${audits["network-requests"]?.details?.items?.length ?? "?"} requests.`,
  );
  console.log(`Largest paint: ${lcpElement?.items?.[0]?.node?.snippet ?? "unknown"}`);
  if (phases?.items) {
    console.log(
      `  its phases: ${phases.items.map((p) => `${p.phase} ${(p.timing ?? 0).toFixed(0)} ms`).join(", ")}`,
    );
  }
  for (const [id, goal] of Object.entries(GOALS)) {
    const category = lhr.categories[id];
    if (category?.score === null || category?.score === undefined) {
      const broken = (category?.auditRefs ?? []).filter(
        (ref) => audits[ref.id]?.score === null && ref.weight > 0,
      );
      console.log(
        `${category?.title ?? id}: no score; audits without a result: ${broken.map((r) => `${r.id} (${(audits[r.id] as { errorMessage?: string })?.errorMessage ?? ""})`).join(", ")}`,
      );
      process.exitCode = 1;
      continue;
    }
    const score = Math.round(category.score * 100);
    const failing = (category?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${ref.id} (${audits[ref.id]?.displayValue ?? audits[ref.id]?.score})`);
    console.log(
      `${category?.title ?? id}: ${score}` +
        (failing.length > 0 ? `; below full marks: ${failing.join(", ")}` : ""),
    );
    if (score < goal) process.exitCode = 1;
  }
  console.log(
    resultLine(
      "lighthouse largest paint (mobile, npm start)",
      ms("largest-contentful-paint"),
      "ms",
      LCP_GOAL_MS,
    ),
  );
  console.log(`lighthouse bytes transferred: ${(bytes / 1024).toFixed(1)} KB`);
} finally {
  app.process.kill("SIGTERM");
  await chromium.close();
}
