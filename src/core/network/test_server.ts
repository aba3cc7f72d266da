/*
 * Provides a real HTTP server whose routes each produce one kind of answer, good, malformed, slow
 * or never finished, for testing the client. Every request first wakes the tests waiting for its
 * path, then goes to the status route or to the switch over fixed paths. Two structures are shared
 * between the request handler and the returned handle: the waiters by path, and the responses held
 * for "/late-body". Tests steer timing through that handle and must close it at the end, because
 * some routes leave their connection open.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** What the echo route saw of one request. */
export interface EchoedRequest {
  readonly method: string;
  readonly path: string;
  /**
   * A list for each key, so that a repeated parameter keeps all its values.
   */
  readonly query: Record<string, string[]>;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: string;
}

export interface TestServer {
  readonly origin: string;
  /** Resolves when the next request for `path` has arrived. */
  arrival(path: string): Promise<void>;
  /** Lets the held body of "/late-body" go out. */
  releaseLateBody(): void;
  close(): Promise<void>;
}

function send(res: ServerResponse, status: number, contentType: string | undefined, body: string): void {
  // With undefined no content type is set, which lets "/no-content" answer without one.
  if (contentType !== undefined) res.setHeader("Content-Type", contentType);
  res.statusCode = status;
  res.end(body);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, "application/json; charset=utf-8", JSON.stringify(value));
}

async function readText(req: IncomingMessage): Promise<string> {
  let text = "";
  for await (const chunk of req) text += String(chunk);
  return text;
}

/**
 * A small HTTP service on 127.0.0.1 for the client's tests.
 * "/status/CODE" answers CODE with a body chosen by "?body=": "message" (with "?message="),
 * "other" (a JSON object without "message"), "array", "text" or "broken".
 * "/stalled-body" sends the headers and half a JSON body, then holds the connection open.
 * "/trickle?count=N&every=MS" sends a JSON array of N digits, one byte every MS milliseconds.
 */
export async function startTestServer(): Promise<TestServer> {
  const waiters = new Map<string, Array<() => void>>();
  const lateBodies: ServerResponse[] = [];

  const server = createServer(async (req, res) => {
    // `req.url` holds only path and query, so `URL` needs a base to parse it.
    const url = new URL(req.url ?? "/", "http://127.0.0.1");
    const pending = waiters.get(url.pathname) ?? [];
    // Removed before waking, so a waiter serves one request only. Past arrivals are not
    // remembered: `arrival` called after the request was handled waits for the next one.
    waiters.delete(url.pathname);
    for (const wake of pending) wake();

    const status = /^\/status\/(\d{3})$/.exec(url.pathname);
    // Takes exactly three digits: "/status/404" gives 404, while "/status/40" falls through to the
    // "no such route" answer.
    if (status) {
      const code = Number(status[1]);
      switch (url.searchParams.get("body")) {
        case "message":
          return sendJson(res, code, { message: url.searchParams.get("message") });
        case "array":
          return sendJson(res, code, [{ message: "inside an array" }]);
        case "text":
          return send(res, code, "text/plain", "Something went wrong");
        case "broken":
          // Declares JSON but is not, which makes the client's parser fail on a body that came
          // with a status of its own.
          return send(res, code, "application/json", "<html>gateway</html>");
        // Serves "other" as well as a missing or unknown `body` parameter.
        default:
          return sendJson(res, code, { error: "no message key" });
      }
    }

    switch (url.pathname) {
      case "/echo": {
        const query: Record<string, string[]> = {};
        for (const key of url.searchParams.keys()) query[key] = url.searchParams.getAll(key);
        const echoed: EchoedRequest = {
          method: req.method ?? "",
          path: url.pathname,
          query,
          headers: req.headers,
          body: await readText(req),
        };
        return sendJson(res, 200, echoed);
      }
      case "/json":
        return sendJson(res, 200, { hello: "world", n: 1 });
      case "/vendor-json":
        return send(res, 200, "application/problem+json", '{"list":[1,2]}');
      case "/empty-json":
        return send(res, 200, "application/json", "");
      case "/text":
        return send(res, 200, "text/plain; charset=utf-8", "just words");
      case "/no-content":
        return send(res, 204, undefined, "");
      case "/broken-json":
        return send(res, 200, "application/json", '{"cut": ');
      case "/hang":
        return; // accepted, never answered
      case "/stalled-body":
        res.writeHead(200, { "Content-Type": "application/json" });
        res.write('{"data":[{"sessionDate":"2025-03-');
        return;
      case "/trickle": {
        const count = Number(url.searchParams.get("count") ?? 10);
        const every = Number(url.searchParams.get("every") ?? 10);
        // With count=4 this is "1," three times between "[" and "1]", giving "[1,1,1,1]": 2 ×
        // count + 1 bytes, so nine ticks. `count` must be at least 1, as `repeat` throws on a
        // negative number.
        const bytes = `[${"1,".repeat(count - 1)}1]`;
        res.writeHead(200, { "Content-Type": "application/json" });
        let sent = 0;
        const timer = setInterval(() => {
          // A client that gave up destroys the response; without this check the timer would go on
          // writing to it.
          if (res.destroyed) return clearInterval(timer);
          res.write(bytes[sent++]);
          if (sent === bytes.length) {
            clearInterval(timer);
            res.end();
          }
        }, every);
        return;
      }
      case "/late-body":
        res.writeHead(200, { "Content-Type": "application/json" });
        // `writeHead` alone keeps the headers back until the first body data. Unless they are
        // flushed here, the client would still be waiting for headers and run into its connect
        // time-out.
        res.flushHeaders();
        lateBodies.push(res);
        return;
      case "/stream":
        res.writeHead(200, { "Content-Type": "text/event-stream" });
        res.write('data: {"n":1}\n\n');
        res.end('data: {"n":2}\n\n');
        return;
      default:
        return send(res, 404, "text/plain", "no such route");
    }
  });

  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    arrival(path) {
      return new Promise((resolve) => {
        const list = waiters.get(path) ?? [];
        list.push(resolve);
        waiters.set(path, list);
      });
    },
    releaseLateBody() {
      // `splice(0)` empties the list while handing over its entries, so each held response is
      // ended once and a later request is held until the next call.
      for (const res of lateBodies.splice(0)) res.end('{"late":true}');
    },
    close() {
      // `server.close` waits for open connections to end, and those of "/hang" or "/stalled-body"
      // would not end by themselves, so they are cut first.
      server.closeAllConnections();
      return new Promise((resolve, reject) => server.close((e) => (e ? reject(e) : resolve())));
    },
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function refusedPort(): Promise<number> {
  // Listens for a moment just to be given a free port number, then closes again so that connecting
  // to it is refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  // Awaited, so that the listener is gone before the caller gets the port.
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}
