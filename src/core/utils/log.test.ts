import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// Each test loads the module afresh: it picks its way of writing when it loads.
beforeEach(() => vi.resetModules());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.resetModules();
});

describe("log", () => {
  it("in a page, writes lines after the frame, in order, all of them", async () => {
    const idle: Array<() => void> = [];
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    const { log } = await import("./log");
    log("one");
    log("two");
    expect(console_).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]?.();
    log("three");
    idle[1]?.();
    expect(console_.mock.calls.map((c) => c[0])).toEqual(["one", "two", "three"]);
  });

  it("writes only while the idle period has room, and the rest in the next one", async () => {
    type Deadline = { didTimeout: boolean; timeRemaining: () => number };
    const idle: Array<(deadline: Deadline) => void> = [];
    vi.stubGlobal("requestIdleCallback", (fn: (deadline: Deadline) => void) => idle.push(fn));
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    const { log } = await import("./log");
    for (const line of ["a", "b", "c", "d"]) log(line);

    // Room for two lines: the budget runs out as they are written.
    let remaining = 9;
    idle[0]?.({ didTimeout: false, timeRemaining: () => (remaining -= 2.5) });
    expect(console_.mock.calls.map((c) => c[0])).toEqual(["a", "b"]);
    expect(idle).toHaveLength(2);

    // A period too short for any line writes none and waits again.
    idle[1]?.({ didTimeout: false, timeRemaining: () => 1 });
    expect(console_).toHaveBeenCalledTimes(2);
    // Called at its time-out, it writes everything left.
    idle[2]?.({ didTimeout: true, timeRemaining: () => 0 });
    expect(console_.mock.calls.map((c) => c[0])).toEqual(["a", "b", "c", "d"]);
    expect(idle).toHaveLength(3);
  });

  it("without idle callbacks, writes at once so an exiting process keeps its last line", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    const { log } = await import("./log");
    log("bye");
    expect(console_).toHaveBeenCalledWith("bye");
  });
});
