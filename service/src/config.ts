/*
 * Turns an argument list and an environment object into one read-only record of settings, or
 * throws. Flags are first gathered as text in a map, so an unknown argument fails before the
 * environment is looked at. Each option is then settled from the map, for some the environment,
 * and the defaults, with numbers and the origin checked on the way.
 */
import type { Env } from "./data/settings";
import { parseLocalDateTime } from "./local_time";

export interface ServiceOptions {
  readonly port: number;
  readonly host: string;
  readonly staticDir: string | undefined;
  readonly testControls: boolean;
  readonly start: Date | undefined;
  readonly liveIntervalMs: number;
  readonly idleIntervalMs: number;
  /** A stream client whose socket takes nothing for this long is dropped. */
  readonly streamStallMs: number;
  /** The origin picture links are built on; undefined: the listening address. */
  readonly origin: string | undefined;
  readonly env: Env;
}

export const DEFAULTS = {
  port: 8080,
  host: "127.0.0.1",
  liveIntervalMs: 2000,
  idleIntervalMs: 30_000,
  streamStallMs: 30_000,
} as const;

const USAGE =
  "usage: service/src/main.ts [--port N] [--host H] [--static DIR] [--test-controls] " +
  "[--live-interval-ms N] [--idle-interval-ms N] [--stream-stall-ms N] [--origin http://host:port]";

/**
 * The digit pattern does what `Number` alone would not: it refuses an empty string (which converts
 * to 0), `1e3`, signs, decimals and spaces. Both bounds are inclusive.
 */
function whole(name: string, text: string | undefined, min: number, max: number): number {
  const value = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || value < min || value > max) {
    throw new Error(
      `${name} must be a whole number from ${min} to ${max}, not ${text ?? "nothing"}. ${USAGE}`,
    );
  }
  return value;
}

function originOf(text: string): string {
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== "http:" && url.protocol !== "https:") || url.pathname !== "/" || url.search) {
    throw new Error(`The origin must look like http://192.168.1.5:8080, not ${text}. ${USAGE}`);
  }
  return url.origin;
}

/** Flags win over the environment (PORT, HOST, PUBLIC_ORIGIN, SERVICE_NOW); throws with a usage line on bad input. */
export function parseOptions(argv: readonly string[], env: Env): ServiceOptions {
  const flags = new Map<string, string | undefined>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? "";
    // The group keeps all that follows the first `=`, so `--static=a=b` gives `--static` and
    // `a=b`. With `--port=` the inline value is an empty string, not undefined, so the next
    // argument is not consumed.
    const [name, inline] = arg.startsWith("--") && arg.includes("=") ? arg.split(/=(.*)/s) : [arg, undefined];
    if (name === "--test-controls") flags.set(name, "true");
    else if (
      [
        "--port",
        "--host",
        "--static",
        "--live-interval-ms",
        "--idle-interval-ms",
        "--stream-stall-ms",
        "--origin",
      ].includes(name ?? "")
    ) {
      const value = inline ?? argv[++i];
      if (value === undefined) throw new Error(`${name} needs a value. ${USAGE}`);
      flags.set(name ?? "", value);
    } else throw new Error(`Unknown argument ${arg}. ${USAGE}`);
  }
  const startText = env.SERVICE_NOW;
  const start = startText ? parseLocalDateTime(startText) : undefined;
  if (startText && !start) throw new Error(`SERVICE_NOW must look like 2025-03-12T10:30, not ${startText}`);
  // `??` falls through on undefined alone: an empty PORT reaches `whole` and is refused, while an
  // empty origin below counts as not set.
  const portText = flags.get("--port") ?? env.PORT;
  const originText = flags.get("--origin") ?? env.PUBLIC_ORIGIN;
  return {
    port: portText === undefined ? DEFAULTS.port : whole("The port", portText, 0, 65535),
    host: flags.get("--host") ?? env.HOST ?? DEFAULTS.host,
    staticDir: flags.get("--static"),
    testControls: flags.has("--test-controls"),
    start,
    liveIntervalMs: flags.has("--live-interval-ms")
      ? whole("--live-interval-ms", flags.get("--live-interval-ms"), 1, 3_600_000)
      : DEFAULTS.liveIntervalMs,
    idleIntervalMs: flags.has("--idle-interval-ms")
      ? whole("--idle-interval-ms", flags.get("--idle-interval-ms"), 1, 3_600_000)
      : DEFAULTS.idleIntervalMs,
    streamStallMs: flags.has("--stream-stall-ms")
      ? whole("--stream-stall-ms", flags.get("--stream-stall-ms"), 1, 3_600_000)
      : DEFAULTS.streamStallMs,
    origin: originText === undefined || originText === "" ? undefined : originOf(originText),
    env,
  };
}
