/*
 * Checks the order, timing and isolation of channel deliveries, then the cancel hook and mapping
 * of views. Events arrive in promise jobs, so the tests add events, await `flush`, and only then
 * look at what `record` collected. Cancelling works synchronously and needs no flush.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventChannel, type EventStream } from "./event_channel";

/**
 * Each await lets the promise jobs already queued run. A delivery takes one job, so five turns
 * leave room to spare, and no timer is involved that fake timers could hold back.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Values and errors go into one list as text, so a test also sees their order relative to each
 * other.
 */
function record<T>(stream: EventStream<T>) {
  const seen: string[] = [];
  const subscription = stream.listen({
    onData: (v) => seen.push(`data ${String(v)}`),
    onError: (e) => seen.push(`error ${String(e)}`),
  });
  return { seen, subscription };
}

afterEach(() => {
  vi.useRealTimers();
});

describe("EventChannel", () => {
  it("delivers every value and error to every listener, in order, one turn later", async () => {
    const channel = new EventChannel<number>();
    const a = record(channel.view());
    const b = record(channel.view());

    channel.add(1);
    channel.addError(new Error("boom"));
    channel.add(2);
    // Adding only queues a promise job, so no listener has been called while this code is still
    // running.
    expect(a.seen).toEqual([]);

    await flush();
    const expected = ["data 1", "error Error: boom", "data 2"];
    expect(a.seen).toEqual(expected);
    expect(b.seen).toEqual(expected);
  });

  it("delivers to the listeners present at delivery, and keeps nothing for later ones", async () => {
    const channel = new EventChannel<string>();
    channel.add("lost");
    await flush();

    const early = record(channel.view());
    channel.add("x");
    // This listener comes after `add("x")` but before its delivery. The channel reads its
    // listeners when it delivers, so the value still arrives here, while "lost" was delivered to
    // nobody.
    const late = record(channel.view());
    const gone = record(channel.view());
    gone.subscription.cancel();
    await flush();

    expect(early.seen).toEqual(["data x"]);
    expect(late.seen).toEqual(["data x"]);
    expect(gone.seen).toEqual([]);
  });

  it("stops delivery to a listener that another listener cancels during the same delivery", async () => {
    const channel = new EventChannel<number>();
    const view = channel.view();
    const second = { seen: [] as number[] };
    // A placeholder, because the first listener refers to `secondSub` before the second
    // subscription exists. Listeners are called in the order added, so the first one cancels the
    // second before its turn.
    let secondSub = { cancel: () => {} };
    view.listen({ onData: () => secondSub.cancel() });
    secondSub = view.listen({ onData: (v) => second.seen.push(v) });

    channel.add(1);
    await flush();
    expect(second.seen).toEqual([]);
  });

  it("keeps delivering to the others when a handler throws", async () => {
    const channel = new EventChannel<number>();
    // The throwing listener is registered first, so its failure comes before the turn of the
    // recording one for both values.
    channel.view().listen({
      onData: () => {
        throw new Error("handler bug");
      },
    });
    const after = record(channel.view());
    channel.add(7);
    channel.add(8);
    await flush();
    expect(after.seen).toEqual(["data 7", "data 8"]);
  });

  it("delivers under fake timers without advancing them", async () => {
    vi.useFakeTimers();
    const channel = new EventChannel<number>();
    const a = record(channel.view());
    channel.add(3);
    await flush();
    expect(a.seen).toEqual(["data 3"]);
  });
});

describe("views", () => {
  it("runs a view's cancel hook once, when its last subscription is cancelled", () => {
    const channel = new EventChannel<number>();
    const onCancel = vi.fn();
    const view = channel.view(onCancel);
    const first = view.listen({});
    const second = view.listen({});

    first.cancel();
    // The repeated cancel finds its entry already gone and returns early. It must not count as the
    // second subscription ending, or the hook would run while `second` is still open.
    first.cancel();
    expect(onCancel).not.toHaveBeenCalled();
    second.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it("maps values, turns a throwing mapping into an error event, and passes errors through", async () => {
    const channel = new EventChannel<string>();
    const onCancel = vi.fn();
    // "2" gives 4 and "5" gives 10. The throw for "bad" takes that value's place in the sequence,
    // and the subscription stays open for the events after it.
    const mapped = channel.view(onCancel).map((s) => {
      if (s === "bad") throw new TypeError("not a number");
      return Number(s) * 2;
    });
    const seen = record(mapped);

    channel.add("2");
    channel.add("bad");
    channel.addError("upstream");
    channel.add("5");
    await flush();
    expect(seen.seen).toEqual(["data 4", "error TypeError: not a number", "error upstream", "data 10"]);

    // A mapped stream hands back the subscription of its source, so cancelling here closes the
    // view's last one and runs the hook given to `view`.
    seen.subscription.cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
