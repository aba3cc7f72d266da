// Ten years of sessions (the ten-year table's answer) from the service in each coding: bytes, time to the
// last byte, a repeat's 304, and how long the event loop is held while such answers are compressed.
// Each timed run asks for a range of its own, so that no run is served from the kept compressed answers.
// Run: node --import tsx bench/service_compression.bench.ts   (BENCH_PORT to pin the port)
import { loadavg } from "node:os";
import { monitorEventLoopDelay } from "node:perf_hooks";
import { brotliCompressSync, constants } from "node:zlib";
import { rawRequest, startTestService } from "../service/src/testing/harness";
import { median, resultLine } from "./support/phone";

const RUNS = 7;
const PARALLEL = 8;
const GOAL_EXTRA_HOLD_MS = 10;

const range = (run: number) => {
  const to = new Date(Date.UTC(2025, 2, 1 + run)).toISOString().slice(0, 10);
  return `/api/v1/user/sessions?from=2015-01-01&to=${to}`;
};

const service = await startTestService({ port: Number(process.env.BENCH_PORT ?? 0) });
try {
  await service.pin("2025-03-20T10:30:00");
  const get = (path: string, headers: Record<string, string> = {}) => rawRequest(service.url, path, headers);
  await get(range(0), { "Accept-Encoding": "br" });

  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(2))
      .join(" ")}`,
  );
  let run = 1;
  for (const accept of ["identity", "gzip", "br"]) {
    const times: number[] = [];
    let bytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const start = performance.now();
      const answer = await get(range(run++), accept === "identity" ? {} : { "Accept-Encoding": accept });
      times.push(performance.now() - start);
      bytes = answer.body.length;
    }
    console.log(
      `${accept}: ${(bytes / 1024).toFixed(0)} KB, last byte after ${median(times).toFixed(1)} ms (median of ${RUNS})`,
    );
  }

  const first = await get(range(0), { "Accept-Encoding": "br" });
  const repeats: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    const again = await get(range(0), {
      "Accept-Encoding": "br",
      "If-None-Match": String(first.headers.etag),
    });
    repeats.push(performance.now() - start);
    if (again.status !== 304) throw new Error(`repeat answered ${again.status}`);
  }
  console.log(`repeat with its tag: 304 after ${median(repeats).toFixed(1)} ms (median of ${RUNS})`);

  const raw = await get(range(0));
  const syncStart = performance.now();
  brotliCompressSync(raw.body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } });
  console.log(
    `for scale: the same brotli done on the event loop would hold it ${(performance.now() - syncStart).toFixed(1)} ms`,
  );

  // PARALLEL cold answers at once, RUNS times; the loop's longest hold in each. Uncompressed answers give the
  // floor: building the slices and this process's own reading of the answers.
  const longestHold = async (headersOf: (i: number) => Record<string, string>) => {
    const held: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const loop = monitorEventLoopDelay({ resolution: 1 });
      loop.enable();
      await Promise.all(Array.from({ length: PARALLEL }, () => get(range(run++), headersOf(i))));
      loop.disable();
      held.push(loop.max / 1e6);
    }
    return held;
  };
  const floor = await longestHold(() => ({}));
  console.log(
    `uncompressed, ${PARALLEL} at once: loop held ${median(floor).toFixed(1)} ms (median of ${RUNS})`,
  );
  const held = await longestHold((i) => ({ "Accept-Encoding": i % 2 === 0 ? "br" : "gzip" }));
  console.log(
    resultLine(
      `service_compression event loop held by compressing (${PARALLEL} cold ten-year answers at once, longest hold over the uncompressed floor)`,
      median(held) - median(floor),
      "ms",
      GOAL_EXTRA_HOLD_MS,
      `compressed runs ${held.map((h) => h.toFixed(1)).join(", ")}; floor runs ${floor.map((h) => h.toFixed(1)).join(", ")}`,
    ),
  );
} finally {
  await service.close();
}
