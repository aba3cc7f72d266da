type Sink = (line: string) => void;

const pending: string[] = [];
let flushScheduled = false;

function flush(): void {
  flushScheduled = false;
  for (const line of pending.splice(0)) console.log(line);
}

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;

const idle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;

/**
 * In a page, lines go to the console after the current frame: a live figure must paint first, and a
 * phone's console is slow. Lines keep their order; none is dropped. Without idle callbacks (Node) they
 * are written at once, so a process that exits keeps its last words.
 */
const deferredConsole: Sink = (line) => {
  pending.push(line);
  if (flushScheduled) return;
  flushScheduled = true;
  idle?.(flush, { timeout: 500 });
};

globalThis.addEventListener?.("pagehide", flush);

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
