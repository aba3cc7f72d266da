/*
 * Builds the HTTP service as one Hono app: the JSON API, the live event stream, optional test
 * controls and, when a folder is given, the built app. A request passes the middleware in the
 * order of registration: common headers, Host check, body limit, API cache header, test overrides
 * if enabled, then compression around the route. After the routes come the 405 answers, the API's
 * 404 and last the static pages, so moving a registration changes which one answers. The token
 * store, the control state and the queue for heavy work are made per createApp call, so two apps
 * share none of them.
 */
import type { ServerResponse } from "node:http";
import type { HttpBindings } from "@hono/node-server";
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { log } from "../../src/core/utils/log";
import type { ServiceClock } from "./clock";
import { type CompressionVariables, compressedAnswers, PLAIN, SLICED } from "./compressed_answers";
import { contentPolicyHeader } from "./content_policy";
import { createControls } from "./controls";
import { cardItems, displayCards } from "./data/cards";
import { hotNumbersJson } from "./data/hot_numbers";
import { mediaSvg } from "./data/media";
import { type DateRange, MAX_RANGE_YEARS, parseBetTime, parseDateRange } from "./data/range_query";
import { sessionsJson } from "./data/sessions";
import { bannerRecord, type Env, versionRecord } from "./data/settings";
import { stockQuotes } from "./data/stocks";
import { envelope, listEnvelopeText } from "./envelope";
import { SLICE_DAYS, streamedListEnvelope } from "./list_stream";
import type { LiveIntervals, LiveSimulation } from "./live/simulation";
import type { StreamHub } from "./live/stream_hub";
import { localDayOf } from "./local_time";
import { ControlState } from "./overrides";
import { readJsonObject } from "./request_body";
import { createStaticHost } from "./static_files";
import { MAX_TOKEN_LENGTH, TokenStore } from "./tokens";
import { WorkQueue } from "./work_queue";

/**
 * Counts bytes of the whole request body. The longest token allowed fits even at three UTF-8 bytes
 * per character: 4096 of them take 12,288 bytes.
 */
export const MAX_BODY_BYTES = 16 * 1024;

/**
 * The routes, the 405 answers and the request counters all build on this table. A path added here
 * is taken as GET only, unless ROUTE_METHODS is told otherwise. The media entry is just a prefix:
 * its route adds a file name.
 */
export const PATHS = {
  sessions: "/api/v1/user/sessions",
  hotNumbers: "/api/v1/user/display/hot-numbers",
  stock: "/api/v1/user/live-data/stock",
  cards: "/api/v1/user/display/cards",
  items: "/api/v1/user/display/items",
  banner: "/api/v1/user/home/banner",
  version: "/api/v1/user/setting/version",
  live: "/api/v1/user/live-data",
  stream: "/api/v1/user/live-data/stream",
  register: "/api/v1/user/firebase/register",
  media: "/api/v1/user/media",
} as const;

const MEDIA_ROUTE = `${PATHS.media}/:file`;

/** Each route and the one method it answers (GET also answers HEAD). */
const ROUTE_METHODS: ReadonlyArray<readonly [string, "GET" | "POST"]> = [
  ...Object.values(PATHS)
    .filter((path) => path !== PATHS.media)
    .map((path) => [path, path === PATHS.register ? "POST" : "GET"] as const),
  [MEDIA_ROUTE, "GET"],
];

const KNOWN_PATHS = new Set<string>(Object.values(PATHS));

/** The route a request path belongs to, so that counting requests cannot grow without bound. */
export function routeOf(path: string): string {
  if (KNOWN_PATHS.has(path) && path !== PATHS.media) return path;
  if (path.startsWith(`${PATHS.media}/`) && !path.slice(PATHS.media.length + 1).includes("/"))
    return MEDIA_ROUTE;
  return "/api/*";
}

export interface AppDeps {
  readonly clock: ServiceClock;
  readonly hub: StreamHub;
  readonly simulation: LiveSimulation;
  readonly env: Env;
  readonly appVersion: string;
  /** The origin picture links are built on, known once the service listens. */
  readonly origin: () => string;
  /** Whether a Host header names this service. */
  readonly isOwnHost: (header: string | undefined) => boolean;
  /**
   * createApp does not read this itself; it reaches the test controls with the rest of deps.
   */
  readonly launchIntervals: LiveIntervals;
  /** The built app to serve, with index.html for unknown non-API paths. */
  readonly staticDir?: string;
  /**
   * When false, no override or request count is installed and the control paths answer 404.
   */
  readonly testControls: boolean;
}

/**
 * Bindings give handlers Node's own request and response, which the stream and the delays need.
 * Variables carry the PLAIN and SLICED marks from a handler to the compression middleware.
 */
type AppEnv = { Bindings: HttpBindings; Variables: CompressionVariables };
type App = Hono<AppEnv>;

const JSON_TYPE = { "Content-Type": "application/json; charset=UTF-8" };

/**
 * Keeps a log entry on one line: "Error: a", a line break and an indented "b" become "Error: a b".
 */
function oneLine(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\s*\n\s*/g, " ");
}

/** Waits `ms`; true when the client left meanwhile. */
function pause(ms: number, response: ServerResponse): Promise<boolean> {
  // A response already destroyed may have sent its "close" event before, so listening for it now
  // could wait the full time for nothing.
  if (response.destroyed) return Promise.resolve(true);
  return new Promise((resolve) => {
    // Whichever comes first, the close or the timer, undoes the other, so the promise settles once
    // and no timer or listener is left behind.
    const left = () => {
      clearTimeout(timer);
      resolve(true);
    };
    const timer = setTimeout(() => {
      response.off("close", left);
      resolve(false);
    }, ms);
    response.once("close", left);
  });
}

/**
 * Drops parameters and case: "Application/JSON; charset=utf-8" gives "application/json". A missing
 * header gives an empty text, which matches no type.
 */
function mediaTypeOf(header: string | undefined): string {
  return (header ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
}

/** Sets a header on an answer the handlers made (the stream writes its own). */
function setHeader(c: Context, name: string, value: string, keep = false): void {
  // For an answer already written to Node's response, a header set here would never reach the
  // client. With keep, a value the handler chose wins, such as the day of caching on pictures.
  if (c.res === RESPONSE_ALREADY_SENT || (keep && c.res.headers.has(name))) return;
  c.res.headers.set(name, value);
}

export function createApp(deps: AppDeps): App {
  const { clock, hub, simulation } = deps;
  const tokens = new TokenStore();
  const state = new ControlState();
  // Two slices of long ranges per turn of the event loop, whatever the number of requests.
  const heavyWork = new WorkQueue(2);
  const app: App = new Hono();
  const { origin } = deps;

  /** A list answer; past a year it is written in slices (it can reach 13 MB). */
  const listAnswer = (
    c: Context<AppEnv>,
    range: DateRange,
    recordsOf: (slice: DateRange) => readonly string[],
    now: Date,
  ) => {
    // The end is cut at today, so future days do not make a range long. A range of up to
    // SLICE_DAYS days, both ends counted, is built in one go; one that lies wholly in the future
    // gives a negative difference and takes the same way.
    const last = Math.min(range.to, localDayOf(now));
    if (last - range.from < SLICE_DAYS)
      return c.body(listEnvelopeText(recordsOf(range), now), 200, JSON_TYPE);
    // Read by the compression middleware when it resumes after the route: this body is a stream
    // made in slices, not a finished text.
    c.set(SLICED, true);
    return c.body(
      streamedListEnvelope({ from: range.from, to: last }, recordsOf, heavyWork, now),
      200,
      JSON_TYPE,
    );
  };

  // The details go to the log only; the client gets a fixed message.
  app.onError((error, c) => {
    log(`❌ Service: ${c.req.method} ${c.req.path} failed: ${oneLine(error)}`);
    return c.json({ message: "Internal server error" }, 500);
  });

  // Registered first, so it wraps everything after it and the 403 and 413 answers get the header
  // too. It waits for next because there is no answer to mark before that.
  app.use("*", async (c, next) => {
    await next();
    setHeader(c, "X-Content-Type-Options", "nosniff");
  });

  // Comes before the body limit, the controls and the pages, so a request under a foreign host
  // name reaches none of them.
  app.use("*", async (c, next) => {
    if (deps.isOwnHost(c.req.header("host"))) return next();
    return c.json({ message: "This service does not answer for that host name" }, 403);
  });

  app.use(
    "*",
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ message: `The body is larger than ${MAX_BODY_BYTES} bytes` }, 413),
    }),
  );

  // Sits outside the compression, so a 304 made there also gets this header.
  app.use("/api/*", async (c, next) => {
    await next();
    setHeader(c, "Cache-Control", "no-cache", true);
  });

  if (deps.testControls) {
    app.use("/api/*", async (c, next) => {
      // Counted before the override is looked up, so overridden, delayed and stalled requests
      // count as well.
      state.count(routeOf(c.req.path));
      const override = state.find(c.req.path, c.req.query());
      // Listening for the close before waiting: a client that leaves meanwhile is never served.
      if (override?.delayMs && (await pause(override.delayMs, c.env.outgoing))) return RESPONSE_ALREADY_SENT;
      if (override?.stall) {
        // Has to be set before next runs, since the compression works inside that call and would
        // otherwise code the text that is about to be halved.
        c.set(PLAIN, true);
        // Without a body of its own, a stalling override halves the real route's answer; a text of
        // 101 characters is cut to the first 50.
        if (override.body === undefined) await next();
        const type = override.body === undefined ? c.res.headers.get("Content-Type") : override.contentType;
        const text = override.body ?? (await c.res.text());
        const half = new TextEncoder().encode(text.slice(0, Math.floor(text.length / 2)));
        // Never closed: the client has to give up on its own.
        const held = new ReadableStream<Uint8Array>({ start: (stream) => stream.enqueue(half) });
        // Hono copies the old answer's headers onto a new one assigned to c.res. Clearing it first
        // keeps headers that describe the whole answer, such as a length, off the half.
        c.res = undefined;
        c.res = new Response(held, {
          status: override.status,
          headers: { "Content-Type": type ?? JSON_TYPE["Content-Type"] },
        });
        return;
      }
      // An override without a body has done its part with the delay, so the real route answers.
      if (override?.body === undefined) return next();
      // The Response constructor throws when one of these statuses is given a body, even an empty
      // text, so null is passed.
      const empty = override.status === 204 || override.status === 205 || override.status === 304;
      return new Response(empty ? null : override.body, {
        status: override.status,
        headers: { "Content-Type": override.contentType },
      });
    });
    // The controls get the same state and tokens objects the routes use, so a change made there
    // holds for the next request.
    app.route("/__test", createControls({ ...deps, state, tokens }));
  } else {
    // Without this answer, a control path would fall through to the static pages when a built app
    // is served.
    app.all("/__test/*", (c) => c.json({ message: "Test controls are off" }, 404));
  }

  // After the test controls: an override's body is sent exactly as the test gave it.
  app.use("/api/*", compressedAnswers());

  app.get(PATHS.sessions, (c) => {
    const betTime = parseBetTime(c.req.query("betTime"));
    if (!betTime.ok) return c.json({ message: betTime.message }, 400);
    // 3D draws are 24 a year, so the long 3D tables may ask for any span.
    const maxYears = betTime.value === "THREE_D" ? undefined : MAX_RANGE_YEARS;
    const range = parseDateRange(c.req.query("from"), c.req.query("to"), maxYears);
    if (!range.ok) return c.json({ message: range.message }, 400);
    // One reading of the clock serves the cut at today, the records and the envelope, so a list
    // written over many turns agrees with itself even if the clock is moved meanwhile.
    const now = clock.now();
    return listAnswer(c, range.value, (slice) => sessionsJson(slice, betTime.value, now), now);
  });

  app.get(PATHS.hotNumbers, (c) => {
    const range = parseDateRange(c.req.query("from"), c.req.query("to"), MAX_RANGE_YEARS);
    if (!range.ok) return c.json({ message: range.message }, 400);
    const now = clock.now();
    return listAnswer(c, range.value, (slice) => hotNumbersJson(slice, now), now);
  });

  app.get(PATHS.stock, (c) => {
    const now = clock.now();
    return c.json(envelope(stockQuotes(now), now));
  });

  app.get(PATHS.cards, (c) => c.json(envelope(displayCards(origin()), clock.now())));

  app.get(PATHS.items, (c) => {
    const cardId = c.req.query("cardId");
    // At most nine digits, so Number stays exact; "-1", "1.5" and an empty value are refused,
    // while "007" passes as 7.
    if (cardId === undefined || !/^\d{1,9}$/.test(cardId)) {
      return c.json({ message: 'Query parameter "cardId" must be a whole number' }, 400);
    }
    return c.json(envelope(cardItems(origin(), Number(cardId)), clock.now()));
  });

  app.get(PATHS.banner, (c) => c.json(envelope(bannerRecord(deps.env, origin()), clock.now())));

  app.get(PATHS.version, (c) => c.json(envelope(versionRecord(deps.env, deps.appVersion), clock.now())));

  app.get(PATHS.live, (c) => c.json(simulation.snapshot()));

  app.get(PATHS.stream, (c) => {
    // The two refusals differ for the client: "reset" cuts the socket without any HTTP answer,
    // "status" sends a proper 503.
    if (state.streamRefusal === "reset") {
      c.env.incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    if (state.streamRefusal === "status") return c.json({ message: "The live stream is not available" }, 503);
    const response = c.env.outgoing;
    // This writes to Node's response directly, past the middleware, so the headers it would add
    // are repeated here.
    response.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
      "X-Content-Type-Options": "nosniff",
    });
    // Sends the head at once, so the client sees an open stream before the first event. It must be
    // out before the hub, which takes the response over, writes to it.
    response.flushHeaders();
    hub.add(response, simulation.currentBytes);
    return RESPONSE_ALREADY_SENT;
  });

  app.post(PATHS.register, async (c) => {
    // A form on another site can post here too, but only as a form or plain text.
    if (mediaTypeOf(c.req.header("content-type")) !== "application/json") {
      return c.json({ message: 'The body must be sent as "application/json"' }, 415);
    }
    const body = await readJsonObject(c);
    const token = body?.token;
    // Trimming only tests for blank text; the token is stored as it was sent, spaces included.
    if (typeof token !== "string" || token.trim() === "") {
      return c.json({ message: 'The body must be a JSON object with a non-empty text "token"' }, 400);
    }
    if (token.length > MAX_TOKEN_LENGTH) {
      return c.json({ message: `The token is longer than ${MAX_TOKEN_LENGTH} characters` }, 400);
    }
    tokens.add(token);
    return c.json(envelope(null, clock.now(), "Token registered"));
  });

  app.get(`${PATHS.media}/:file`, (c) => {
    const file = c.req.param("file");
    // "card-1.svg" asks for the picture "card-1". A name without the ending and a picture that
    // does not exist both end in the 404 below.
    const svg = file.endsWith(".svg") ? mediaSvg(file.slice(0, -4)) : undefined;
    if (!svg) return c.json({ message: `No picture named ${file}` }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" });
  });

  // These stand after the real handlers, so only a request whose method none of them took arrives
  // here.
  for (const [path, method] of ROUTE_METHODS) {
    const allow = method === "GET" ? "GET, HEAD" : method;
    app.all(path, (c) =>
      c.json({ message: `${c.req.method} is not allowed here; use ${method}` }, 405, { Allow: allow }),
    );
  }

  // Ends the API's part: without it, an unknown API path would go on to the static host below.
  app.all("/api/*", (c) => c.json({ message: `Not found: ${c.req.method} ${c.req.path}` }, 404));

  if (deps.staticDir) {
    // Registered before the static host so that it wraps the pages served there. An empty
    // VITE_API_ORIGIN counts as not set.
    app.use("*", contentPolicyHeader(deps.staticDir, deps.env.VITE_API_ORIGIN || undefined));
    app.use("*", createStaticHost(deps.staticDir).handler);
  }

  app.notFound((c) => {
    // With the app served, every other address is one of its pages, which are only read.
    if (deps.staticDir && c.req.method !== "GET" && c.req.method !== "HEAD") {
      return c.json({ message: `${c.req.method} is not allowed here; use GET` }, 405, { Allow: "GET, HEAD" });
    }
    return c.json({ message: `Not found: ${c.req.method} ${c.req.path}` }, 404);
  });
  return app;
}
