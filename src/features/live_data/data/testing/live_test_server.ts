import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ApiClient } from "@/core/network/api_client";
import { MemoryPreferenceStore } from "@/core/platform/preferences";

/** One open stream response, written by the test. */
export interface HeldStream {
  /** Writes bytes and resolves once they have left the server. */
  write(chunk: string | Uint8Array): Promise<void>;
  end(chunk?: string | Uint8Array): void;
  /** Resolves when the connection closes before the response was ended. */
  readonly dropped: Promise<void>;
  readonly isDropped: () => boolean;
}

export interface LiveTestServer {
  readonly origin: string;
  /** The answer of the snapshot route. */
  snapshot: { status: number; body: string; contentType?: string };
  /** A status other than 200 makes the stream route answer with it at once. */
  streamStatus: number;
  /** The stream route's content type (a proxy may answer 200 with a page of its own). */
  streamContentType: string;
  /** Resolves with the next stream request, its headers already sent. */
  nextStream(): Promise<HeldStream>;
  close(): Promise<void>;
}

function hold(res: ServerResponse): HeldStream {
  let dropped = false;
  const droppedPromise = new Promise<void>((resolve) => {
    res.on("close", () => {
      if (res.writableFinished) return;
      dropped = true;
      resolve();
    });
  });
  return {
    write: (chunk) =>
      new Promise<void>((resolve, reject) => res.write(chunk, (e) => (e ? reject(e) : resolve()))),
    end: (chunk) => {
      if (chunk === undefined) res.end();
      else res.end(chunk);
    },
    dropped: droppedPromise,
    isDropped: () => dropped,
  };
}

export async function startLiveTestServer(): Promise<LiveTestServer> {
  const waiting: Array<(held: HeldStream) => void> = [];
  const arrived: HeldStream[] = [];

  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://127.0.0.1").pathname;
    if (path === "/api/v1/user/live-data") {
      const { status, body, contentType } = state.snapshot;
      res.writeHead(status, { "Content-Type": contentType ?? "application/json" });
      res.end(body);
      return;
    }
    if (path === "/api/v1/user/live-data/stream") {
      if (state.streamStatus !== 200) {
        res.writeHead(state.streamStatus, { "Content-Type": "application/json" });
        res.end('{"message":"stream unavailable"}');
        return;
      }
      res.writeHead(200, { "Content-Type": state.streamContentType, "Cache-Control": "no-cache" });
      res.flushHeaders();
      const held = hold(res);
      const wake = waiting.shift();
      if (wake) wake(held);
      else arrived.push(held);
      return;
    }
    res.writeHead(404).end();
  });

  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  const state: LiveTestServer = {
    origin: `http://127.0.0.1:${port}`,
    snapshot: { status: 200, body: "{}" },
    streamStatus: 200,
    streamContentType: "text/event-stream",
    nextStream() {
      const ready = arrived.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve) => waiting.push(resolve));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
  return state;
}

/** What passed through one response body on the client side. */
export interface BodyTap {
  /** Resolves once at least `bytes` bytes in total have reached the reader. */
  passed(bytes: number): Promise<void>;
  /** Resolves when the body has ended normally. */
  readonly ended: Promise<void>;
}

/**
 * An ApiClient whose stream bodies are observed on their way to the reader, so a test can write
 * its next piece only after the previous one arrived as a chunk of its own.
 */
export function tappedClient(origin: string): { client: ApiClient; nextTap: () => Promise<BodyTap> } {
  const ready: BodyTap[] = [];
  const waiting: Array<(tap: BodyTap) => void> = [];
  const tappingFetch: typeof fetch = async (input, init) => {
    const response = await fetch(input, init);
    if (response.body === null) return response;
    let total = 0;
    const waiters: Array<{ bytes: number; resolve: () => void }> = [];
    let endBody = () => {};
    const ended = new Promise<void>((resolve) => {
      endBody = resolve;
    });
    const body = response.body.pipeThrough(
      new TransformStream<Uint8Array, Uint8Array>({
        transform(chunk, controller) {
          controller.enqueue(chunk);
          total += chunk.byteLength;
          for (const w of waiters.filter((x) => x.bytes <= total)) w.resolve();
        },
        flush: () => endBody(),
      }),
    );
    const tap: BodyTap = {
      passed: (bytes) =>
        bytes <= total ? Promise.resolve() : new Promise((resolve) => waiters.push({ bytes, resolve })),
      ended,
    };
    const wake = waiting.shift();
    if (wake) wake(tap);
    else ready.push(tap);
    return new Response(body, { status: response.status, headers: response.headers });
  };
  return {
    client: new ApiClient(new MemoryPreferenceStore(), { origin, fetch: tappingFetch }),
    /** The tap of the next response, once its headers have reached the client. */
    nextTap: () => {
      const tap = ready.shift();
      return tap ? Promise.resolve(tap) : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

/** Lets the reading loop and the channel's deliveries run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
