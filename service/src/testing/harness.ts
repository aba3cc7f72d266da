// Helpers for the service's own tests: a real service on a loopback port, JSON calls,
// and a raw event-stream reader that keeps every byte it receives.

import { request } from "node:http";
import { DEFAULTS, type ServiceOptions } from "../config";
import { type RunningService, startService } from "../server";

export interface TestService extends RunningService {
  get(path: string): Promise<{ status: number; body: unknown; text: string; type: string }>;
  post(path: string, body: unknown): Promise<{ status: number; body: unknown; text: string }>;
  /** POST to a test control; fails the test unless it answers 200. */
  control(name: string, body?: unknown): Promise<unknown>;
  /** Pins the clock at a local time such as "2025-03-12T10:30:00". */
  pin(now: string): Promise<void>;
  stream(): Promise<StreamReader>;
}

export async function startTestService(overrides: Partial<ServiceOptions> = {}): Promise<TestService> {
  const service = await startService({
    ...DEFAULTS,
    port: 0,
    staticDir: undefined,
    testControls: true,
    start: undefined,
    liveIntervalMs: 40,
    idleIntervalMs: 400,
    origin: undefined,
    env: {},
    ...overrides,
  });
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  };
  const get = async (path: string) => {
    const response = await fetch(service.url + path);
    const text = await response.text();
    return {
      status: response.status,
      body: parse(text),
      text,
      type: response.headers.get("content-type") ?? "",
    };
  };
  const post = async (path: string, body: unknown) => {
    const response = await fetch(service.url + path, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, body: parse(text), text };
  };
  const control = async (name: string, body: unknown = {}) => {
    const answer = await post(`/__test/${name}`, body);
    if (answer.status !== 200) throw new Error(`control ${name} answered ${answer.status}: ${answer.text}`);
    return answer.body;
  };
  return {
    ...service,
    get,
    post,
    control,
    pin: async (now) => {
      await control("clock", { now });
    },
    stream: () => openStream(`${service.url}/api/v1/user/live-data/stream`),
  };
}

export interface StreamReader {
  readonly status: number;
  readonly contentType: string;
  /** Every byte received so far, as text. */
  readonly text: () => string;
  /** The decoded "data:" payloads received so far. */
  readonly events: unknown[];
  /** Resolves with the n-th event (0-based) once it has arrived. */
  event(index: number, timeoutMs?: number): Promise<unknown>;
  /** Resolves with the first event from `fromIndex` on that satisfies the test. */
  waitFor(test: (event: unknown) => boolean, fromIndex?: number, timeoutMs?: number): Promise<unknown>;
  /** Resolves with "end" when the body finishes, "error" when the connection breaks. */
  readonly closed: Promise<"end" | "error">;
  close(): void;
}

export function openStream(url: string): Promise<StreamReader> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent: false });
    req.on("error", reject);
    req.on("response", (res) => {
      let text = "";
      let pending = "";
      const events: unknown[] = [];
      const waiters = new Set<() => void>();
      let settle: (how: "end" | "error") => void = () => {};
      const closed = new Promise<"end" | "error">((done) => {
        settle = done;
      });
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        text += chunk;
        pending += chunk;
        const lines = pending.split("\n");
        pending = lines.pop() ?? "";
        for (const line of lines) {
          if (!line.startsWith("data:")) continue;
          try {
            events.push(JSON.parse(line.slice(5)));
          } catch {
            events.push({ unparsed: line });
          }
        }
        for (const wake of [...waiters]) wake();
      });
      res.on("end", () => settle("end"));
      res.on("error", () => settle("error"));
      res.on("close", () => settle(res.complete ? "end" : "error"));
      const waitFor = (test: (event: unknown) => boolean, fromIndex = 0, timeoutMs = 5000) =>
        new Promise<unknown>((found, fail) => {
          const check = () => {
            const hit = events.slice(fromIndex).find(test);
            if (hit === undefined) return false;
            clearTimeout(timer);
            waiters.delete(wake);
            found(hit);
            return true;
          };
          const wake = () => {
            check();
          };
          const timer = setTimeout(() => {
            waiters.delete(wake);
            fail(new Error(`no matching stream event within ${timeoutMs} ms; received ${events.length}`));
          }, timeoutMs);
          if (!check()) waiters.add(wake);
        });
      resolve({
        status: res.statusCode ?? 0,
        contentType: String(res.headers["content-type"] ?? ""),
        text: () => text,
        events,
        event: (index, timeoutMs) =>
          waitFor(() => events.length > index, 0, timeoutMs).then(() => events[index]),
        waitFor,
        closed,
        close: () => req.destroy(),
      });
    });
    req.end();
  });
}

export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  /** The body as it came over the wire, still in its coding. */
  readonly body: Buffer;
}

/** A request with exactly these headers (fetch would add its own `Accept-Encoding` and decode). */
export function rawRequest(
  base: string,
  path: string,
  headers: Record<string, string> = {},
  method = "GET",
): Promise<RawAnswer> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/** Polls until `read` satisfies `test` (for state that changes after a connection closes). */
export async function eventually<T>(
  read: () => Promise<T>,
  test: (value: T) => boolean,
  tries = 100,
): Promise<T> {
  let value = await read();
  for (let i = 0; i < tries && !test(value); i++) {
    await new Promise((r) => setTimeout(r, 20));
    value = await read();
  }
  return value;
}
