// The tip pages on a phone with 4x CPU throttling:
// - opening the tip menu from the bottom bar: script time from the tap until the menu is drawn;
// - the media page: how many video players exist while its pager has three pages;
// - pinch-zooming a picture: the main-thread tasks while the fingers move (each move is one frame's work).
// Run: node --import tsx bench/tips.bench.ts
import type { Page } from "@playwright/test";
import { stubPlayers, stubYouTube } from "../e2e/fixtures/youtube_stub";
import {
  buildApp,
  median,
  openLiveHome,
  openPhone,
  percentile,
  resultLine,
  throttleCpu,
} from "./support/phone";
import { mainThreadEvents, startTrace, stopTrace, type TraceEvent } from "./support/trace";

const MENU_GOAL_MS = 50;
const FRAME_GOAL_MS = 16;
const OPENS = 10;
const LIVE_MOMENT = "2025-03-12T10:30:00";

const categories = ["devtools.timeline", "toplevel"];
const shell = '[data-route="/home"]';

const scriptNames = new Set([
  "EventDispatch",
  "FunctionCall",
  "EvaluateScript",
  "TimerFire",
  "RunMicrotasks",
  "BlinkScheduler_PerformMicrotaskCheckpoint",
  "FireAnimationFrame",
  "v8.compile",
]);
// Task names differ between Chromium versions.
const taskNames = new Set(["RunTask", "ThreadControllerImpl::RunTask"]);

/**
 * Script time on the main thread from the tap's click event on: the union of script events, so nested
 * ones count once. What the test driver does before the click is not the app's.
 */
function scriptMs(main: readonly TraceEvent[]): number {
  const click = main.find((e) => e.name === "EventDispatch" && e.args?.data?.type === "click");
  if (click === undefined) throw new Error("the trace has no click");
  let total = 0;
  let coveredUntil = click.ts;
  for (const e of main) {
    if (!scriptNames.has(e.name) || e.dur === undefined) continue;
    const end = e.ts + e.dur;
    if (end <= coveredUntil) continue;
    total += end - Math.max(e.ts, coveredUntil);
    coveredUntil = end;
  }
  return total / 1000;
}

/** Durations of the main thread's outermost tasks. */
function taskMs(main: readonly TraceEvent[]): number[] {
  const out: number[] = [];
  let coveredUntil = 0;
  for (const e of main) {
    if (!taskNames.has(e.name) || e.dur === undefined || e.ts + e.dur <= coveredUntil) continue;
    out.push(e.dur / 1000);
    coveredUntil = e.ts + e.dur;
  }
  return out;
}

async function tapAndWait(page: Page, tap: string, shown: string): Promise<void> {
  await page.locator(tap).tap();
  await page.locator(shown).waitFor({ timeout: 20_000 });
}

async function pinch(
  page: Page,
  x: number,
  y: number,
  from: number,
  to: number,
  steps: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const points = (gap: number) => [
    { x: x - gap / 2, y, id: 0 },
    { x: x + gap / 2, y, id: 1 },
  ];
  try {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(from) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: points(from + ((to - from) * i) / steps),
      });
      await page.waitForTimeout(16);
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

const app = await buildApp();
const phone = await openPhone(app.dir);
const { page, cdp } = phone;
try {
  await phone.context.route(
    (url) => !["127.0.0.1", "localhost"].includes(url.hostname),
    (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>outside</title>" }),
  );
  await stubYouTube(page);
  await openLiveHome(phone, LIVE_MOMENT);
  await throttleCpu(cdp);
  await page.waitForTimeout(1000);

  // Opening the menu: the shell fetched its chunk while idle; the first open still runs its code for the
  // first time. The page is built again on each visit.
  const menuShown = `${shell} [data-testid="tip-page"] [data-testid="tip-vip"] >> nth=2`;
  const opens: number[] = [];
  for (let i = 0; i <= OPENS; i++) {
    await startTrace(cdp, categories);
    await tapAndWait(page, `${shell} [data-testid="nav-tip"]`, menuShown);
    await page.waitForTimeout(300);
    const events = mainThreadEvents(await stopTrace(cdp));
    opens.push(scriptMs(events));
    await tapAndWait(
      page,
      `${shell} [data-testid="nav-home"]`,
      `${shell} [data-testid="shell-page-home"][data-active="true"]`,
    );
    await page.waitForTimeout(300);
  }
  const [cold, ...warm] = opens;
  console.log(
    `Tip menu opens: first ${cold?.toFixed(2)} ms of script; then median ${median(warm).toFixed(2)} ms, ` +
      `p90 ${percentile(warm, 90).toFixed(2)} ms over ${warm.length} opens.`,
  );

  // The media page of the card with three videos.
  await tapAndWait(page, `${shell} [data-testid="nav-tip"]`, menuShown);
  await tapAndWait(
    page,
    `${shell} [aria-label="VIP Diamond"]`,
    '[data-route="/tip/media"] [aria-label="Play video"]',
  );
  const frames = await page.locator('[data-route="/tip/media"] iframe').count();
  const made = (await stubPlayers(page)).length;
  console.log(`Media page with 3 videos: ${made} player made, ${frames} embedded frame on the page.`);
  console.log(resultLine("tips media players for pages out of view", made - 1, "players", 0));

  // Pinch-zoom of a picture.
  await tapAndWait(
    page,
    '[data-route="/tip/media"] [data-testid="vip-picture"] >> nth=0',
    '[data-testid="image-preview"] img',
  );
  await page.waitForTimeout(500);
  const box = await page.locator('[data-testid="image-preview"] img').boundingBox();
  if (!box) throw new Error("the picture is not drawn");
  await startTrace(cdp, categories);
  await pinch(page, box.x + box.width / 2, box.y + box.height / 2, 60, 320, 40);
  await page.waitForTimeout(300);
  const main = mainThreadEvents(await stopTrace(cdp));
  const tasks = taskMs(main);
  if (tasks.length === 0) throw new Error(`no main-thread tasks in the pinch trace (${main.length} events)`);
  const zoomed = await page.locator('[data-testid="image-preview"] img').boundingBox();
  const over = tasks.filter((t) => t > FRAME_GOAL_MS).length;
  console.log(
    `Pinch zoom: ${tasks.length} main-thread tasks; median ${median(tasks).toFixed(2)} ms, p95 ` +
      `${percentile(tasks, 95).toFixed(2)} ms, p99 ${percentile(tasks, 99).toFixed(2)} ms, max ` +
      `${Math.max(...tasks).toFixed(2)} ms, ${over} over ${FRAME_GOAL_MS} ms; picture ${box.width.toFixed(0)} → ` +
      `${zoomed?.width.toFixed(0)} px wide.`,
  );
  console.log(
    resultLine(
      "tips menu open script (median of 10 warm opens, CPU 4x slower)",
      median(warm),
      "ms",
      MENU_GOAL_MS,
    ),
  );
  console.log(
    resultLine("tips menu first open script (CPU 4x slower)", cold ?? Number.NaN, "ms", MENU_GOAL_MS),
  );
  console.log(
    resultLine("tips zoom main-thread task p95 (CPU 4x slower)", percentile(tasks, 95), "ms", FRAME_GOAL_MS),
  );
} finally {
  await phone.close();
  app.dispose();
}
