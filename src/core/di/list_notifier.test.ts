/*
 * Drives a `ListNotifier` by hand: the test list records its requests in `calls`, and a test
 * settles them in the order it wants. `setUp` builds the notifier through a registry, so retries
 * and the store of kept answers are attached as in the app, with a `MemoryResultStore` in place of
 * the device's. Time is faked, so retry delays and the wait before a kept answer pass only when a
 * test advances the clock. The tests then compare the notifier's state, its number of calls and
 * the store's content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryResultStore, resultStoreProvider } from "../platform/result_store";
import { defineRecord, text, type ValueOf } from "../utils/record";
import { keptListVersion } from "./kept_lists";
import { defineListState, keptAnswerWaitMs, ListNotifier, listNotifierProvider } from "./list_notifier";
import { overrideWithValue, Registry } from "./registry";

/** A small record of the kind the lists hold. */
const DayResult = defineRecord("DayResult", {
  sessionDate: text().required(),
  betTime: text().required(),
  luckyNumber: text(),
});
type DayResult = ValueOf<typeof DayResult>;

type Row = DayResult;
const TestState = defineListState<"rows", Row>("TestState", "rows");
type TestState = ReturnType<typeof TestState.create>;

interface Call {
  readonly key: string;
  resolve(rows: Row[]): void;
  reject(error: Error): void;
}

/** A list whose answers the test gives, one per call, in any order. */
class TestNotifier extends ListNotifier<Row, TestState> {
  readonly calls: Call[] = [];
  constructor() {
    super(TestState);
  }
  /**
   * The loader runs before the first `await` inside `_fetch`, so `calls` already holds the new
   * request when `fetch` returns, and a test can settle it without a flush.
   */
  fetch(key: string): Promise<void> {
    return this.fetchList(
      key,
      () =>
        new Promise<{ data: Row[] }>((resolve, reject) => {
          this.calls.push({ key, resolve: (data) => resolve({ data }), reject });
        }),
    );
  }
}

const row = (sessionDate: string, luckyNumber = "47") =>
  DayResult.create({ sessionDate, betTime: "TWELVE_ZERO_ONE", luckyNumber });
const dates = (state: TestState) => state.rows.map((r) => r.sessionDate);
/**
 * Lets pending promise callbacks run while the clock stands still: the `keptAnswerWaitMs` timer
 * cannot fire during a flush.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Passing the store of an earlier call plays a restart: registry and notifier are new, the kept
 * answers stay. They lie under the entry's name, "testListProvider", which is why tests seed that
 * key.
 */
function setUp(store = new MemoryResultStore()) {
  const entry = listNotifierProvider("testListProvider", () => new TestNotifier(), DayResult);
  const registry = new Registry([overrideWithValue(resultStoreProvider, store)]);
  const notifier = registry.read(entry);
  return { notifier, store, registry };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 12 March 2025, 10:00 local time. The fixed clock makes
  // `updatedAt` predictable.
  vi.setSystemTime(new Date(2025, 2, 12, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("ListNotifier keys", () => {
  it("labels the list with what it was asked for, and keeps the label of the old list while another loads or fails", async () => {
    const { notifier } = setUp();
    void notifier.fetch("A");
    notifier.calls[0]?.resolve([row("2025-03-10")]);
    await flush();
    expect(notifier.state).toMatchObject({ listKey: "A", askedKey: "A", offline: false });

    void notifier.fetch("B");
    // No flush is needed here: the loading flags and `askedKey` are set synchronously. `listKey`
    // stays "A" because it changes only together with the list.
    expect(notifier.state).toMatchObject({ listKey: "A", askedKey: "B", isLoading: true });
    notifier.calls[1]?.reject(new Error("down"));
    await flush();
    expect(notifier.state).toMatchObject({ listKey: "A", askedKey: "B", hasError: true });
    expect(dates(notifier.state)).toEqual(["2025-03-10"]);
  });

  it("drops an older request's answer and failure, whichever comes last", async () => {
    const { notifier } = setUp();
    void notifier.fetch("A");
    void notifier.fetch("B");
    notifier.calls[1]?.resolve([row("2025-03-11")]);
    await flush();
    // "A" was request 1 and "B" request 2, so the check of "A" compares 1 with 2 and its failure
    // is dropped before it can set `hasError`.
    notifier.calls[0]?.reject(new Error("late failure"));
    await flush();
    expect(notifier.state).toMatchObject({ listKey: "B", hasError: false });
    expect(dates(notifier.state)).toEqual(["2025-03-11"]);
  });

  it("retries the latest request, with its own key", async () => {
    const { notifier } = setUp();
    void notifier.fetch("A");
    notifier.calls[0]?.reject(new Error("down"));
    await flush();
    notifier.retry();
    expect(notifier.calls.map((c) => c.key)).toEqual(["A", "A"]);
  });
});

describe("ListNotifier retries by itself", () => {
  it("retries a failed fetch while a screen watches it, and stops once it succeeds", async () => {
    const { notifier } = setUp();
    // The subscription is what makes the notifier `watched`; without it the failed fetch would
    // wait, as the next test shows.
    const stop = notifier.subscribe(() => {});
    void notifier.fetch("A");
    notifier.calls[0]?.reject(new Error("down"));
    await flush();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(notifier.calls).toHaveLength(2);
    notifier.calls[1]?.resolve([row("2025-03-10")]);
    // Two minutes without a third call show that the success took the notifier off the retries,
    // not that the next delay was merely longer.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(notifier.calls).toHaveLength(2);
    expect(notifier.state.listKey).toBe("A");
    stop();
  });

  it("waits for a screen when none watches, and retries as soon as one does", async () => {
    const { notifier } = setUp();
    void notifier.fetch("A");
    notifier.calls[0]?.reject(new Error("down"));
    await vi.advanceTimersByTimeAsync(120_000);
    expect(notifier.calls).toHaveLength(1);
    const stop = notifier.subscribe(() => {});
    // `subscribe` reports the new watcher in a microtask, so the retry starts only after this
    // flush, with no delay to wait out.
    await flush();
    expect(notifier.calls).toHaveLength(2);
    stop();
  });
});

describe("ListNotifier kept answers", () => {
  // Builds a value in the form the store holds: the time in milliseconds and the rows as JSON, not
  // as records.
  const stored = (key: string, savedAt: Date, rows: Row[]) => ({
    version: keptListVersion,
    key,
    savedAt: savedAt.getTime(),
    items: rows.map((r) => DayResult.toJson(r)),
  });
  const yesterday = new Date(2025, 2, 11, 16, 40);

  it("keeps each answer and shows the kept one, marked, once the first fetch of the next start fails", async () => {
    const first = setUp();
    void first.notifier.fetch("A");
    first.notifier.calls[0]?.resolve([row("2025-03-10", "12")]);
    await flush();
    first.registry.dispose();

    const { notifier } = setUp(first.store);
    void notifier.fetch("A");
    await flush();
    // The kept answer may have been read by now, but it is not shown: the fetch is still open and
    // the wait has not run out.
    expect(notifier.state.rows).toEqual([]);
    notifier.calls[0]?.reject(new Error("down"));
    await flush();
    expect(notifier.state).toMatchObject({ listKey: "A", offline: true, hasError: true });
    // The time is that of the first run's answer, read back from the store. Flushes do not move
    // the clock, so it was saved at exactly 10:00.
    expect(notifier.state.updatedAt?.getTime()).toBe(new Date(2025, 2, 12, 10, 0).getTime());
    expect(notifier.state.rows.map((r) => r.luckyNumber)).toEqual(["12"]);
  });

  it("shows the kept answer while the service does not answer, and the answer replaces it", async () => {
    const store = new MemoryResultStore();
    store.values.set("testListProvider", stored("A", yesterday, [row("2025-03-11", "12")]));
    const { notifier } = setUp(store);
    void notifier.fetch("A");
    // At 1999 ms the timer is still pending; the one millisecond added below reaches 2000 and
    // shows the kept row. The fetch itself goes on, hence `offline` and `isLoading` together.
    await vi.advanceTimersByTimeAsync(keptAnswerWaitMs - 1);
    expect(notifier.state.rows).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifier.state).toMatchObject({ listKey: "A", offline: true, isLoading: true });
    notifier.calls[0]?.resolve([row("2025-03-12", "90")]);
    await flush();
    expect(notifier.state).toMatchObject({ offline: false });
    expect(notifier.state.rows.map((r) => r.luckyNumber)).toEqual(["90"]);
  });

  // Two different guards are tried. In the first case the answer has set `listKey`, so the kept
  // list comes too late; in the second the stored key "B" does not match the requested "A", and
  // the list stays empty even though the fetch failed.
  it.each([
    ["the answer came first", "A", true],
    ["it is for another choice", "B", false],
  ])("never shows the kept answer when %s", async (_, storedKey, answer) => {
    const store = new MemoryResultStore();
    store.values.set("testListProvider", stored(storedKey, yesterday, [row("2025-03-11", "12")]));
    const { notifier } = setUp(store);
    void notifier.fetch("A");
    if (answer) notifier.calls[0]?.resolve([row("2025-03-12", "90")]);
    else notifier.calls[0]?.reject(new Error("down"));
    await vi.advanceTimersByTimeAsync(keptAnswerWaitMs * 2);
    expect(notifier.state.offline).toBe(false);
    expect(notifier.state.rows.map((r) => r.luckyNumber)).toEqual(answer ? ["90"] : []);
  });

  it("starts as if nothing were kept when the store holds something it cannot read", async () => {
    const store = new MemoryResultStore();
    // Version and key fit the request, but the item 7 is no `DayResult`. The read must then yield
    // nothing instead of throwing, and the entry must be gone from the store afterwards.
    store.values.set("testListProvider", { version: keptListVersion, key: "A", savedAt: 1, items: [7] });
    const { notifier } = setUp(store);
    void notifier.fetch("A");
    notifier.calls[0]?.reject(new Error("down"));
    await flush();
    expect(notifier.state).toMatchObject({ listKey: undefined, hasError: true, offline: false });
    expect(store.values.has("testListProvider")).toBe(false);
  });
});
