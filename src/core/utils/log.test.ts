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

  it("without idle callbacks, writes at once so an exiting process keeps its last line", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const console_ = vi.spyOn(console, "log").mockImplementation(() => {});
    const { log } = await import("./log");
    log("bye");
    expect(console_).toHaveBeenCalledWith("bye");
  });
});
