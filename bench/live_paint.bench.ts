// A live event reaches the screen within one frame: from the moment the app's stream reader gets the
// event's bytes to the presentation of the first frame that shows the new figure (read from a trace),
// median over 40 events, in Chromium with 4x CPU throttling. In the same run, floor pages take the same
// measure:
// - a bare page that only reads the same stream, parses the JSON and sets one text node, once as it is and
//   once with the blink running on its text. The app blinks while live, and any running animation makes a
//   page draw at the display's pace (a new text waits for the next display frame), so the app is judged
//   against the blinking floor;
// - the same page, static: the live home page's own elements and styles, copied without its scripts, with
//   the same texts blinking and a script that only reads the stream and writes the three live texts (and
//   reads their fit, as the app does). What the app spends above it is its own code; what this page spends
//   above the blinking floor is the page itself.
// The trace also gives, per page, the frame's phases and how long the figure's frame request waits for its
// main frame, and how long the main thread is busy with each event: in the event's own task before the
// frame, and in the frame.
// The machine's pace drifts within minutes on a shared host, so ROUNDS=n runs the pages n times in turn (a
// fresh page each) and sums up over the rounds; the goal holds per round.
// Run: [ROUNDS=5] node --import tsx bench/live_paint.bench.ts
import { writeFileSync } from "node:fs";
import { loadavg } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "@playwright/test";
import { figureFrames, LIVE_MOMENT, probe, pushFigures } from "./support/live_probe";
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

// In-page, to the end of the frame's drawing as the page sees it (kept for comparison with earlier runs).
const GOAL_MS = 16;
// How far the app may stay above a floor: median and p90.
const OVER_FLOOR_MEDIAN_MS = 2;
const OVER_FLOOR_P90_MS = 5;
const EVENTS = 40;
const SPACING_MS = 300;
const TRACE_CATEGORIES = [
  "devtools.timeline",
  "blink.user_timing",
  "cc",
  "benchmark",
  "toplevel",
  "disabled-by-default-devtools.timeline.frame",
];
const ROUNDS = Math.max(1, Number(process.env.ROUNDS ?? 1) || 1);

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

// Page-side, for the floor pages: the app's blink on one element, and the least a page can do to follow the
// live stream (read it, split the lines, parse the JSON), calling `onLive` with each record's live part.
const floorHelpers = `
  const blink = (element) => element.animate(
    [{ opacity: "0.4", easing: "ease-in-out" }, { opacity: "1", easing: "ease-in-out" }],
    { duration: 700, iterations: Infinity, direction: "alternate" },
  );
  const followLive = async (onLive) => {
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
        const live = JSON.parse(line.slice(5)).liveDataResponse?.live;
        if (live) onLive(live);
      }
    }
  };
`;

// The least any page can do with an event: follow the stream and set one text.
const floorPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Floor</title><style>body{margin:0;background:#000;color:#ff9800;font:700 95px sans-serif}</style></head>
<body><div data-testid="floor-figure">--</div><script type="module">${floorHelpers}
  const figure = document.querySelector('[data-testid="floor-figure"]');
  const text = figure.firstChild;
  if (location.search === "?blink") blink(figure);
  await followLive((live) => {
    if (typeof live.twod === "string") text.data = live.twod;
  });
</script></body></html>`;

interface Figures {
  readonly samples: number;
  /** Event to the presentation of its frame, from the trace. */
  readonly median: number;
  readonly p90: number;
  readonly max: number;
  /** Event to the end of the frame's drawing as the page sees it. */
  readonly inPageMedian: number;
  readonly toDom: number;
  readonly toFrame: number;
  readonly drawing: number;
  readonly toPresented: number;
}

/** Medians per event of the main thread's busy time from the event's bytes to the end of its frame. */
interface Busy {
  /** In the event's task (and anything else that ran) before the frame began. */
  readonly beforeFrame: number;
  /** The main frame that shows the figure. */
  readonly frame: number;
}

interface Round {
  readonly figures: Figures;
  readonly busy: Busy;
  readonly phases: string;
}

/**
 * The main thread's busy time per event: the top-level slices (those inside no other) between the stream
 * chunk's arrival and the main frame that shows the figure, and that frame itself. Work before the frame
 * overlaps the wait for the next display frame, or delays the frame's start when it outlasts that wait.
 */
function busyPerEvent(trace: readonly TraceEvent[]): Busy {
  const main = mainThreadEvents(trace);
  const topLevel: TraceEvent[] = [];
  let end = 0;
  for (const e of main) {
    if (e.ts < end) continue;
    topLevel.push(e);
    end = e.ts + (e.dur ?? 0);
  }
  const arrivals = trace
    .filter((e) => e.name === "live-arrival" && e.pid === main[0]?.pid)
    .map((e) => e.ts)
    .sort((a, b) => a - b);
  const before: number[] = [];
  const frame: number[] = [];
  for (const { frame: shown } of figureFrames(trace, main)) {
    const arrival = arrivals.filter((t) => t < shown.ts).at(-1);
    if (arrival === undefined) continue;
    let busy = 0;
    for (const e of topLevel) {
      const from = Math.max(e.ts, arrival);
      const to = Math.min(e.ts + (e.dur ?? 0), shown.ts);
      if (to > from) busy += to - from;
    }
    before.push(busy / 1000);
    frame.push((shown.dur ?? 0) / 1000);
  }
  return { beforeFrame: median(before), frame: median(frame) };
}

/**
 * When each figure's frame reached the screen, in the page's clock, by the frame callback's mark: the
 * "live-frame" mark lies inside one main frame, whose begin-frame id names the pipeline report that ends at
 * the presentation of everything the main frame drew.
 */
function presentations(
  trace: readonly TraceEvent[],
): { readonly mark: number; readonly presented: number }[] {
  const main = mainThreadEvents(trace);
  const reports = trace.filter((e) => e.name === "PipelineReporter" && e.pid === main[0]?.pid);
  const found: { mark: number; presented: number }[] = [];
  for (const { mark, frame } of figureFrames(trace, main)) {
    const startTime = mark.args?.data?.startTime;
    if (typeof startTime !== "number") continue;
    const id = (frame.args as { begin_frame_id?: number } | undefined)?.begin_frame_id;
    const begin = reports.find((e) => {
      const report = (e.args as { frame_reporter?: { frame_sequence?: number; state?: string } } | undefined)
        ?.frame_reporter;
      return e.ph === "b" && report?.frame_sequence === id && report?.state === "STATE_PRESENTED_ALL";
    });
    const local = (begin as { id2?: { local?: string } } | undefined)?.id2?.local;
    const end = reports.find(
      (e) =>
        e.ph === "e" && begin && e.ts >= begin.ts && (e as { id2?: { local?: string } }).id2?.local === local,
    );
    if (!end) continue;
    // The mark's trace time and page time give the offset between the two clocks.
    found.push({ mark: startTime, presented: startTime + (end.ts - mark.ts) / 1000 });
  }
  return found;
}

/** Pushes the events under a trace and reads back, per event, how long it took to reach the screen. */
async function measure(phone: Phone, cdp: CDPSession, page: Page, from: number): Promise<Round> {
  const before = await page.evaluate(() => window.__livePaint?.samples.length ?? 0);
  await startTrace(cdp, TRACE_CATEGORIES);
  const sent = await pushFigures(phone, page, from, EVENTS, SPACING_MS);
  const trace = await stopTrace(cdp);
  const presented = presentations(trace);
  const all = await page.evaluate(() => window.__livePaint?.samples ?? []);
  const samples = all
    .slice(before)
    .filter((s) => sent.includes(s.text) && typeof s.arrival === "number")
    .flatMap((s) => {
      // The trace rounds the mark's time.
      const at = presented.find((p) => Math.abs(p.mark - s.mark) < 0.05);
      return at === undefined ? [] : [{ ...s, presented: at.presented }];
    });
  if (samples.length < 30) {
    const seen = await page.evaluate(() => ({
      text: document.body.textContent?.slice(0, 80),
      arrivals: window.__livePaint?.arrivals.length,
      samples: window.__livePaint?.samples.length,
    }));
    throw new Error(
      `only ${samples.length} of ${EVENTS} events reached the screen in the trace (${JSON.stringify(seen)})`,
    );
  }
  const total = samples.map((s) => s.presented - s.arrival);
  return {
    busy: busyPerEvent(trace),
    figures: {
      samples: samples.length,
      median: median(total),
      p90: percentile(total, 90),
      max: Math.max(...total),
      inPageMedian: median(samples.map((s) => s.painted - s.arrival)),
      toDom: median(samples.map((s) => s.dom - s.arrival)),
      toFrame: median(samples.map((s) => s.frame - s.dom)),
      drawing: median(samples.map((s) => s.painted - s.frame)),
      toPresented: median(samples.map((s) => s.presented - s.frame)),
    },
    phases: `${framePhases(trace)}\n  waiting for the frame: ${frameWait(trace)}`,
  };
}

const describeBusy = (b: Busy) =>
  `main thread busy per event (medians): ${b.beforeFrame.toFixed(2)} ms before the frame, ` +
  `${b.frame.toFixed(2)} ms in it`;

const describe = (f: Figures) =>
  `${f.samples} events to presentation: median ${f.median.toFixed(2)} ms, p90 ${f.p90.toFixed(2)} ms, ` +
  `max ${f.max.toFixed(2)} ms (medians: arrival to new text ${f.toDom.toFixed(2)} ms, to the next frame ` +
  `${f.toFrame.toFixed(2)} ms, from it to presentation ${f.toPresented.toFixed(2)} ms; in-page drawing ` +
  `${f.drawing.toFixed(2)} ms, arrival to drawn in-page ${f.inPageMedian.toFixed(2)} ms)`;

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
 * How long a frame asked for by a new figure waits for the main frame that draws it (whose own length the
 * busy time gives), and how often the compositor draws: a page that draws only on demand gets its frame at once; a page with a running
 * animation draws every display frame, and a new figure waits for the next.
 */
function frameWait(trace: readonly TraceEvent[]): string {
  const main = mainThreadEvents(trace);
  const ticks = beginFrames(trace, main);
  const instants = trace.filter((e) => e.pid === main[0]?.pid && e.tid === main[0]?.tid);
  const waits: number[] = [];
  for (const { frame } of figureFrames(trace, main)) {
    // The probe asks for its frame right after the figure's text changes.
    const request = instants.filter((e) => e.name === "RequestAnimationFrame" && e.ts < frame.ts).at(-1);
    if (request) waits.push((frame.ts - request.ts) / 1000);
  }
  const span = ((ticks.at(-1) ?? 0) - (ticks[0] ?? 0)) / 1e6;
  return (
    `request to main frame median ${median(waits).toFixed(2)} ms, p90 ${percentile(waits, 90).toFixed(2)} ms; ` +
    `display frames drawn ${(span > 0 ? ticks.length / span : 0).toFixed(0)} per second`
  );
}

/**
 * The live home page as it stands, without its scripts: the same elements and styles, the same texts
 * blinking, and a script that only writes the figure, the set and the value from the stream.
 */
async function samePage(phone: Phone): Promise<string> {
  const page = await phone.context.newPage();
  await openLiveHome(phone, LIVE_MOMENT, page);
  // A record of the run's shape, so that the live panel's set and value can be found by their text.
  await pushFigures(phone, page, 999, 1, 600);
  const html = await page.evaluate(() => {
    const home = document.querySelector('[data-route="/home"]');
    const leaves = [...(home?.querySelectorAll("*") ?? [])].filter((e) => e.children.length === 0);
    home?.querySelector('[data-testid="home-main-figure"]')?.setAttribute("data-same", "figure");
    leaves.find((e) => e.textContent?.startsWith("1,347."))?.setAttribute("data-same", "set");
    leaves.find((e) => e.textContent?.startsWith("6,202."))?.setAttribute("data-same", "value");
    for (const animation of document.getAnimations()) {
      (animation.effect as KeyframeEffect | null)?.target?.setAttribute("data-same-blink", "");
    }
    let css = "";
    for (const sheet of document.styleSheets) for (const rule of sheet.cssRules) css += `${rule.cssText}\n`;
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const node of copy.querySelectorAll("script, link, style")) node.remove();
    const style = document.createElement("style");
    style.textContent = css;
    copy.querySelector("head")?.append(style);
    return `<!doctype html>${copy.outerHTML}`;
  });
  await page.close();
  return html.replace("</body>", `<script type="module">${samePageScript}</script></body>`);
}

const samePageScript = `${floorHelpers}
  const figure = document.querySelector('[data-same="figure"]');
  const set = document.querySelector('[data-same="set"]');
  const value = document.querySelector('[data-same="value"]');
  // In step, as the app's are.
  for (const element of document.querySelectorAll("[data-same-blink]")) blink(element).startTime = 0;
  const write = (element, text) => {
    const only = element.firstChild;
    if (only && only.nodeType === 3 && !only.nextSibling) only.data = text;
    else element.textContent = text;
  };
  const fit = (element) => {
    const over = element.scrollWidth > element.clientWidth + 1;
    if (over !== element.hasAttribute("data-overflow")) element.toggleAttribute("data-overflow", over);
  };
  await followLive((live) => {
    if (typeof live.twod !== "string") return;
    write(figure, live.twod);
    write(set, live.set);
    write(value, live.val);
    queueMicrotask(() => [figure, set, value].forEach(fit));
  });
`;

interface RoundsOf {
  readonly app: Round[];
  readonly floor: Round[];
  readonly blinking: Round[];
  readonly same: Round[];
}

const loadAverage = () => (loadavg()[0] ?? 0).toFixed(2);

const print = (label: string, round: Round) => {
  console.log(`${label} ${describe(round.figures)}`);
  console.log(`  ${describeBusy(round.busy)}`);
  console.log(`  the frame that shows it, median per phase: ${round.phases}`);
};

const app = await buildApp();
writeFileSync(join(app.dir, "floor.html"), floorPage);
const phone = await openPhone(app.dir);
writeFileSync(join(app.dir, "same.html"), await samePage(phone));
const rounds: RoundsOf = { app: [], floor: [], blinking: [], same: [] };
// The log writes in idle time; whatever start-up said has been written before each measurement.
const printed: string[] = [];
try {
  await phone.page.close();
  let from = 0;
  /** One measurement of a fresh page, under the same throttling as every other. */
  const round = async (open: (page: Page) => Promise<unknown>, listen: boolean): Promise<Round> => {
    const page = await phone.context.newPage();
    await page.addInitScript(probe);
    page.on("pageerror", (error) => console.log(`The page failed: ${error.message}`));
    const cdp = await phone.context.newCDPSession(page);
    await open(page);
    await throttleCpu(cdp);
    await page.waitForTimeout(1000);
    if (listen) page.on("console", (message) => printed.push(message.text()));
    const measured = await measure(phone, cdp, page, from);
    from += EVENTS;
    await cdp.detach();
    await page.close();
    return measured;
  };
  const pages: readonly [keyof RoundsOf, string, (page: Page) => Promise<unknown>][] = [
    ["app", "App", (page) => openLiveHome(phone, LIVE_MOMENT, page)],
    ["floor", "Floor", (page) => page.goto("/floor.html")],
    ["blinking", "Floor with the blink", (page) => page.goto("/floor.html?blink")],
    ["same", "The same page, static", (page) => page.goto("/same.html")],
  ];
  for (let r = 0; r < ROUNDS; r++) {
    const label = ROUNDS > 1 ? ` (round ${r + 1} of ${ROUNDS}, load ${loadAverage()})` : "";
    for (const [which, name, open] of pages) {
      const measured = await round(open, which === "app");
      rounds[which].push(measured);
      print(`${name}${label}:`, measured);
    }
  }

  console.log(
    resultLine(
      `live_paint console lines during ${ROUNDS * EVENTS} live events`,
      printed.length,
      "lines",
      0,
      printed.length > 0 ? `first: ${printed[0]}` : "",
    ),
  );
  const across = ROUNDS > 1 ? `, median of ${ROUNDS} rounds` : "";
  const met = (values: readonly number[], goal: number) =>
    ROUNDS > 1 ? `; met in ${values.filter((v) => v <= goal).length} of ${ROUNDS} rounds` : "";
  const figures = (which: keyof RoundsOf, pick: (f: Figures) => number) =>
    median(rounds[which].map((r) => pick(r.figures))).toFixed(2);
  console.log(
    resultLine(
      `live_paint event to painted figure, in-page (median, CPU 4x slower${across})`,
      median(rounds.app.map((r) => r.figures.inPageMedian)),
      "ms",
      GOAL_MS,
    ),
  );
  const floors = [
    ["blinking", "the blinking floor"],
    ["same", "the same page, static"],
  ] as const;
  for (const [which, name] of floors) {
    for (const [stat, goal, pick] of [
      ["median", OVER_FLOOR_MEDIAN_MS, (f: Figures) => f.median],
      ["p90", OVER_FLOOR_P90_MS, (f: Figures) => f.p90],
    ] as const) {
      // Per round: the app against the floor measured right after it.
      const over = rounds.app.map(
        (ours, i) => pick(ours.figures) - pick(rounds[which][i]?.figures ?? ours.figures),
      );
      console.log(
        resultLine(
          `live_paint app above ${name}, to presentation, ${stat}${across}`,
          median(over),
          "ms",
          goal,
          `app ${figures("app", pick)} ms, ${name} ${figures(which, pick)} ms${met(over, goal)}`,
        ),
      );
    }
  }
  const busy = (which: keyof RoundsOf) =>
    `${median(rounds[which].map((r) => r.busy.beforeFrame)).toFixed(2)} + ` +
    `${median(rounds[which].map((r) => r.busy.frame)).toFixed(2)} ms`;
  console.log(
    `Main thread busy per event, before the frame + in it: app ${busy("app")}, blinking floor ` +
      `${busy("blinking")}, the same page, static ${busy("same")}`,
  );
} finally {
  await phone.close();
  app.dispose();
}
