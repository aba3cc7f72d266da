/*
 * Launches the service's entry point as a child process and checks what a real start shows: the
 * line it prints, the clock and version taken from the environment, and the exit code after a bad
 * flag. The first test reads the address from the printed line and then talks to the program over
 * HTTP.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { afterAll, describe, expect, it } from "vitest";
import { startTestService } from "./testing/harness";

const children: ChildProcess[] = [];
afterAll(() => {
  for (const child of children) child.kill();
});

function launch(args: string[], env: Record<string, string> = {}) {
  // The script path is relative, so the tests must run from the directory that contains
  // `service/`.
  const child = spawn(process.execPath, ["--import", "tsx", "service/src/main.ts", ...args], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  children.push(child);
  // Both listeners are attached right after the spawn, so a quick first line or an early exit is
  // not missed.
  const firstLine = new Promise<string>((resolve) => {
    createInterface({ input: child.stdout! }).once("line", resolve);
  });
  const exit = new Promise<number | null>((resolve) => child.once("exit", resolve));
  return { firstLine, exit };
}

describe("the service as a program", () => {
  it("prints its address, starts its clock at SERVICE_NOW and takes settings from the environment", async () => {
    const { firstLine } = launch(["--port", "0", "--test-controls"], {
      SERVICE_NOW: "2025-03-12T10:30",
      VELBORA_VERSION_NAME: "2.0.0",
    });
    const line = await firstLine;
    // Port 0 lets the system choose a free port, so the printed line is the way to learn it.
    expect(line).toMatch(/^Velbora service on http:\/\/127\.0\.0\.1:\d+$/);
    const url = line.slice("Velbora service on ".length);
    const clock = (await (await fetch(`${url}/__test/clock`)).json()) as { now: string; pinned: boolean };
    expect(clock.pinned).toBe(false);
    // The clock runs on from 10:30:00; the prefix accepts readings up to 10:39:59, which leaves
    // room for a slow start.
    expect(clock.now.startsWith("2025-03-12T10:3")).toBe(true);
    const version = (await (await fetch(`${url}/api/v1/user/setting/version`)).json()) as { data: object };
    expect(version.data).toMatchObject({ versionName: "2.0.0" });

    // A day looks the same in another run of the service.
    const query = "/api/v1/user/sessions?from=2025-03-03&to=2025-03-07";
    const other = await startTestService();
    try {
      const [here, there] = await Promise.all([
        fetch(url + query).then((r) => r.json() as Promise<{ data: unknown }>),
        other.get(query).then((a) => a.body as { data: unknown }),
      ]);
      expect(here.data).toEqual(there.data);
    } finally {
      await other.close();
    }
  }, 20_000);

  it("stops with one line on a bad flag", async () => {
    const { firstLine, exit } = launch(["--port", "eighty"]);
    expect(await firstLine).toMatch(/^❌ Service: could not start: .*port/);
    expect(await exit).toBe(1);
  }, 20_000);
});
