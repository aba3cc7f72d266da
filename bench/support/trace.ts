// Recording and reading a Chromium performance trace through the DevTools protocol.

import type { CDPSession } from "@playwright/test";

/**
 * Records a trace over a DevTools session, reads it back as events and reduces those to one thread
 * and then to script time per task. startTrace must come before stopTrace on the same session, and
 * what stopTrace returns goes to mainThreadEvents, whose sorted result scriptPerTask relies on.
 * Thread names come from metadata events (ph "M") and durations from complete events (ph "X"), so
 * both kinds have to be in the input.
 */
export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string; readonly data?: Record<string, unknown> };
}

export async function startTrace(cdp: CDPSession, categories: readonly string[]): Promise<void> {
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: { recordMode: "recordContinuously", includedCategories: [...categories] },
  });
}

export async function stopTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  // The listener is set before Tracing.end is sent, so the completion event cannot arrive unheard.
  const complete = new Promise<string>((resolve) => {
    cdp.once("Tracing.tracingComplete", (event) => resolve(event.stream ?? ""));
  });
  await cdp.send("Tracing.end");
  const handle = await complete;
  let text = "";
  for (;;) {
    const chunk = await cdp.send("IO.read", { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, "base64").toString("utf8") : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send("IO.close", { handle });
  // Both trace layouts are accepted, a bare array or an object around it; an object without the
  // key gives an empty list.
  const parsed = JSON.parse(text) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The page's main thread: the renderer main thread with the most tasks. */
export function mainThreadEvents(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = events.filter(
    (e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain",
  );
  let best: TraceEvent[] = [];
  for (const main of mains) {
    const own = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X");
    // Strictly longer, so on a tie the thread named first stays. With no renderer thread the
    // result is empty.
    if (own.length > best.length) best = own;
  }
  return best.sort((a, b) => a.ts - b.ts);
}

const scriptEvents = new Set([
  "TimerFire",
  "FunctionCall",
  "EvaluateScript",
  "RunMicrotasks",
  "FireAnimationFrame",
]);

/** Script time of each event-loop task, outermost script events only (nested ones are inside them). */
export function scriptPerTask(main: readonly TraceEvent[]): { ts: number; ms: number; kinds: string[] }[] {
  const tasks = main.filter((e) => e.name === "RunTask" && e.dur !== undefined);
  const scripts = main.filter((e) => scriptEvents.has(e.name) && e.dur !== undefined);
  const out: { ts: number; ms: number; kinds: string[] }[] = [];
  let i = 0;
  for (const task of tasks) {
    const end = task.ts + (task.dur ?? 0);
    // Both lists run in time order, so i only moves forward and a script that began before this
    // task is dropped for later tasks too.
    while (i < scripts.length && (scripts[i]?.ts ?? 0) < task.ts) i++;
    let ms = 0;
    let coveredUntil = task.ts;
    const kinds: string[] = [];
    for (let j = i; j < scripts.length; j++) {
      const s = scripts[j];
      if (!s || s.ts >= end) break;
      // After a script at 100 that lasts 50, one starting at 120 is skipped as nested, while one
      // at 150 counts.
      if (s.ts < coveredUntil) continue;
      ms += (s.dur ?? 0) / 1000;
      coveredUntil = s.ts + (s.dur ?? 0);
      kinds.push(s.name);
    }
    if (ms > 0) out.push({ ts: task.ts, ms, kinds });
  }
  return out;
}
