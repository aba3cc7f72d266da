// Stream clients that connect and never read, beside one that reads: the service's memory while
// they hang on and after they leave, and whether the reading client gets every event.
// Run: node --import tsx bench/service_stalled_readers.bench.ts   (BENCH_SECONDS, default 60)
import { connect, type Socket } from "node:net";
import { call, rssMb, sleep, startBenchService } from "./support/service";

// BENCH_PORT pins the service's port (on a shared machine); otherwise a free one.
const PORT = Number(process.env.BENCH_PORT ?? 0);
const STALLED = 100;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 60);
const WARM_SECONDS = 20;
const AFTER_SECONDS = 10;
const GOAL_HELD_MB = 50;
const GOAL_LEFT_MB = 10;
const STREAM = "/api/v1/user/live-data/stream";

function openSocket(port: number, onData?: (chunk: string) => void): Promise<Socket> {
  return new Promise((resolve, reject) => {
    const socket = connect({ host: "127.0.0.1", port });
    socket.once("error", reject);
    socket.on("connect", () => {
      socket.write(`GET ${STREAM} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\n\r\n`);
      resolve(socket);
    });
    if (onData) {
      socket.setEncoding("utf8");
      socket.on("data", onData);
    }
  });
}

interface Counters {
  streamConnectionsOpen: number;
  streamEventsSent: number;
}
const counters = async (port: number) => JSON.parse(await call(port, "GET", "/__test/counters")) as Counters;

const service = await startBenchService(PORT, [
  "--live-interval-ms",
  "3600000",
  "--idle-interval-ms",
  "3600000",
]);
const pid = service.child.pid ?? 0;

/** Samples the service's memory once a second for `seconds`; resolves with the highest and the last. */
async function watch(seconds: number): Promise<{ peak: number; last: number }> {
  let peak = 0;
  let last = 0;
  for (let s = 0; s < seconds; s++) {
    await sleep(1000);
    last = rssMb(pid);
    peak = Math.max(peak, last);
  }
  return { peak, last };
}

try {
  const { port } = service;
  await call(port, "POST", "/__test/clock", { now: "2025-09-16T10:30:00" });
  await sleep(3000);

  let healthyEvents = 0;
  let carry = "";
  const healthy = await openSocket(port, (chunk) => {
    const parts = (carry + chunk).split("\n\n");
    carry = parts.pop() ?? "";
    for (const part of parts) if (part.includes("data: {")) healthyEvents++;
  });
  await sleep(500);
  const before = await counters(port);
  const firstEvents = healthyEvents;

  // The baseline is the service at the same event rate with only the healthy reader, once its
  // heap has settled; what the stalled readers add comes on top.
  await call(port, "POST", "/__test/settings", { liveIntervalMs: 1 });
  const baseline = (await watch(WARM_SECONDS)).last;

  const stalled: Socket[] = [];
  for (let i = 0; i < STALLED; i++) stalled.push(await openSocket(port));
  // Never read: no data listener, and the socket stops taking bytes once its own buffer is full.
  for (const socket of stalled) socket.pause();
  const open = (await counters(port)).streamConnectionsOpen;
  if (open !== STALLED + 1) throw new Error(`open streams: ${open}`);
  const started = performance.now();
  let droppedAt: number | undefined;
  let peak = 0;
  for (let s = 0; s < SECONDS; s++) {
    peak = Math.max(peak, (await watch(1)).peak);
    if (droppedAt === undefined && (await counters(port)).streamConnectionsOpen === 1) {
      droppedAt = (performance.now() - started) / 1000;
    }
  }
  const stillOpen = (await counters(port)).streamConnectionsOpen - 1;

  for (const socket of stalled) socket.destroy();
  const left = (await watch(AFTER_SECONDS)).last;
  await call(port, "POST", "/__test/settings", { liveIntervalMs: 3600000 });
  await sleep(1000);
  const after = await counters(port);
  const sent = after.streamEventsSent - before.streamEventsSent;
  const received = healthyEvents - firstEvents;
  healthy.destroy();

  const held = peak - baseline;
  const leftOver = left - baseline;
  console.log(
    `baseline ${baseline.toFixed(1)} MB after ${WARM_SECONDS} s of one event per ms; then ${STALLED} stalled readers for ${SECONDS} s`,
  );
  console.log(
    `peak +${held.toFixed(1)} MB (goal ≤ ${GOAL_HELD_MB}); ${AFTER_SECONDS} s after they left +${leftOver.toFixed(1)} MB (goal ≤ ${GOAL_LEFT_MB})`,
  );
  console.log(
    `stalled readers dropped by the service ${droppedAt === undefined ? `not within the run (${stillOpen} still open)` : `after ${droppedAt.toFixed(0)} s`}`,
  );
  console.log(`healthy reader: ${received} of ${sent} events`);
  const ok = held <= GOAL_HELD_MB && leftOver <= GOAL_LEFT_MB && received === sent && sent > 0;
  console.log(
    `RESULT service stalled readers: +${held.toFixed(1)} MB held, +${leftOver.toFixed(1)} MB after, healthy reader ${received}/${sent} events: ${ok ? "pass" : "FAIL"}`,
  );
  process.exitCode = ok ? 0 : 1;
} finally {
  service.stop();
}
