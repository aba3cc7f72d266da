// Live-stream fan-out of the local service: how many concurrent stream clients on loopback get
// one pushed event, every one within 100 ms of the push, each exactly once. Also times the
// longest session-history answer (sixty years).
// Run: node --import tsx bench/service_fanout.bench.ts
import { connect, type Socket } from "node:net";
import { call, startBenchService } from "./support/service";

const LEVELS = [100, 250, 500, 1000, 2000, 4000, 8000];
const PUSHES = 3;
const DEADLINE_MS = 100;
/**
 * Waiting time after the push call returns and before arrivals are counted. It is longer than the
 * deadline, so an event that takes 150 ms is still recorded as slow instead of missing, and a
 * second copy has time to show up.
 */
const GRACE_MS = 400;
const CONNECT_BATCH = 250;

interface Client {
  socket: Socket;
  text: string;
  /**
   * Includes the event received on connecting, so it runs one ahead of the length of arrivals.
   */
  events: number;
  /** When each event after the first arrived. */
  arrivals: number[];
}

const DATA = "data: {";

/**
 * Counts over the whole text received so far, so a marker split between two chunks is counted once
 * its second half is in.
 */
function countData(text: string): number {
  let n = 0;
  for (let i = text.indexOf(DATA); i >= 0; i = text.indexOf(DATA, i + 1)) n++;
  return n;
}

/**
 * Resolves on the first event rather than on connect, so a client counts as open only once the
 * service has begun streaming to it.
 */
function openClient(port: number): Promise<Client> {
  return new Promise((resolve, reject) => {
    const client: Client = {
      socket: connect({ host: "127.0.0.1", port }),
      text: "",
      events: 0,
      arrivals: [],
    };
    client.socket.setEncoding("utf8");
    client.socket.setNoDelay(true);
    client.socket.once("error", reject);
    client.socket.on("connect", () => {
      client.socket.write(
        `GET /api/v1/user/live-data/stream HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAccept: text/event-stream\r\n\r\n`,
      );
    });
    client.socket.on("data", (chunk: string) => {
      const at = performance.now();
      client.text += chunk;
      const total = countData(client.text);
      // The opening event gets no arrival time, so arrivals[0] belongs to the first push. With
      // events at 1 and total at 2, one time is added; two events in one chunk share the same
      // time.
      for (; client.events < total; client.events++) if (client.events > 0) client.arrivals.push(at);
      if (client.events === 1) resolve(client);
    });
  });
}

/** The payload lines a client received, in order (each write of the service is one chunk). */
function payloads(client: Client): string[] {
  // Matches only events whose closing blank line has arrived. Index 0 is the opening event, so
  // push k sits at index k here but at k - 1 in arrivals.
  return [...client.text.matchAll(/data: (\{[^\n]*\})\n\n/g)].map((m) => m[1] ?? "");
}

async function trial(port: number, n: number): Promise<{ ok: boolean; worstMs: number[]; note: string }> {
  const clients: Client[] = [];
  try {
    for (let i = 0; i < n; i += CONNECT_BATCH) {
      const batch = Math.min(CONNECT_BATCH, n - i);
      clients.push(...(await Promise.all(Array.from({ length: batch }, () => openClient(port)))));
    }
    const counters = JSON.parse(await call(port, "GET", "/__test/counters")) as {
      streamConnectionsOpen: number;
    };
    // With any other number of streams the delays would not describe a load of n clients, so the
    // level fails before the first push.
    if (counters.streamConnectionsOpen !== n) {
      return {
        ok: false,
        worstMs: [],
        note: `service counts ${counters.streamConnectionsOpen} open streams`,
      };
    }
    const worstMs: number[] = [];
    let ok = true;
    let note = "";
    for (let push = 1; push <= PUSHES; push++) {
      // Taken before the request goes out, so the delays include the push call's own trip to the
      // service.
      const sent = performance.now();
      await call(port, "POST", "/__test/stream/push", {});
      await new Promise((r) => setTimeout(r, GRACE_MS));
      // Arrivals add up over the pushes: after push 2, a client with one is missing an event and a
      // client with three has one too many.
      const late = clients.filter((c) => c.arrivals.length < push);
      const doubled = clients.filter((c) => c.arrivals.length > push);
      // Clients without this arrival add no delay. If none has it, the maximum is -Infinity and
      // the level fails through the missing count instead.
      const delays = clients.flatMap((c) =>
        c.arrivals[push - 1] === undefined ? [] : [c.arrivals[push - 1]! - sent],
      );
      const worst = Math.max(...delays);
      worstMs.push(worst);
      const expected = payloads(clients[0]!)[push];
      const differing = clients.filter((c) => payloads(c)[push] !== expected).length;
      if (late.length || doubled.length || differing || worst > DEADLINE_MS) {
        ok = false;
        note ||= `push ${push}: ${late.length} missing, ${doubled.length} doubled, ${differing} different, worst ${worst.toFixed(1)} ms`;
      }
    }
    return { ok, worstMs, note };
  } catch (error) {
    return {
      ok: false,
      worstMs: [],
      note: `could not connect: ${error instanceof Error ? error.message : String(error)}`,
    };
  } finally {
    for (const c of clients) c.socket.destroy();
    // Let the service notice every close before the next level.
    for (let i = 0; i < 100; i++) {
      const open = JSON.parse(await call(port, "GET", "/__test/counters")) as {
        streamConnectionsOpen: number;
      };
      if (open.streamConnectionsOpen === 0) break;
      await new Promise((r) => setTimeout(r, 50));
    }
  }
}

/**
 * The first call is untimed, to keep one-off costs out. Of the seven sorted times, index 3 is the
 * median.
 */
async function timeSixtyYears(port: number): Promise<number> {
  const path = "/api/v1/user/sessions?from=1966-01-03&to=2025-12-31";
  await call(port, "GET", path);
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const start = performance.now();
    await call(port, "GET", path);
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b)[3] ?? Number.NaN;
}

const { child, port } = await startBenchService(0, [
  "--live-interval-ms",
  "3600000",
  "--idle-interval-ms",
  "3600000",
]);
try {
  await call(port, "POST", "/__test/clock", { now: "2025-09-16T10:30:00" });
  let passed = 0;
  for (const n of LEVELS) {
    const result = await trial(port, n);
    const worst = result.worstMs.map((ms) => ms.toFixed(1)).join(" / ");
    console.log(
      `${String(n).padStart(5)} clients: ${result.ok ? "pass" : "FAIL"}  worst delay per push ${worst || "-"} ms ${result.note}`,
    );
    // Levels rise, so the first failure ends the run: failing at 2000 leaves 1000 as the result.
    if (!result.ok) break;
    passed = n;
  }
  console.log(`sessions, sixty years (78k records): median ${(await timeSixtyYears(port)).toFixed(1)} ms`);
  console.log(
    `RESULT service fan-out: ${passed} concurrent stream clients each got every pushed event once within ${DEADLINE_MS} ms (goal 1000)`,
  );
} finally {
  child.kill();
}
