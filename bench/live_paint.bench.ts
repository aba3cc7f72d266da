// A live event reaches the painted figure within one frame: from the moment the app's stream reader gets
// the event's bytes to the end of the first frame that shows the new figure, median over 40 events, in
// Chromium with 4x CPU throttling.
// Run: node --import tsx bench/live_paint.bench.ts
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
const EVENTS = 40;
const SPACING_MS = 300;
const LIVE_MOMENT = "2025-03-12T10:30:00";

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
    return el && el.closest('[data-route="/home"] [data-testid="home-main-figure"]');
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
  return phases.map((p) => `${p} ${median(perPhase.get(p) ?? []).toFixed(2)} ms`).join(", ");
}

/** Sends `count` live figures, each different from the one before; answers them. */
async function pushFigures(phone: Phone, from: number, count: number): Promise<string[]> {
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
    await phone.page.waitForTimeout(SPACING_MS);
  }
  return sent;
}

const app = await buildApp();
const phone = await openPhone(app.dir);
try {
  await phone.page.addInitScript(probe);
  await openLiveHome(phone, LIVE_MOMENT);
  await throttleCpu(phone.cdp);
  await phone.page.waitForTimeout(1000);
  const before = await phone.page.evaluate(() => window.__livePaint?.samples.length ?? 0);

  const sent = await pushFigures(phone, 0, EVENTS);
  const all = await phone.page.evaluate(() => window.__livePaint?.samples ?? []);
  const samples = all.slice(before).filter((s) => sent.includes(s.text) && typeof s.arrival === "number");
  if (samples.length < 30) throw new Error(`only ${samples.length} of ${EVENTS} events reached the figure`);

  const total = samples.map((s) => s.painted - s.arrival);
  const toDom = samples.map((s) => s.dom - s.arrival);
  const toFrame = samples.map((s) => s.frame - s.dom);
  const drawing = samples.map((s) => s.painted - s.frame);
  console.log(
    `${samples.length} events, medians: arrival to new text in the page (script) ${median(toDom).toFixed(2)} ms, ` +
      `then to the next frame ${median(toFrame).toFixed(2)} ms, then drawing it ${median(drawing).toFixed(2)} ms; ` +
      `arrival to painted p90 ${percentile(total, 90).toFixed(2)} ms, max ${Math.max(...total).toFixed(2)} ms.`,
  );
  // A second, traced round for the breakdown (tracing itself slows the page, so not for the figure).
  await startTrace(phone.cdp, ["devtools.timeline", "blink.user_timing"]);
  await pushFigures(phone, EVENTS, 15);
  console.log(
    `The frame that shows the figure, median per phase: ${framePhases(await stopTrace(phone.cdp))}.`,
  );
  console.log(
    resultLine("live_paint event to painted figure (median, CPU 4x slower)", median(total), "ms", GOAL_MS),
  );
} finally {
  await phone.close();
  app.dispose();
}
