type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);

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
