/*
 * Builds the clock, stream hub, live simulation and HTTP app, starts listening, and returns a
 * handle that shuts it all down. The app is created before the port is known, so it reads the
 * origin and the host check through functions over variables that are filled in after listening.
 * The simulation and the cache warming start last.
 */
import { readFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { createAdaptorServer } from "@hono/node-server";
import { createApp } from "./app";
import { ServiceClock } from "./clock";
import type { ServiceOptions } from "./config";
import { warmHotNumberCache } from "./data/hot_numbers";
import { warmSessionCache } from "./data/sessions";
import { allowedHosts, isWildcardHost } from "./hosts";
import { LiveSimulation } from "./live/simulation";
import { StreamHub } from "./live/stream_hub";
import { addYears, localDayOf } from "./local_time";

export interface RunningService {
  /** e.g. http://127.0.0.1:8080 */
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}

/**
 * An unreadable or malformed package.json, or one without a text version, gives "1.0.0" and does
 * not stop the launch.
 */
function appVersion(): string {
  try {
    const pkg: unknown = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8"));
    const version = typeof pkg === "object" && pkg !== null && "version" in pkg ? pkg.version : undefined;
    return typeof version === "string" ? version : "1.0.0";
  } catch {
    return "1.0.0";
  }
}

function urlOf(host: string, port: number): string {
  return host.includes(":") ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

export async function startService(options: ServiceOptions): Promise<RunningService> {
  const clock = new ServiceClock(options.start);
  const hub = new StreamHub(options.streamStallMs);
  const intervals = { liveIntervalMs: options.liveIntervalMs, idleIntervalMs: options.idleIntervalMs };
  const simulation = new LiveSimulation(clock, hub, intervals);
  // The port is known only once listening (--port 0).
  let origin = options.origin ?? "";
  // Answers false for every header until the real check is assigned after listening.
  let isOwnHost: (header: string | undefined) => boolean = () => false;
  const app = createApp({
    clock,
    hub,
    simulation,
    env: options.env,
    appVersion: appVersion(),
    origin: () => origin,
    // Wrapped so that the later assignment is seen; passing the variable itself would hand over
    // the first version for good.
    isOwnHost: (header) => isOwnHost(header),
    launchIntervals: intervals,
    staticDir: options.staticDir,
    testControls: options.testControls,
  });
  // Only HTTP/1 servers come out of the default options.
  const server = createAdaptorServer({ fetch: app.fetch }) as Server;
  // A failed listen, such as on a port in use, rejects the start. The error listener is removed on
  // success, as the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    // A deep backlog lets a thousand stream clients connect at once.
    server.listen({ port: options.port, host: options.host, backlog: 4096 }, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin ||= urlOf(isWildcardHost(options.host) ? "127.0.0.1" : options.host, port);
  isOwnHost = allowedHosts(options.host, origin);
  simulation.start();
  const today = localDayOf(clock.now());
  const warmed = [
    warmSessionCache(addYears(today, -60), today),
    warmHotNumberCache(addYears(today, -60), today),
  ];
  return {
    url: urlOf(options.host, port),
    port,
    // The simulation stops first so that its timer sends nothing more. Open streams do not end by
    // themselves and `server.close` waits for its connections, so they are cut for the promise to
    // resolve.
    close: () =>
      new Promise<void>((resolve) => {
        for (const stop of warmed) stop();
        simulation.stop();
        hub.closeAll(true);
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
