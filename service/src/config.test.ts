/*
 * Calls `parseOptions` with hand-made argument lists and environment objects, so the results don't
 * depend on the shell that runs the tests. Accepted input is compared with the returned options by
 * `toMatchObject`, and refused input has to throw.
 */
import { describe, expect, it } from "vitest";
import { parseOptions } from "./config";

describe("command line and environment", () => {
  it("defaults to 127.0.0.1:8080 with no controls", () => {
    expect(parseOptions([], {})).toMatchObject({
      port: 8080,
      host: "127.0.0.1",
      staticDir: undefined,
      testControls: false,
      start: undefined,
      liveIntervalMs: 2000,
      idleIntervalMs: 30_000,
      streamStallMs: 30_000,
      origin: undefined,
    });
  });

  // A row names just the options it is about, as `toMatchObject` ignores the others. The origin
  // rows also pin the normal form: the trailing slash goes and the host is lower-cased.
  it.each([
    [["--port", "0"], {}, { port: 0 }],
    [["--port=9000", "--host", "0.0.0.0"], {}, { port: 9000, host: "0.0.0.0" }],
    [[], { PORT: "8181", HOST: "::1" }, { port: 8181, host: "::1" }],
    [["--port", "7000"], { PORT: "8181" }, { port: 7000 }],
    [["--static", "dist", "--test-controls"], {}, { staticDir: "dist", testControls: true }],
    [["--live-interval-ms", "50", "--idle-interval-ms=200"], {}, { liveIntervalMs: 50, idleIntervalMs: 200 }],
    [["--stream-stall-ms", "500"], {}, { streamStallMs: 500 }],
    [["--origin", "http://192.168.1.5:8080/"], {}, { origin: "http://192.168.1.5:8080" }],
    [[], { PUBLIC_ORIGIN: "https://Velbora.Test" }, { origin: "https://velbora.test" }],
    [["--origin=http://[::1]:9000"], { PUBLIC_ORIGIN: "http://other.test" }, { origin: "http://[::1]:9000" }],
  ])("%j with %j", (argv, env, expected) => {
    expect(parseOptions(argv, env)).toMatchObject(expected);
  });

  it("starts the clock at SERVICE_NOW, local time", () => {
    const { start } = parseOptions([], { SERVICE_NOW: "2025-03-12T10:30" });
    // `getMonth` counts from 0, so March is 2. Local getters keep the check true in any time zone.
    expect([
      start?.getFullYear(),
      start?.getMonth(),
      start?.getDate(),
      start?.getHours(),
      start?.getMinutes(),
    ]).toEqual([2025, 2, 12, 10, 30]);
  });

  // `velbora.test:8080` does parse as a URL, with `velbora.test:` as its scheme, so it is the
  // protocol check that refuses it.
  it.each([
    [["--port", "http"], {}],
    [["--port", "70000"], {}],
    [["--port"], {}],
    [[], { PORT: "-1" }],
    [["--live-interval-ms", "0"], {}],
    [["--verbose"], {}],
    [["--stream-stall-ms", "0"], {}],
    [["--origin", "ftp://files.test"], {}],
    [["--origin", "http://velbora.test/app"], {}],
    [["--origin", "velbora.test:8080"], {}],
    [[], { SERVICE_NOW: "tomorrow" }],
    [[], { SERVICE_NOW: "2025-13-01T10:00" }],
  ])("refuses %j with %j", (argv, env) => {
    expect(() => parseOptions(argv, env)).toThrow();
  });
});
