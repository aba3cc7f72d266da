// Whether a style makes a live event cheaper for the main thread, measured within one page. The home page's
// live figure changes every 300 ms; 150 ms after each figure the style under test is switched on or off, so
// the events take turns with it and without it on the same page. A drift of the machine's pace, which moves
// whole live-paint rounds by a display frame, then falls on both halves alike. Per half: the medians of the
// event's task (in all, and its forced style and layout) and of the phases of the frame that shows the
// figure, at 4x CPU. Without AB_CSS both halves are the same page: the spread that means nothing.
// Run: AB_CSS='[data-route="/home"] section { isolation: isolate }' [ROUNDS=2] \
//        node --import tsx bench/live_paint_ab.bench.ts
import { loadavg } from "node:os";
import { figureFrames, LIVE_MOMENT, probe, pushFigures } from "./support/live_probe";
import { buildApp, median, openLiveHome, openPhone, throttleCpu } from "./support/phone";
import { mainThreadEvents, startTrace, stopTrace, type TraceEvent } from "./support/trace";

const CSS = process.env.AB_CSS ?? "";
const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 2) || 2);
const EVENTS = 40;
const SPACING_MS = 300;
const TRACE_CATEGORIES = ["devtools.timeline", "blink.user_timing", "blink", "benchmark", "toplevel"];

// The page's side: the style, disabled, and its switch after each new figure, marked in the trace.
const switcher = `{
  const css = ${JSON.stringify(CSS)};
  document.addEventListener("DOMContentLoaded", () => {
    const style = document.createElement("style");
    style.textContent = css;
    style.disabled = true;
    document.head.append(style);
    let on = false;
    const figure = () => document.querySelector('[data-route="/home"] [data-testid="home-main-figure"]');
    new MutationObserver((records) => {
      const shown = figure();
      if (!shown || !records.some((r) => shown.contains(r.target))) return;
      setTimeout(() => {
        on = !on;
        style.disabled = !on;
        performance.mark(on ? "ab-on" : "ab-off");
      }, ${SPACING_MS / 2});
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}`;

// Chromium's names: the frame's phases, and the forced update in the event's task.
const frameParts = [
  ["the frame", "ProxyMain::BeginMainFrame"],
  ["  style", "UpdateLayoutTree"],
  ["  pre-paint", "PrePaint"],
  ["    compositing inputs", "LocalFrameView::RunCompositingInputsLifecyclePhase"],
  ["  paint", "Paint"],
  ["  layerize", "Layerize"],
  ["  push to the compositor", "LocalFrameView::pushPaintArtifactToCompositor"],
] as const;
const taskParts = [
  ["the event's task", ""],
  ["  forced style and layout", "Document::UpdateStyleAndLayout"],
  ["    style", "UpdateLayoutTree"],
  ["    layout", "Layout"],
] as const;

type Half = Map<string, number[]>;
const halves = { off: new Map() as Half, on: new Map() as Half };

const add = (half: Half, label: string, ms: number) => half.set(label, [...(half.get(label) ?? []), ms]);

/** The total length of the slices named `name` inside `outer` (the slice itself when `name` is empty). */
function inside(main: readonly TraceEvent[], outer: TraceEvent, name: string): number {
  if (name === "" || name === outer.name) return (outer.dur ?? 0) / 1000;
  const end = outer.ts + (outer.dur ?? 0);
  let total = 0;
  for (const e of main)
    if (e.name === name && e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= end) total += e.dur ?? 0;
  return total / 1000;
}

/** Sorts each event of the trace into the half whose style it met. */
function sortEvents(trace: readonly TraceEvent[]): void {
  const main = mainThreadEvents(trace);
  const pid = main[0]?.pid;
  const switches = trace
    .filter((e) => (e.name === "ab-on" || e.name === "ab-off") && e.pid === pid)
    .sort((a, b) => a.ts - b.ts);
  const halfAt = (ts: number): Half | undefined => {
    const last = switches.filter((s) => s.ts < ts).at(-1);
    return last === undefined ? undefined : last.name === "ab-on" ? halves.on : halves.off;
  };
  for (const { frame } of figureFrames(trace, main)) {
    const half = halfAt(frame.ts);
    if (half) for (const [label, name] of frameParts) add(half, label, inside(main, frame, name));
  }
  for (const arrival of trace.filter((e) => e.name === "live-arrival" && e.pid === pid)) {
    const half = halfAt(arrival.ts);
    // The outermost slice around the chunk's arrival: the task that read it.
    const task = main
      .filter((e) => e.ts <= arrival.ts && e.ts + (e.dur ?? 0) >= arrival.ts)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))[0];
    if (half && task) for (const [label, name] of taskParts) add(half, label, inside(main, task, name));
  }
}

const app = await buildApp();
const phone = await openPhone(app.dir);
try {
  await phone.page.close();
  for (let r = 0; r < ROUNDS; r++) {
    const page = await phone.context.newPage();
    await page.addInitScript(probe);
    await page.addInitScript(switcher);
    const cdp = await phone.context.newCDPSession(page);
    await openLiveHome(phone, LIVE_MOMENT, page);
    await throttleCpu(cdp);
    await page.waitForTimeout(1000);
    await startTrace(cdp, TRACE_CATEGORIES);
    await pushFigures(phone, page, r * EVENTS, EVENTS, SPACING_MS);
    sortEvents(await stopTrace(cdp));
    await cdp.detach();
    await page.close();
  }
  const count = (half: Half) => half.get(frameParts[0][0])?.length ?? 0;
  console.log(`live_paint_ab: ${CSS === "" ? "the same page in both halves (no AB_CSS)" : `AB_CSS ${CSS}`}`);
  console.log(
    `  ${count(halves.off)} frames without the style, ${count(halves.on)} with it, ${ROUNDS} pages of ` +
      `${EVENTS} events, CPU 4x slower, load ${(loadavg()[0] ?? 0).toFixed(2)}; medians in ms`,
  );
  for (const [label] of [...taskParts, ...frameParts]) {
    const off = median(halves.off.get(label) ?? []);
    const on = median(halves.on.get(label) ?? []);
    const diff = on - off;
    console.log(
      `  ${label.padEnd(28)} without ${off.toFixed(2).padStart(6)}  with ${on.toFixed(2).padStart(6)}  ` +
        `(${diff >= 0 ? "+" : ""}${diff.toFixed(2)})`,
    );
  }
} finally {
  await phone.close();
  app.dispose();
}
