type Sink = (line: string) => void;

interface IdleTime {
  readonly didTimeout: boolean;
  timeRemaining(): number;
}

type IdleScheduler = (callback: (deadline: IdleTime) => void, options?: { timeout: number }) => number;

const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;

// A console line can take a millisecond or more on a slow phone (more with a debugger attached); one that
// ran past the idle period would hold back the next frame, the live figure's among them.
const LINE_BUDGET_MS = 4;
const pending: string[] = [];
let flushScheduled = false;

function scheduleFlush(): void {
  if (flushScheduled) return;
  flushScheduled = true;
  idle?.(flush, { timeout: 500 });
}

/** Writes what the idle period has room for, and waits for the next one for the rest. */
function flush(deadline?: IdleTime): void {
  flushScheduled = false;
  while (pending.length > 0) {
    // Held back for its whole time-out, the queue is written regardless: lines must not pile up.
    if (deadline && !deadline.didTimeout && deadline.timeRemaining() < LINE_BUDGET_MS) break;
    console.log(pending.shift());
  }
  if (pending.length > 0) scheduleFlush();
}

/**
 * In a page, lines go to the console after the current frame: a live figure must paint first, and a
 * phone's console is slow. Lines keep their order; none is dropped. Without idle callbacks (Node) they
 * are written at once, so a process that exits keeps its last words.
 */
const deferredConsole: Sink = (line) => {
  pending.push(line);
  scheduleFlush();
};

globalThis.addEventListener?.("pagehide", () => flush());

let sink: Sink = idle ? deferredConsole : (line) => console.log(line);

/** Writes one line to the device log. */
export function log(line: string): void {
  sink(line);
}

/** Redirects log lines, for tests; returns a function that restores the previous sink. */
export function setLogSink(next: Sink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Collects every line logged until `stop` is called. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = setLogSink((line) => lines.push(line));
  return { lines, stop };
}
