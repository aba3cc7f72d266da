// Test-only controls, mounted under /__test when the service is started with --test-controls.
// Every request and answer is JSON; every change lasts until it is undone or /__test/reset.

import { type Context, Hono } from "hono";
import type { ServiceClock } from "./clock";
import { envelope } from "./envelope";
import type { LiveIntervals, LiveSimulation } from "./live/simulation";
import type { StreamHub } from "./live/stream_hub";
import { formatLocalDateTime, parseLocalDateTime } from "./local_time";
import { type ControlState, overrideKey } from "./overrides";
import { type JsonObject, readJsonObject } from "./request_body";
import type { TokenStore } from "./tokens";

/**
 * The long-lived objects these controls read and change in place. The rest of the service has to
 * hold the same instances, or a control would answer as if it had worked while the app saw no
 * change.
 */
export interface ControlDeps {
  readonly clock: ServiceClock;
  readonly hub: StreamHub;
  readonly simulation: LiveSimulation;
  readonly state: ControlState;
  readonly tokens: TokenStore;
  /** The intervals the service was started with, restored by reset. */
  readonly launchIntervals: LiveIntervals;
}

const bad = (c: Context, message: string) => c.json({ message }, 400);

/**
 * Separates a missing field from a bad one: absent gives undefined, while null, "5" and -1 give
 * "invalid". Zero is accepted, so callers compare with undefined or "invalid" and must not test
 * for truthiness.
 */
function optionalNumber(body: JsonObject, key: string): number | undefined | "invalid" {
  const value = body[key];
  if (value === undefined) return undefined;
  return typeof value === "number" && Number.isFinite(value) && value >= 0 ? value : "invalid";
}

/**
 * Arrays and null need their own checks because typeof calls both "object". An empty object
 * passes, but one value that is not a text makes the whole record invalid.
 */
function textRecord(value: unknown): Record<string, string> | undefined | "invalid" {
  if (value === undefined) return undefined;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "invalid";
  const entries = Object.entries(value);
  return entries.every(([, v]) => typeof v === "string")
    ? (Object.fromEntries(entries) as Record<string, string>)
    : "invalid";
}

export function createControls(deps: ControlDeps): Hono {
  const { clock, hub, simulation, state, tokens } = deps;
  const controls = new Hono();
  // A function, not a stored value, so that each answer shows the clock after the change just
  // made.
  const clockState = () => ({ now: formatLocalDateTime(clock.now()), pinned: clock.pinned });

  // Wraps a handler so that it runs only with a parsed JSON object; any other body is answered
  // with 400 before the handler can change anything.
  const withBody = (handler: (c: Context, body: JsonObject) => Response | Promise<Response>) => {
    return async (c: Context) => {
      const body = await readJsonObject(c, true);
      return body ? handler(c, body) : bad(c, "The body must be a JSON object");
    };
  };

  controls.get("/clock", (c) => c.json(clockState()));

  controls.post(
    "/clock",
    withBody((c, body) => {
      const { now, pinned } = body;
      if (pinned !== undefined && typeof pinned !== "boolean")
        return bad(c, '"pinned" must be true or false');
      const advanceMs = optionalNumber(body, "advanceMs");
      if (advanceMs === "invalid") return bad(c, '"advanceMs" must be a number of milliseconds');
      // All fields are checked before the clock is touched, so a rejected request leaves it as it
      // was.
      let at: Date | undefined;
      if (now !== undefined) {
        at = typeof now === "string" ? parseLocalDateTime(now) : undefined;
        if (!at) return bad(c, '"now" must be a local time such as 2025-03-12T10:30:00');
      }
      // A given time pins the clock unless "pinned" is explicitly false, in which case it runs on
      // from that time. Without a time, true freezes the current moment, false lets the clock run,
      // and leaving both out changes neither.
      if (at) {
        if (pinned === false) clock.run(at);
        else clock.pin(at);
      } else if (pinned === true) clock.pin(clock.now());
      else if (pinned === false) clock.run();
      // Comes after pinning or running so that the step counts from the new time: with "now" at
      // 10:30:00 and 60000, the advance starts from 10:30:00, not from the earlier time.
      if (advanceMs !== undefined) clock.advance(advanceMs);
      return c.json(clockState());
    }),
  );

  controls.post(
    "/override",
    withBody((c, body) => {
      const { path, status, data, raw, contentType, query, stall } = body;
      if (stall !== undefined && typeof stall !== "boolean") return bad(c, '"stall" must be true or false');
      if (typeof path !== "string" || !path.startsWith("/api/"))
        return bad(c, '"path" must be an /api/ path');
      // Number.isInteger refuses texts such as "404", so Number(status) converts nothing and only
      // satisfies the type checker.
      if (
        status !== undefined &&
        !(Number.isInteger(status) && Number(status) >= 200 && Number(status) <= 599)
      ) {
        return bad(c, '"status" must be an HTTP status from 200 to 599');
      }
      if (raw !== undefined && typeof raw !== "string") return bad(c, '"raw" must be a text');
      if (contentType !== undefined && typeof contentType !== "string")
        return bad(c, '"contentType" must be a text');
      const delayMs = optionalNumber(body, "delayMs");
      if (delayMs === "invalid") return bad(c, '"delayMs" must be a number of milliseconds');
      const queryValues = textRecord(query);
      if (queryValues === "invalid") return bad(c, '"query" must be an object of texts');
      // "data" wins over "body", and "body" over "raw". The text is built once, so the envelope
      // keeps the clock time of this request even if the clock moves later. The "in" test lets an
      // explicit null body through, which is sent as the JSON text null.
      const answer =
        data !== undefined
          ? JSON.stringify(envelope(data, clock.now()))
          : "body" in body
            ? JSON.stringify(body.body)
            : raw;
      // An override with no answer is still accepted when no status is named, so a delay or a
      // stall can be set alone.
      if (answer === undefined && status !== undefined)
        return bad(c, 'A "status" needs "data", "body" or "raw"');
      // Setting the same key again replaces the earlier override instead of adding a second one.
      state.overrides.set(overrideKey(path, queryValues), {
        status: typeof status === "number" ? status : 200,
        body: answer,
        contentType: contentType ?? "application/json",
        delayMs: delayMs ?? 0,
        stall: stall === true,
        query: queryValues,
      });
      return c.json({ path, overrides: [...state.overrides.keys()] });
    }),
  );

  controls.post(
    "/override/clear",
    withBody((c, body) => {
      if (body.path === undefined) state.overrides.clear();
      else if (typeof body.path === "string") state.clearPath(body.path);
      else return bad(c, '"path" must be a text');
      return c.json({ overrides: [...state.overrides.keys()] });
    }),
  );

  controls.post(
    "/live",
    withBody((c, body) => {
      const content = body.liveDataResponse;
      // Null passes on purpose, but a missing field is refused, so an empty request cannot drop
      // the fixture by accident.
      if (content !== null && (typeof content !== "object" || Array.isArray(content))) {
        return bad(c, '"liveDataResponse" must be an object, or null for the simulated market');
      }
      simulation.setFixture(content ?? undefined);
      return c.json(simulation.payload);
    }),
  );

  controls.post(
    "/stream/raw",
    withBody((c, body) => {
      const { line, text } = body;
      // "line" wins if both are given. "text" gets no line feed, which lets a test send half a
      // line or several at once; an empty text is accepted too.
      const bytes = typeof line === "string" ? `${line}\n` : typeof text === "string" ? text : undefined;
      if (bytes === undefined) return bad(c, 'Give "line" (sent with a line feed) or "text" (sent as it is)');
      hub.writeAll(Buffer.from(bytes));
      return c.json({ sentTo: hub.openCount });
    }),
  );

  controls.post(
    "/stream/silent",
    withBody((c, body) => {
      if (typeof body.silent !== "boolean") return bad(c, '"silent" must be true or false');
      hub.silent = body.silent;
      return c.json({ silent: hub.silent });
    }),
  );

  controls.post(
    "/stream/close",
    withBody((c, body) => {
      if (body.abrupt !== undefined && typeof body.abrupt !== "boolean")
        return bad(c, '"abrupt" must be true or false');
      return c.json({ closed: hub.closeAll(body.abrupt === true) });
    }),
  );

  controls.post(
    "/stream/refuse",
    withBody((c, body) => {
      const { refuse } = body;
      if (refuse !== true && refuse !== false && refuse !== "reset") {
        return bad(c, '"refuse" must be true (answer 503), "reset" (drop the connection) or false');
      }
      state.streamRefusal = refuse === true ? "status" : refuse === "reset" ? "reset" : "none";
      return c.json({ refuse });
    }),
  );

  // Takes no body. The step comes first so that the answer carries the new payload, and a silent
  // hub is reported as zero receivers.
  controls.post("/stream/push", (c) => {
    simulation.step();
    return c.json({ sentTo: hub.silent ? 0 : hub.openCount, event: simulation.payload });
  });

  controls.post(
    "/settings",
    withBody((c, body) => {
      const live = optionalNumber(body, "liveIntervalMs");
      const idle = optionalNumber(body, "idleIntervalMs");
      // Zero is a valid delay elsewhere, so optionalNumber lets it through and it has to be
      // refused here.
      if (live === "invalid" || idle === "invalid" || live === 0 || idle === 0) {
        return bad(c, '"liveIntervalMs" and "idleIntervalMs" must be positive numbers of milliseconds');
      }
      // Builds a new object instead of editing the current one, which after a reset is
      // launchIntervals itself; editing it would lose the launch values. An omitted interval keeps
      // its current value.
      simulation.intervals = {
        liveIntervalMs: live ?? simulation.intervals.liveIntervalMs,
        idleIntervalMs: idle ?? simulation.intervals.idleIntervalMs,
      };
      return c.json(simulation.intervals);
    }),
  );

  controls.get("/counters", (c) =>
    c.json({
      streamConnectionsOpened: hub.openedCount,
      streamConnectionsOpen: hub.openCount,
      streamEventsSent: hub.sentCount,
      streamClientsBehind: hub.behindCount,
      requests: Object.fromEntries(state.requestCounts),
      tokens: tokens.list(),
    }),
  );

  // Streams are closed before the counters are reset, so closing cannot leave counts behind. The
  // clock is reset before the answer is built, so the answer shows the restored time.
  controls.post("/reset", (c) => {
    state.clear();
    tokens.clear();
    hub.closeAll(false);
    hub.silent = false;
    hub.resetCounters();
    simulation.intervals = deps.launchIntervals;
    simulation.setFixture(undefined);
    clock.reset();
    return c.json(clockState());
  });

  // Must stay last: Hono matches in order of registration, so an earlier catch-all would hide the
  // routes after it. It also answers a known path called with the wrong method.
  controls.all("*", (c) => c.json({ message: `No test control at ${c.req.path}` }, 404));
  return controls;
}
