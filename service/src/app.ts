import type { HttpBindings } from "@hono/node-server";
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { log } from "../../src/core/utils/log";
import type { ServiceClock } from "./clock";
import { createControls } from "./controls";
import { cardItems, displayCards } from "./data/cards";
import { hotNumbersInRange } from "./data/hot_numbers";
import { mediaSvg } from "./data/media";
import { MAX_RANGE_YEARS, parseBetTime, parseDateRange } from "./data/range_query";
import { sessionsJson } from "./data/sessions";
import { bannerRecord, type Env, versionRecord } from "./data/settings";
import { stockQuotes } from "./data/stocks";
import { envelope, listEnvelopeText } from "./envelope";
import type { LiveIntervals, LiveSimulation } from "./live/simulation";
import type { StreamHub } from "./live/stream_hub";
import { ControlState } from "./overrides";
import { readJsonObject } from "./request_body";
import { createStaticHost } from "./static_files";
import { TokenStore } from "./tokens";

export const MAX_BODY_BYTES = 16 * 1024;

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

export interface AppDeps {
  readonly clock: ServiceClock;
  readonly hub: StreamHub;
  readonly simulation: LiveSimulation;
  readonly env: Env;
  readonly appVersion: string;
  readonly launchIntervals: LiveIntervals;
  /** The built app to serve, with index.html for unknown non-API paths. */
  readonly staticDir?: string;
  readonly testControls: boolean;
}

type App = Hono<{ Bindings: HttpBindings }>;

const JSON_TYPE = { "Content-Type": "application/json; charset=UTF-8" };

function oneLine(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\s*\n\s*/g, " ");
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function createApp(deps: AppDeps): App {
  const { clock, hub, simulation } = deps;
  const tokens = new TokenStore();
  const state = new ControlState();
  const app: App = new Hono();
  const origin = (c: Context) => new URL(c.req.url).origin;

  app.onError((error, c) => {
    log(`❌ Service: ${c.req.method} ${c.req.path} failed: ${oneLine(error)}`);
    return c.json({ message: "Internal server error" }, 500);
  });

  app.use(
    "*",
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => c.json({ message: `The body is larger than ${MAX_BODY_BYTES} bytes` }, 413),
    }),
  );

  if (deps.testControls) {
    app.use("/api/*", async (c, next) => {
      state.count(c.req.path);
      const override = state.overrides.get(c.req.path);
      if (override?.delayMs) await sleep(override.delayMs);
      if (override?.body === undefined) return next();
      const empty = override.status === 204 || override.status === 205 || override.status === 304;
      return new Response(empty ? null : override.body, {
        status: override.status,
        headers: { "Content-Type": override.contentType },
      });
    });
    app.route("/__test", createControls({ ...deps, state, tokens }));
  } else {
    app.all("/__test/*", (c) => c.json({ message: "Test controls are off" }, 404));
  }

  app.get(PATHS.sessions, (c) => {
    const betTime = parseBetTime(c.req.query("betTime"));
    if (!betTime.ok) return c.json({ message: betTime.message }, 400);
    // 3D draws are 24 a year, so the long 3D tables may ask for any span.
    const maxYears = betTime.value === "THREE_D" ? undefined : MAX_RANGE_YEARS;
    const range = parseDateRange(c.req.query("from"), c.req.query("to"), maxYears);
    if (!range.ok) return c.json({ message: range.message }, 400);
    const now = clock.now();
    return c.body(listEnvelopeText(sessionsJson(range.value, betTime.value, now), now), 200, JSON_TYPE);
  });

  app.get(PATHS.hotNumbers, (c) => {
    const range = parseDateRange(c.req.query("from"), c.req.query("to"), MAX_RANGE_YEARS);
    if (!range.ok) return c.json({ message: range.message }, 400);
    const now = clock.now();
    return c.json(envelope(hotNumbersInRange(range.value, now), now));
  });

  app.get(PATHS.stock, (c) => {
    const now = clock.now();
    return c.json(envelope(stockQuotes(now), now));
  });

  app.get(PATHS.cards, (c) => c.json(envelope(displayCards(origin(c)), clock.now())));

  app.get(PATHS.items, (c) => {
    const cardId = c.req.query("cardId");
    if (cardId === undefined || !/^\d{1,9}$/.test(cardId)) {
      return c.json({ message: 'Query parameter "cardId" must be a whole number' }, 400);
    }
    return c.json(envelope(cardItems(origin(c), Number(cardId)), clock.now()));
  });

  app.get(PATHS.banner, (c) => c.json(envelope(bannerRecord(deps.env, origin(c)), clock.now())));

  app.get(PATHS.version, (c) => c.json(envelope(versionRecord(deps.env, deps.appVersion), clock.now())));

  app.get(PATHS.live, (c) => c.json(simulation.snapshot()));

  app.get(PATHS.stream, (c) => {
    if (state.streamRefusal === "reset") {
      c.env.incoming.socket.destroy();
      return RESPONSE_ALREADY_SENT;
    }
    if (state.streamRefusal === "status") return c.json({ message: "The live stream is not available" }, 503);
    const response = c.env.outgoing;
    response.writeHead(200, {
      "Content-Type": "text/event-stream; charset=utf-8",
      "Cache-Control": "no-cache, no-transform",
      Connection: "keep-alive",
      "X-Accel-Buffering": "no",
    });
    response.flushHeaders();
    hub.add(response, simulation.currentBytes);
    return RESPONSE_ALREADY_SENT;
  });

  app.post(PATHS.register, async (c) => {
    const body = await readJsonObject(c);
    const token = body?.token;
    if (typeof token !== "string" || token.trim() === "") {
      return c.json({ message: 'The body must be a JSON object with a non-empty text "token"' }, 400);
    }
    tokens.add(token);
    return c.json(envelope(null, clock.now(), "Token registered"));
  });

  app.get(`${PATHS.media}/:file`, (c) => {
    const file = c.req.param("file");
    const svg = file.endsWith(".svg") ? mediaSvg(file.slice(0, -4)) : undefined;
    if (!svg) return c.json({ message: `No picture named ${file}` }, 404);
    return c.body(svg, 200, { "Content-Type": "image/svg+xml", "Cache-Control": "public, max-age=86400" });
  });

  app.all("/api/*", (c) => c.json({ message: `Not found: ${c.req.method} ${c.req.path}` }, 404));

  if (deps.staticDir) app.use("*", createStaticHost(deps.staticDir).handler);

  app.notFound((c) => c.json({ message: `Not found: ${c.req.method} ${c.req.path}` }, 404));
  return app;
}
