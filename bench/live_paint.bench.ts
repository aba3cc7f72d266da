// A live event reaches the painted figure within one frame: from the moment the app's stream reader gets
// the event's bytes to the end of the first frame that shows the new figure, median over 40 events, in
// Chromium with 4x CPU throttling. In the same run, a floor page that only reads the same stream, parses
// the JSON and sets one text node takes the same measure: the app's cost is its distance from the floor.
// A third page, the floor with the blink running on its text, shows what the blink itself costs (a page
// with a running animation draws at the display's pace, so a new text waits for the next frame). The traced
// round shows that wait for each page: from the figure's frame request to its main frame, and how often
// the compositor draws (on demand, or every display frame while an animation runs).
// Run: node --import tsx bench/live_paint.bench.ts
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import {
  buildApp,
  median,
  openLiveHome,
  openPhone,
  type Phone,
  percentile,
  resultLine,
  throttleCpu,
} from "./support/phone";
import { mainThreadEvents, startTrace, stopTrace, type TraceEvent } from "./support/trace";

const GOAL_MS = 16;
// How far the app may stay above the floor: median and p90.
const OVER_FLOOR_MEDIAN_MS = 4;
const OVER_FLOOR_P90_MS = 8;
const EVENTS = 40;
const TRACED = 15;
const SPACING_MS = 300;
const LIVE_MOMENT = "2025-03-12T10:30:00";
// BENCH_PORT pins the service's port (on a shared machine); otherwise a free one.
const PORT = process.env.BENCH_PORT ? Number(process.env.BENCH_PORT) : undefined;

interface Sample {
  readonly arrival: number;
  readonly dom: number;
  readonly frame: number;
  readonly painted: number;
  readonly text: string;
}

declare global {
  interface Window {
    /** Set by the probe below. */
    __livePaint?: { readonly arrivals: number[]; readonly samples: Sample[] };
  }
}

// Runs in the page before the app. Timestamps come from the page's own monotonic clock.
const probe = `{
  const now = performance.now.bind(performance);
  const arrivals = [];
  const samples = [];
  window.__livePaint = { arrivals, samples };
  // Every chunk any stream reader of the page receives; the live stream is the only one during the run.
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    return read.call(this).then((result) => {
      if (!result.done) arrivals.push(now());
      return result;
    });
  };
  const figureOf = (node) => {
    const el = node.nodeType === 1 ? node : node.parentElement;
    return el && el.closest('[data-route="/home"] [data-testid="home-main-figure"], [data-testid="floor-figure"]');
  };
  let last = null;
  new MutationObserver((records) => {
    const figure = records.map((r) => figureOf(r.target)).find(Boolean);
    if (!figure || figure.textContent === last) return;
    last = figure.textContent;
    const dom = now();
    const arrival = arrivals[arrivals.length - 1];
    const text = last;
    requestAnimationFrame(() => {
      const frame = now();
      performance.mark("live-frame");
      // A task posted from the frame's callbacks runs once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark("live-painted");
        samples.push({ arrival, dom, frame, painted: now(), text });
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}`;

const phases = ["UpdateLayoutTree", "Layout", "PrePaint", "Paint", "Layerize", "Commit"];

/** Style, layout and paint of each frame between a "live-frame" and the next "live-painted" mark. */
function framePhases(trace: readonly TraceEvent[]): string {
  const marks = trace
    .filter((e) => e.name === "live-frame" || e.name === "live-painted")
    .sort((a, b) => a.ts - b.ts);
  const main = mainThreadEvents(trace);
  const perPhase = new Map<string, number[]>(phases.map((p) => [p, []]));
  for (let i = 0; i < marks.length - 1; i++) {
    const [from, to] = [marks[i], marks[i + 1]];
    if (from?.name !== "live-frame" || to?.name !== "live-painted") continue;
    for (const phase of phases) {
      const inFrame = main.filter((e) => e.name === phase && e.ts >= from.ts && e.ts < to.ts);
      perPhase.get(phase)?.push(inFrame.reduce((t, e) => t + (e.dur ?? 0) / 1000, 0));
    }
  }
  const medians = phases.map((p) => median(perPhase.get(p) ?? []));
  const total = medians.reduce((sum, ms) => sum + ms, 0);
  return `${phases.map((p, i) => `${p} ${medians[i]?.toFixed(2)}`).join(", ")} (sum ${total.toFixed(2)} ms)`;
}

// The least any page can do with an event: read the stream, split the lines, parse the JSON, set one text.
const floorPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Floor</title><style>body{margin:0;background:#000;color:#ff9800;font:700 95px sans-serif}</style></head>
<body><div data-testid="floor-figure">--</div><script type="module">
  const figure = document.querySelector('[data-testid="floor-figure"]');
  const text = figure.firstChild;
  if (location.search === "?blink") {
    figure.animate(
      [{ opacity: "0.4", easing: "ease-in-out" }, { opacity: "1", easing: "ease-in-out" }],
      { duration: 700, iterations: Infinity, direction: "alternate" },
    );
  }
  const response = await fetch("/api/v1/user/live-data/stream");
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let carry = "";
  for (;;) {
    const { value, done } = await reader.read();
    if (done) break;
    const lines = (carry + decoder.decode(value, { stream: true })).split("\\n");
    carry = lines.pop() ?? "";
    for (const line of lines) {
      if (!line.startsWith("data:")) continue;
      const twod = JSON.parse(line.slice(5)).liveDataResponse?.live?.twod;
      if (typeof twod === "string") text.data = twod;
    }
  }
</script></body></html>`;

interface Figures {
  readonly samples: number;
  readonly median: number;
  readonly p90: number;
  readonly max: number;
  readonly toDom: number;
  readonly toFrame: number;
  readonly drawing: number;
}

/** Pushes the events and reads back, per event, how long it took to reach the screen. */
async function measure(phone: Phone, page: Page, from: number): Promise<Figures> {
  const before = await page.evaluate(() => window.__livePaint?.samples.length ?? 0);
  const sent = await pushFigures(phone, page, from, EVENTS);
  const all = await page.evaluate(() => window.__livePaint?.samples ?? []);
  const samples = all.slice(before).filter((s) => sent.includes(s.text) && typeof s.arrival === "number");
  if (samples.length < 30) {
    const seen = await page.evaluate(() => ({
      text: document.body.textContent?.slice(0, 80),
      arrivals: window.__livePaint?.arrivals.length,
      samples: window.__livePaint?.samples.length,
    }));
    throw new Error(
      `only ${samples.length} of ${EVENTS} events reached the figure (${JSON.stringify(seen)})`,
    );
  }
  const total = samples.map((s) => s.painted - s.arrival);
  return {
    samples: samples.length,
    median: median(total),
    p90: percentile(total, 90),
    max: Math.max(...total),
    toDom: median(samples.map((s) => s.dom - s.arrival)),
    toFrame: median(samples.map((s) => s.frame - s.dom)),
    drawing: median(samples.map((s) => s.painted - s.frame)),
  };
}

const describe = (f: Figures) =>
  `${f.samples} events, median ${f.median.toFixed(2)} ms, p90 ${f.p90.toFixed(2)} ms, max ${f.max.toFixed(2)} ms ` +
  `(medians: arrival to new text ${f.toDom.toFixed(2)} ms, to the next frame ${f.toFrame.toFixed(2)} ms, ` +
  `drawing it ${f.drawing.toFixed(2)} ms)`;

/** Sends `count` live figures, each different from the one before; answers them. */
async function pushFigures(phone: Phone, page: Page, from: number, count: number): Promise<string[]> {
  const sent: string[] = [];
  for (let i = from; i < from + count; i++) {
    const twod = String((i * 37 + 11) % 100).padStart(2, "0");
    sent.push(twod);
    await phone.service.control("live", {
      liveDataResponse: {
        result: [],
        holiday: null,
        live: { date: "2025-03-12", set: `1,347.${twod}`, time: "10:30:00", val: `6,202.${twod}`, twod },
      },
    });
    await page.waitForTimeout(SPACING_MS);
  }
  return sent;
}

/** The compositor's frame signals of the page's renderer ("Scheduler::BeginFrame", one per display frame it draws). */
function beginFrames(trace: readonly TraceEvent[], main: readonly TraceEvent[]): number[] {
  const pid = main[0]?.pid;
  const compositor = trace.find(
    (e) => e.ph === "M" && e.name === "thread_name" && e.pid === pid && e.args?.name === "Compositor",
  );
  return trace
    .filter(
      (e) => e.tid === compositor?.tid && e.pid === pid && e.name === "Scheduler::BeginFrame" && e.ph === "X",
    )
    .map((e) => e.ts)
    .sort((a, b) => a - b);
}

/**
 * How long a frame asked for by a new figure waits for the main frame that draws it, and how often the
 * compositor draws: a page that draws only on demand gets its frame at once; a page with a running
 * animation draws every display frame, and a new figure waits for the next.
 */
function frameWait(trace: readonly TraceEvent[]): string {
  const main = mainThreadEvents(trace);
  const ticks = beginFrames(trace, main);
  const instants = trace.filter((e) => e.pid === main[0]?.pid && e.tid === main[0]?.tid);
  const waits: number[] = [];
  for (const mark of instants.filter((e) => e.name === "live-frame")) {
    const frame = main.find(
      (e) => e.name === "ProxyMain::BeginMainFrame" && e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts,
    );
    // The probe asks for its frame right after the figure's text changes.
    const request = instants
      .filter((e) => e.name === "RequestAnimationFrame" && frame && e.ts < frame.ts)
      .at(-1);
    if (!frame || !request) continue;
    waits.push((frame.ts - request.ts) / 1000);
  }
  const span = ((ticks.at(-1) ?? 0) - (ticks[0] ?? 0)) / 1e6;
  return (
    `request to main frame median ${median(waits).toFixed(2)} ms, p90 ${percentile(waits, 90).toFixed(2)} ms; ` +
    `display frames drawn ${(span > 0 ? ticks.length / span : 0).toFixed(0)} per second`
  );
}

/**
 * A second, traced round for the breakdown of the frame (tracing itself slows the page, so not for the
 * figures above).
 */
async function tracedPhases(phone: Phone, cdp: CDPSession, page: Page, from: number): Promise<string> {
  await startTrace(cdp, ["devtools.timeline", "blink.user_timing", "cc"]);
  await pushFigures(phone, page, from, TRACED);
  const trace = await stopTrace(cdp);
  return `${framePhases(trace)}\n  waiting for the frame: ${frameWait(trace)}`;
}

const app = await buildApp();
writeFileSync(join(app.dir, "floor.html"), floorPage);
const phone = await openPhone(app.dir, PORT);
try {
  await phone.page.addInitScript(probe);
  await openLiveHome(phone, LIVE_MOMENT);
  await throttleCpu(phone.cdp);
  await phone.page.waitForTimeout(1000);
  const appFigures = await measure(phone, phone.page, 0);
  console.log(`App:   ${describe(appFigures)}`);

  console.log(
    `  the frame that shows it, median per phase: ${await tracedPhases(phone, phone.cdp, phone.page, EVENTS)}`,
  );

  // The floor, in the same browser under the same throttling, once the app's page is gone.
  await phone.page.close();
  const floorRound = async (query: string, from: number): Promise<Figures> => {
    const floor = await phone.context.newPage();
    await floor.addInitScript(probe);
    floor.on("pageerror", (error) => console.log(`The floor page failed: ${error.message}`));
    const floorCdp = await phone.context.newCDPSession(floor);
    await floor.goto(`/floor.html${query}`);
    await throttleCpu(floorCdp);
    await floor.waitForTimeout(1000);
    const figures = await measure(phone, floor, from);
    phasesOf.set(query, await tracedPhases(phone, floorCdp, floor, from + EVENTS));
    await floor.close();
    return figures;
  };
  const phasesOf = new Map<string, string>();
  const floorFigures = await floorRound("", EVENTS + TRACED);
  console.log(`Floor: ${describe(floorFigures)}`);
  console.log(`  the frame that shows it, median per phase: ${phasesOf.get("")}`);
  const blinkingFloor = await floorRound("?blink", 2 * (EVENTS + TRACED));
  console.log(`Floor with the blink: ${describe(blinkingFloor)}`);
  console.log(`  the frame that shows it, median per phase: ${phasesOf.get("?blink")}`);

  const overMedian = appFigures.median - floorFigures.median;
  const overP90 = appFigures.p90 - floorFigures.p90;
  console.log(
    resultLine(
      "live_paint event to painted figure (median, CPU 4x slower)",
      appFigures.median,
      "ms",
      GOAL_MS,
    ),
  );
  console.log(
    resultLine(
      "live_paint app above the floor, median",
      overMedian,
      "ms",
      OVER_FLOOR_MEDIAN_MS,
      `app ${appFigures.median.toFixed(2)} ms, floor ${floorFigures.median.toFixed(2)} ms`,
    ),
  );
  console.log(
    resultLine(
      "live_paint app above the floor, p90",
      overP90,
      "ms",
      OVER_FLOOR_P90_MS,
      `app ${appFigures.p90.toFixed(2)} ms, floor ${floorFigures.p90.toFixed(2)} ms`,
    ),
  );
} finally {
  await phone.close();
  app.dispose();
}
