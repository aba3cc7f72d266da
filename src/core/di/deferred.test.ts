/*
 * Runs the deferred use case, stream and codec against modules whose arrival the test controls. A
 * helper wraps each value in a DeferredModule whose import stays pending until told to resolve,
 * and counts the imports. The modules also join one set in deferred.ts that lasts for the whole
 * file: a successful load asks every member to load, so a module left failed by one test is tried
 * again during a later one.
 */
import { describe, expect, it, vi } from "vitest";
import { EventChannel } from "../utils/event_channel";
import { DeferredModule, deferredCodec, deferredStream, deferredUseCase } from "./deferred";
import { overrideWithValue, provider, type Ref, Registry } from "./registry";

interface Lookup {
  call(day: string): Promise<string>;
}
const lookupProvider = provider<Lookup>("lookupProvider", () => ({
  call: () => Promise.reject(new Error("real")),
}));
const refOf = (registry: Registry): Ref => registry.read(provider("handle", (ref) => ref));

/** A module that arrives when the test says, or fails while `failing` is set. */
function moduleOnCue<M>(value: M) {
  // Does nothing until an import has started, so a test must trigger the load before it calls
  // arrive.
  let arrive: () => void = () => {};
  const control = { failing: false, loads: 0 };
  const module = new DeferredModule(() => {
    control.loads++;
    if (control.failing) return Promise.reject(new TypeError("Failed to fetch dynamically imported module"));
    return new Promise<M>((resolve) => {
      arrive = () => resolve(value);
    });
  });
  // The wrapper looks the variable up when called; returning arrive itself would hand out the
  // initial empty function.
  return { module, control, arrive: () => arrive() };
}

describe("deferredUseCase", () => {
  it("calls the entry, as overridden, once its module is there, and in the same turn after that", async () => {
    const calls: string[] = [];
    const fake: Lookup = {
      call: (day) => {
        calls.push(day);
        return Promise.resolve(`answer ${day}`);
      },
    };
    const { module, control, arrive } = moduleOnCue({ lookupProvider });
    const useCase = deferredUseCase(
      refOf(new Registry([overrideWithValue(lookupProvider, fake)])),
      module,
      (m) => m.lookupProvider,
    );
    const first = useCase.call("2025-03-12");
    const second = useCase.call("2025-03-13");
    // Lets queued callbacks run, so the empty list shows that the calls wait for the module and
    // not merely for the next microtask.
    await Promise.resolve();
    expect(calls).toEqual([]);
    arrive();
    await expect(Promise.all([first, second])).resolves.toEqual(["answer 2025-03-12", "answer 2025-03-13"]);
    void useCase.call("2025-03-14");
    expect(calls).toEqual(["2025-03-12", "2025-03-13", "2025-03-14"]);
    // Both early calls shared one pending load, and the sweep that follows a successful load finds
    // it already set, so the import ran once.
    expect(control.loads).toBe(1);
  });

  it("rejects a call whose load failed, and loads again at the next call", async () => {
    const fake: Lookup = { call: (day) => Promise.resolve(`answer ${day}`) };
    const { module, control, arrive } = moduleOnCue({ lookupProvider });
    const useCase = deferredUseCase(
      refOf(new Registry([overrideWithValue(lookupProvider, fake)])),
      module,
      (m) => m.lookupProvider,
    );
    // The flag is read when the import runs, so it has to change before the call that triggers the
    // load.
    control.failing = true;
    await expect(useCase.call("2025-03-12")).rejects.toThrow(/Failed to fetch/);
    control.failing = false;
    const again = useCase.call("2025-03-12");
    arrive();
    await expect(again).resolves.toBe("answer 2025-03-12");
    // The failure cleared the pending promise, which is why the second call imports again instead
    // of repeating the old rejection.
    expect(control.loads).toBe(2);
  });
});

describe("deferredStream", () => {
  it("listens once the module is there; a listener gone before that never opens the stream", async () => {
    const channel = new EventChannel<number>();
    const { module, arrive } = moduleOnCue({ channel });
    let opened = 0;
    const stream = deferredStream(module, (m) => {
      opened++;
      return m.channel.view();
    });
    // This listen starts the load, and cancelling leaves the load running; only the opening of the
    // stream is skipped.
    stream.listen({ onData: () => undefined }).cancel();
    const values: number[] = [];
    // Mapping before the load is itself deferred: the function is applied to the inner stream once
    // opened, so 7 arrives as 14.
    stream.map((n) => n * 2).listen({ onData: (value) => values.push(value) });
    arrive();
    await vi.waitFor(() => expect(opened).toBe(1));
    channel.add(7);
    await vi.waitFor(() => expect(values).toEqual([14]));
  });

  it("turns a failed load into an error event", async () => {
    const { module, control } = moduleOnCue({ channel: new EventChannel<number>() });
    control.failing = true;
    const errors: unknown[] = [];
    deferredStream(module, (m) => m.channel.view()).listen({ onError: (error) => errors.push(error) });
    await vi.waitFor(() => expect(errors).toHaveLength(1));
  });
});

describe("deferredCodec", () => {
  it("refuses to decode before its module is there, and decodes with it once ready", async () => {
    const upper = {
      toJson: (item: string) => ({ item }),
      fromJson: (json: unknown) => String(json).toUpperCase(),
    };
    const { module, arrive } = moduleOnCue({ upper });
    const codec = deferredCodec(module, (m) => m.upper);
    // Decoding is synchronous and cannot wait for a load, so it throws; callers have to await
    // ready first.
    expect(() => codec.fromJson("kept")).toThrow(/not loaded/);
    // Has to come before arrive, since it starts the import that arrive resolves.
    const ready = codec.ready?.();
    arrive();
    await ready;
    expect([codec.fromJson("kept"), codec.toJson("x")]).toEqual(["KEPT", { item: "x" }]);
  });
});
