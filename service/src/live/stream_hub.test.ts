/*
 * Checks over real connections what happens to a stream client that stops reading: the events it
 * misses collapse into the newest one, and past the stall limit it is dropped, while a healthy
 * reader goes on. Each test starts its own service with hour-long intervals, so that events come
 * from the control calls and not from the timer. The order matters: the socket is paused after its
 * first event, filler is sent until the hub counts a client as behind, and only then do numbered
 * events follow, since an event is held back only after a refused write.
 */
import { connect, type Socket } from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { eventually, type StreamReader, startTestService, type TestService } from "../testing/harness";

// Real sockets: a reader that stops reading is behind once the kernel buffers on both ends
// are full (a few MB on loopback), which raw test lines fill quickly.

const FILLER = `: ${"x".repeat(15_000)}\n`;
/**
 * Ends the fill loop with an error if the socket never refuses a write.
 */
const MAX_FILLER_BYTES = 256 * 1024 * 1024;

interface Stalled {
  readonly socket: Socket;
  /**
   * A function, because the text keeps growing once the socket is resumed.
   */
  text(): string;
}

/** A stream client that reads its first event and then stops reading. */
async function stalledReader(service: TestService): Promise<Stalled> {
  const socket = connect({ host: "127.0.0.1", port: service.port });
  let text = "";
  let paused = false;
  socket.setEncoding("utf8");
  socket.on("data", (chunk: string) => {
    text += chunk;
    // The response head ends in \r\n\r\n, which does not contain \n\n, so the first match is the
    // end of the first event. Without the flag the handler would pause again on the first chunk
    // after a resume, as the text still holds that blank line.
    if (!paused && text.includes("\n\n")) {
      paused = true;
      socket.pause();
    }
  });
  await new Promise((resolve) => socket.once("connect", resolve));
  socket.write("GET /api/v1/user/live-data/stream HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n");
  await eventually(
    async () => text,
    (t) => t.includes("\n\n"),
  );
  return { socket, text: () => text };
}

/** Raw filler until the stalled reader's socket refuses writes (kernels buffer different amounts). */
async function fillBuffers(service: TestService): Promise<void> {
  const behind = async () =>
    ((await service.get("/__test/counters")).body as { streamClientsBehind: number }).streamClientsBehind;
  // One round sends 8 lines of 15,003 bytes, 120,024 bytes to each stream, and the count is read
  // again before the next.
  for (let sent = 0; (await behind()) === 0; sent += 8 * FILLER.length) {
    if (sent > MAX_FILLER_BYTES) throw new Error(`the stalled reader took ${sent} bytes and is not behind`);
    await Promise.all(Array.from({ length: 8 }, () => service.control("stream/raw", { text: FILLER })));
    // The healthy reader may be behind for a moment; it catches up within this.
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Picks out the `data: ` lines, so the response head, chunk sizes and filler comments fall away.
 */
const dataLines = (text: string) => [...text.matchAll(/^data: (.*)$/gm)].map((m) => JSON.parse(m[1] ?? ""));

const numbered = (n: number) => ({ liveDataResponse: { n } });
const nOf = (event: unknown) => (event as { liveDataResponse: { n?: number } }).liveDataResponse.n;

let service: TestService | undefined;
const cleanups: Array<() => void> = [];
afterEach(async () => {
  for (const clean of cleanups.splice(0)) clean();
  await service?.close();
  service = undefined;
});

async function start(streamStallMs: number): Promise<{ service: TestService; healthy: StreamReader }> {
  service = await startTestService({ liveIntervalMs: 3_600_000, idleIntervalMs: 3_600_000, streamStallMs });
  const healthy = await service.stream();
  cleanups.push(() => healthy.close());
  await healthy.event(0);
  return { service, healthy };
}

describe("a stream reader that stops reading", () => {
  it("gets only the newest event once it drains, while a healthy reader gets every one", async () => {
    const { service, healthy } = await start(60_000);
    const stalled = await stalledReader(service);
    cleanups.push(() => stalled.socket.destroy());
    await fillBuffers(service);
    for (let n = 1; n <= 30; n++) await service.control("live", numbered(n));

    await healthy.waitFor((event) => nOf(event) === 30);
    expect(healthy.events.slice(1).map((e) => (e as { liveDataResponse: unknown }).liveDataResponse)).toEqual(
      Array.from({ length: 30 }, (_, i) => ({ n: i + 1 })),
    );

    // Reading again drains the socket, and the hub then writes the one event it held back. Events
    // 1 to 29 were each replaced in that slot by the next, so 30 alone follows the first event.
    stalled.socket.resume();
    await eventually(
      async () => stalled.text(),
      (text) => text.includes('{"n":30}'),
    );
    const received = dataLines(stalled.text()).map((e) => e.liveDataResponse);
    expect(received.slice(1)).toEqual([{ n: 30 }]);
  }, 30_000);

  it("is dropped when it stays stuck past the stall limit; the healthy reader stays", async () => {
    const { service, healthy } = await start(300);
    const stalled = await stalledReader(service);
    cleanups.push(() => stalled.socket.destroy());
    await fillBuffers(service);
    // Filler is written directly and starts no stall timer. The timer starts with the first event
    // held back, which is this one.
    await service.control("live", numbered(1));

    const counters = () =>
      service.get("/__test/counters").then((a) => a.body as { streamConnectionsOpen: number });
    expect(await eventually(counters, (c) => c.streamConnectionsOpen === 1)).toMatchObject({
      streamConnectionsOpen: 1,
    });
    // Arrives after the drop, which shows that the remaining connection is the healthy one.
    await service.control("live", numbered(2));
    await healthy.waitFor((event) => nOf(event) === 2);
  }, 30_000);
});
