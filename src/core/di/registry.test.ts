/*
 * Checks the registry's promises: one shared value per entry, created on first read, overrides,
 * cycle detection, and clean-up on dispose. Entries are declared inside each test and read through
 * a new `Registry`, so no value passes from one test to another. `Counter` serves as the smallest
 * notifier with a state to watch.
 */
import { describe, expect, it, vi } from "vitest";
import { Notifier } from "./notifier";
import { notifierProvider, overrideWithValue, provider, Registry, stateProvider } from "./registry";

class Counter extends Notifier<number> {
  constructor() {
    super(0);
  }
  increment(): void {
    this.state = this.state + 1;
  }
}

describe("Registry", () => {
  it("creates an entry on first read only and shares it", () => {
    // A second creation would return another object, so the `toBe` check below catches it as well
    // as the call count does.
    const create = vi.fn(() => ({ id: Math.random() }));
    const entry = provider("thing", create);
    const registry = new Registry();
    expect(create).not.toHaveBeenCalled();
    const first = registry.read(entry);
    expect(registry.read(entry)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it("builds chains through the handle and honours overrides without running their creation", () => {
    const base = provider<string>("base", () => {
      throw new Error("must be overridden");
    });
    const derived = provider("derived", (ref) => `${ref.watch(base)}!`);
    const registry = new Registry([overrideWithValue(base, "store")]);
    expect(registry.read(derived)).toBe("store!");
    // Overrides belong to one registry: the same `derived` entry, read from a registry without
    // them, runs the throwing creation of `base`.
    expect(() => new Registry().read(derived)).toThrow("must be overridden");
  });

  it("reports a cycle instead of overflowing the stack", () => {
    type Box = { v: number };
    // The two entries refer to each other, so `a` is filled in after `b` exists. Reading `b`
    // starts `a`, which reads `b` while it is still being created.
    const a: { e?: ReturnType<typeof provider<Box>> } = {};
    const b = provider<Box>("b", (ref) => ref.read(a.e!));
    a.e = provider<Box>("a", (ref) => ref.read(b));
    expect(() => new Registry().read(b)).toThrow(/Circular dependency/);
  });

  it("keeps notifier entries of one class independent and lets readers watch the state", () => {
    const first = notifierProvider("first", () => new Counter());
    const second = notifierProvider("second", () => new Counter());
    const alias = stateProvider("firstState", first);
    const registry = new Registry();
    const seen: number[] = [];
    const stop = registry.listen(alias, (s) => seen.push(s));
    registry.read(first).increment();
    registry.read(first).increment();
    stop();
    registry.read(first).increment();
    // Values 1 and 2 came through the alias; the third increment followed `stop()`, so it reaches
    // the state, 3, but not the listener.
    expect(seen).toEqual([1, 2]);
    expect(registry.stateOf(first)).toBe(3);
    expect(registry.stateOf(second)).toBe(0);
  });

  it("runs clean-ups newest first on dispose, even when one fails, and disposes notifiers", () => {
    const order: string[] = [];
    const one = provider("one", (ref) => {
      ref.onDispose(() => order.push("one"));
      return 1;
    });
    const two = provider("two", (ref) => {
      ref.onDispose(() => {
        order.push("two");
        throw new Error("boom");
      });
      // Reading `one` here completes it before `two`, so the clean-ups are stored as one, two and
      // run in reverse: a dependent is stopped before what it relies on. The error from "two" must
      // not keep "one" from running.
      return ref.watch(one) + 1;
    });
    const counter = notifierProvider("counter", () => new Counter());
    const registry = new Registry();
    registry.read(two);
    const notifier = registry.read(counter);
    const listener = vi.fn();
    notifier.subscribe(listener);
    registry.dispose();
    expect(order).toEqual(["two", "one"]);
    // A disposed notifier ignores new states and has dropped its listeners, so this call changes
    // nothing.
    notifier.increment();
    expect(listener).not.toHaveBeenCalled();
  });

  it("keeps the clean-ups of a creation that throws, and those of what it created first", () => {
    const stopped: string[] = [];
    const clock = provider("clock", (ref) => {
      ref.onDispose(() => stopped.push("clock"));
      return 0;
    });
    const broken = provider("broken", (ref) => {
      ref.read(clock);
      ref.onDispose(() => stopped.push("broken's timer"));
      throw new Error("bad configuration");
    });
    const registry = new Registry();
    expect(() => registry.read(broken)).toThrow("bad configuration");
    // A second attempt creates again; neither attempt's clean-up is lost.
    expect(() => registry.read(broken)).toThrow("bad configuration");
    registry.dispose();
    // `clock` was created once and reused by the second attempt, while `broken` registered a
    // clean-up in both. Stored as clock, broken, broken, they run in reverse.
    expect(stopped).toEqual(["broken's timer", "broken's timer", "clock"]);
  });

  it("fails clearly on any read after dispose, of created, overridden and new entries alike", () => {
    const created = provider("created", () => ({}));
    const overridden = provider("overridden", () => 1);
    const fresh = provider("fresh", () => 2);
    const registry = new Registry([overrideWithValue(overridden, 5)]);
    registry.read(created);
    registry.dispose();
    // The disposed check comes before the lookup of overrides and values, so even the overridden 5
    // is no longer handed out.
    for (const entry of [created, overridden, fresh]) {
      expect(() => registry.read(entry)).toThrow(`Registry is disposed; cannot read ${entry.name}`);
    }
  });
});
