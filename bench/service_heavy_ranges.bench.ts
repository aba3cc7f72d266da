// Sixty-year answers (about 9 MB of sessions, 13 MB of hot numbers) against the live stream:
// each alone, end to end; then twenty of them kept in flight by a second process while this one
// watches the gaps between live events (2 s rhythm) and times snapshot requests.
// Run: node --import tsx bench/service_heavy_ranges.bench.ts   (BENCH_SECONDS, default 20)
import { spawn } from "node:child_process";
import { request } from "node:http";
import { fileURLToPath } from "node:url";
import { call, percentile, sleep, startBenchService, timedGet } from "./support/service";

// BENCH_PORT pins the service's port (on a shared machine); otherwise a free one.
const PORT = Number(process.env.BENCH_PORT ?? 0);
const IN_FLIGHT = 20;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 20);
/**
 * The 2 s rhythm of the live events plus 200 ms of slack.
 */
const GOAL_GAP_MS = 2200;
const GOAL_SNAPSHOT_P99_MS = 50;
const GOAL_ALONE_MS = 300;
const HEAVY = [
  "/api/v1/user/sessions?from=1965-09-17&to=2025-09-16",
  "/api/v1/user/display/hot-numbers?from=1965-09-17&to=2025-09-16",
];

/** The second process: keeps IN_FLIGHT heavy requests running until told to stop. */
async function flood(port: number): Promise<void> {
  let stop = false;
  let done = 0;
  let bytes = 0;
  // Any message means stop. The flag is read only between requests, so those in flight still
  // finish and are counted before the totals are sent.
  process.on("message", () => {
    stop = true;
  });
  const worker = async (index: number) => {
    // Starting at the worker's own index staggers the two paths: even workers begin with sessions,
    // odd ones with hot numbers, ten of each, and every worker then alternates.
    for (let i = index; !stop; i++) {
      const answer = await timedGet(port, HEAVY[i % HEAVY.length] ?? "");
      if (answer.status !== 200) throw new Error(`heavy request answered ${answer.status}`);
      done++;
      bytes += answer.bytes;
    }
  };
  await Promise.all(Array.from({ length: IN_FLIGHT }, (_, i) => worker(i)));
  // process.send exists only when the process was started with an IPC channel, hence the optional
  // call.
  process.send?.({ done, bytes });
}

/**
 * The returned array is the live one: it keeps filling until close destroys the request.
 */
function watchStream(port: number): { arrivals: number[]; close(): void } {
  const arrivals: number[] = [];
  const req = request(
    { host: "127.0.0.1", port, path: "/api/v1/user/live-data/stream", agent: false },
    (res) => {
      let carry = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        // A chunk may end in the middle of an event. The piece after the last blank line is
        // carried over to the next chunk, so an event is timed when its end arrives and is counted
        // once.
        const parts = (carry + chunk).split("\n\n");
        carry = parts.pop() ?? "";
        for (const part of parts) if (part.startsWith("data: ")) arrivals.push(performance.now());
      });
    },
  );
  // Without a listener, an error on this request would be thrown as an uncaught exception and end
  // the benchmark.
  req.on("error", () => {});
  req.end();
  return { arrivals, close: () => req.destroy() };
}

async function main(): Promise<void> {
  const service = await startBenchService(PORT);
  try {
    const { port } = service;
    await call(port, "POST", "/__test/clock", { now: "2025-09-16T10:30:00" });
    await sleep(5000);

    const alone: string[] = [];
    let aloneOk = true;
    for (const path of HEAVY) {
      // An untimed first request, so that the seven timed ones do not include warming up.
      await timedGet(port, path);
      const times: number[] = [];
      let bytes = 0;
      for (let i = 0; i < 7; i++) {
        const answer = await timedGet(port, path);
        times.push(answer.ms);
        bytes = answer.bytes;
      }
      const median = percentile(times, 50);
      const worst = Math.max(...times);
      // Judged by the slowest of the seven, not the median. Once false it stays false, while the
      // remaining path is still measured and printed.
      aloneOk &&= worst <= GOAL_ALONE_MS;
      const name = path.includes("hot") ? "hot numbers" : "sessions";
      alone.push(
        `${name} ${(bytes / 1e6).toFixed(1)} MB median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms`,
      );
    }
    console.log(`alone: ${alone.join("; ")} (goal ≤ ${GOAL_ALONE_MS} ms)`);

    const stream = watchStream(port);
    // Longer than one 2 s interval, so a live event should already be recorded when the flood
    // starts.
    await sleep(2500);
    // Runs this same module again with the "flood" argument. In a process of its own, receiving
    // the heavy answers does not hold up the event loop that timestamps the live events here.
    const child = spawn(
      process.execPath,
      ["--import", "tsx", fileURLToPath(import.meta.url), "flood", String(port)],
      {
        stdio: ["ignore", "inherit", "inherit", "ipc"],
      },
    );
    const floodDone = new Promise<{ done: number; bytes: number }>((resolve) =>
      child.once("message", resolve),
    );
    const start = performance.now();
    const snapshots: number[] = [];
    while (performance.now() - start < SECONDS * 1000) {
      const answer = await timedGet(port, "/api/v1/user/live-data");
      if (answer.status !== 200) throw new Error(`snapshot answered ${answer.status}`);
      snapshots.push(answer.ms);
      // Snapshots go one at a time with this pause between them, so a 20 s run gives at most about
      // 400 samples.
      await sleep(50);
    }
    const end = performance.now();
    child.send("stop");
    const { done, bytes } = await floodDone;
    stream.close();

    // The window reaches 2.5 s past both ends of the flood, so a gap that straddles its start or
    // end is measured between two real events.
    const during = stream.arrivals.filter((t) => t >= start - 2500 && t <= end + 2500);
    let gap = 0;
    // Arrivals at 0, 2000 and 4300 ms give a gap of 2300, which misses the goal of 2200.
    for (let i = 1; i < during.length; i++) gap = Math.max(gap, (during[i] ?? 0) - (during[i - 1] ?? 0));
    const p99 = percentile(snapshots, 99);
    console.log(
      `flood: ${IN_FLIGHT} in flight for ${SECONDS} s, ${done} sixty-year answers (${(bytes / 1e6).toFixed(0)} MB) served`,
    );
    console.log(`live events: ${during.length}, longest gap ${gap.toFixed(0)} ms (goal ≤ ${GOAL_GAP_MS})`);
    console.log(
      `snapshot: ${snapshots.length} requests, p50 ${percentile(snapshots, 50).toFixed(1)} ms, p99 ${p99.toFixed(1)} ms, worst ${Math.max(...snapshots).toFixed(1)} ms (goal p99 ≤ ${GOAL_SNAPSHOT_P99_MS})`,
    );
    const ok = aloneOk && gap <= GOAL_GAP_MS && p99 <= GOAL_SNAPSHOT_P99_MS && done > 0;
    // Takes the text after "worst " from the lines built above, so the wording there and this
    // split must change together.
    console.log(
      `RESULT service heavy ranges: alone worst ${alone.map((a) => a.split("worst ")[1]).join(" / ")}, live gap ${gap.toFixed(0)} ms, snapshot p99 ${p99.toFixed(1)} ms under ${IN_FLIGHT} in flight: ${ok ? "pass" : "FAIL"}`,
    );
    // Setting the exit code instead of exiting lets the finally block stop the service first.
    process.exitCode = ok ? 0 : 1;
  } finally {
    service.stop();
  }
}

if (process.argv[2] === "flood") await flood(Number(process.argv[3]));
else await main();
