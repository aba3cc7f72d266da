// The page-side probe of the live-paint benchmarks and what they read back from a trace.
import type { Page } from "@playwright/test";
import type { Phone } from "./phone";
import type { TraceEvent } from "./trace";

export interface Sample {
  readonly arrival: number;
  readonly dom: number;
  readonly frame: number;
  /** The "live-frame" mark's time: the key of its presentation in the trace. */
  readonly mark: number;
  readonly painted: number;
  readonly text: string;
}

declare global {
  interface Window {
    /** Set by the probe below. */
    __livePaint?: { readonly arrivals: number[]; readonly samples: Sample[] };
  }
}

/**
 * Runs in the page before the app: marks each stream chunk ("live-arrival") and the frame of each new figure
 * ("live-frame"), and keeps a sample per figure. Timestamps come from the page's own monotonic clock.
 */
export const probe = `{
  const now = performance.now.bind(performance);
  const arrivals = [];
  const samples = [];
  window.__livePaint = { arrivals, samples };
  // Every chunk any stream reader of the page receives; the live stream is the only one during the run.
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function () {
    return read.call(this).then((result) => {
      if (!result.done) {
        arrivals.push(now());
        performance.mark("live-arrival");
      }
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
      const mark = performance.mark("live-frame").startTime;
      // A task posted from the frame's callbacks runs once that frame has been drawn.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark("live-painted");
        samples.push({ arrival, dom, frame, mark, painted: now(), text });
      };
      channel.port2.postMessage(0);
    });
  }).observe(document, { subtree: true, childList: true, characterData: true });
}`;

/** Each figure's "live-frame" mark (the probe's frame callback) with the main frame it lies in. */
export function figureFrames(
  trace: readonly TraceEvent[],
  main: readonly TraceEvent[],
): { readonly mark: TraceEvent; readonly frame: TraceEvent }[] {
  const frames = main.filter((e) => e.name === "ProxyMain::BeginMainFrame");
  return trace
    .filter((e) => e.name === "live-frame" && e.pid === main[0]?.pid)
    .flatMap((mark) => {
      const frame = frames.find((e) => e.ts <= mark.ts && e.ts + (e.dur ?? 0) >= mark.ts);
      return frame ? [{ mark, frame }] : [];
    });
}

/** The weekday morning of a running session that the live benchmarks open the app at; the records below are of it. */
export const LIVE_MOMENT = "2025-03-12T10:30:00";

/** Sends `count` live figures, `spacingMs` apart, each different from the one before; answers them. */
export async function pushFigures(
  phone: Phone,
  page: Page,
  from: number,
  count: number,
  spacingMs: number,
): Promise<string[]> {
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
    await page.waitForTimeout(spacingMs);
  }
  return sent;
}
