import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface Answer {
  readonly status?: number;
  /** Sent as JSON unless it is a string, which goes out as text/plain. */
  readonly body: unknown;
  /** Holds the answer back until `release(tag)` is called. */
  readonly holdUntil?: string;
}

export interface SeenRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, string>;
  readonly body: string;
}

/** A real HTTP service on 127.0.0.1 answering each path with the queued or standing answer. */
export interface FixtureServer {
  readonly origin: string;
  readonly requests: SeenRequest[];
  /** Every later request for `path` gets this answer. */
  answer(path: string, answer: Answer): void;
  /** Only the next request for `path` gets this answer (queued before the standing one). */
  answerOnce(path: string, answer: Answer): void;
  release(tag: string): void;
  /** Resolves when the next request for `path` has arrived. */
  arrival(path: string): Promise<void>;
  close(): Promise<void>;
}

export async function startFixtureServer(): Promise<FixtureServer> {
  const standing = new Map<string, Answer>();
  const queued = new Map<string, Answer[]>();
  const held = new Map<string, Array<() => void>>();
  const requests: SeenRequest[] = [];
  const arrivals = new Map<string, Array<() => void>>();

  const send = (res: ServerResponse, answer: Answer) => {
    const text = typeof answer.body === "string";
    res.writeHead(answer.status ?? 200, { "Content-Type": text ? "text/plain" : "application/json" });
    res.end(text ? answer.body : JSON.stringify(answer.body));
  };

  const server = createServer(async (req, res) => {
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    let body = "";
    for await (const chunk of req) body += String(chunk);
    requests.push({
      method: req.method ?? "",
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      body,
    });
    for (const wake of arrivals.get(url.pathname) ?? []) wake();
    arrivals.delete(url.pathname);
    const answer = queued.get(url.pathname)?.shift() ?? standing.get(url.pathname);
    if (!answer) return send(res, { status: 404, body: { message: `No fixture for ${url.pathname}` } });
    if (!answer.holdUntil) return send(res, answer);
    const waiting = held.get(answer.holdUntil) ?? [];
    waiting.push(() => send(res, answer));
    held.set(answer.holdUntil, waiting);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => standing.set(path, answer),
    answerOnce: (path, answer) => queued.set(path, [...(queued.get(path) ?? []), answer]),
    arrival: (path) => new Promise((resolve) => arrivals.set(path, [...(arrivals.get(path) ?? []), resolve])),
    release: (tag) => {
      for (const go of held.get(tag) ?? []) go();
      held.delete(tag);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The service's list envelope around `data`. */
export const envelope = (data: unknown) => ({
  timestamp: "2025-03-10T10:00:00",
  errorCode: "00000",
  data,
  message: "OK",
});
