/*
 * Exercises the lazily loaded data layer through its use-case and stream wrappers. The loaded
 * layer and the pending load sit in module-level variables, so each test imports a new copy of the
 * module instead of inheriting the state of the test before. Use cases are answered by a fake
 * registered as an override, and failed loads are staged by mocking the import of the providers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventChannel } from "../utils/event_channel";
import type * as DataLayerModule from "./data_layer";
import { overrideWithValue, provider, type Ref, Registry } from "./registry";

/** The module as a first screen meets it: the data layer not loaded yet. */
async function freshModule(): Promise<typeof DataLayerModule> {
  vi.resetModules();
  return import("./data_layer");
}

afterEach(() => {
  // Resetting modules leaves registered mocks in place, so the failing providers mock has to be
  // removed separately or later tests would still meet it.
  vi.doUnmock("./providers");
  vi.resetModules();
});

interface Lookup {
  call(day: string): Promise<string>;
}
/**
 * The entry's own value rejects, so an answer can come only from the override.
 */
const lookupProvider = provider<Lookup>("lookupProvider", () => ({
  call: () => Promise.reject(new Error("real")),
}));

const refOf = (registry: Registry): Ref => registry.read(provider("handle", (ref) => ref));

describe("deferredUseCase", () => {
  it("loads the data layer at the first call, then calls the entry as overridden, in the same turn once loaded", async () => {
    const { deferredUseCase } = await freshModule();
    const calls: string[] = [];
    const fake: Lookup = {
      call: (day) => {
        calls.push(day);
        return Promise.resolve(`answer ${day}`);
      },
    };
    const registry = new Registry([overrideWithValue(lookupProvider, fake)]);
    const useCase = deferredUseCase(refOf(registry), () => lookupProvider);
    const first = useCase.call("2025-03-12");
    // Nothing has been called yet, because the first call waits for the import.
    expect(calls).toEqual([]);
    await expect(first).resolves.toBe("answer 2025-03-12");
    // Not awaited on purpose: with the layer loaded, the fake runs synchronously and has recorded
    // the day before the next line.
    void useCase.call("2025-03-13");
    expect(calls).toEqual(["2025-03-12", "2025-03-13"]);
  });

  it("rejects a call whose load failed, and loads again at the next call", async () => {
    let failing = true;
    vi.doMock("./providers", async (original) => {
      if (failing) throw new TypeError("Failed to fetch dynamically imported module");
      return original();
    });
    const { deferredUseCase } = await freshModule();
    const fake: Lookup = { call: (day) => Promise.resolve(`answer ${day}`) };
    const useCase = deferredUseCase(
      refOf(new Registry([overrideWithValue(lookupProvider, fake)])),
      () => lookupProvider,
    );
    await expect(useCase.call("2025-03-12")).rejects.toThrow();
    failing = false;
    // Clears cached modules so the import can run again. The use case still holds its earlier
    // data_layer instance, whose pending load was cleared by the failure itself.
    vi.resetModules();
    await expect(useCase.call("2025-03-12")).resolves.toBe("answer 2025-03-12");
  });
});

describe("deferredStream", () => {
  it("listens once the data layer is there; a listener gone before that never opens the stream", async () => {
    const { deferredStream } = await freshModule();
    const channel = new EventChannel<number>();
    let opened = 0;
    const stream = deferredStream(() => {
      opened++;
      return channel.view();
    });
    // Cancelled before the load settles, so its callback skips open; the count of 1 below belongs
    // to the second listener alone.
    stream.listen({ onData: () => undefined }).cancel();
    const values: unknown[] = [];
    stream.map((n) => n * 2).listen({ onData: (value) => values.push(value) });
    await vi.waitFor(() => expect(opened).toBe(1));
    channel.add(7);
    await vi.waitFor(() => expect(values).toEqual([14]));
  });

  it("turns a failed load into an error event", async () => {
    vi.doMock("./providers", () => {
      throw new TypeError("Failed to fetch dynamically imported module");
    });
    const { deferredStream } = await freshModule();
    const errors: unknown[] = [];
    deferredStream(() => new EventChannel<number>().view()).listen({ onError: (e) => errors.push(e) });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });
});
