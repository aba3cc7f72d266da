// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycleEvents } from "./fakes";
import {
  type AppLifecycleObserver,
  type AppLifecycleState,
  BrowserAppLifecycleEvents,
  CapacitorAppLifecycleEvents,
} from "./lifecycle";

type Listener = (arg: { isActive: boolean }) => void;

/**
 * Listeners are keyed by event name, so registering the same event again replaces the earlier one.
 * `removed` counts the handles released.
 */
const app = vi.hoisted(() => ({ listeners: new Map<string, Listener>(), removed: 0 }));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (event: string, fn: Listener) => {
      app.listeners.set(event, fn);
      return Promise.resolve({
        remove: () => {
          app.removed++;
          return Promise.resolve();
        },
      });
    },
  },
}));

/**
 * The returned `seen` is the same array the callback pushes to, so a test can read it at any time
 * after the moves.
 */
function recorder(): AppLifecycleObserver & { seen: AppLifecycleState[] } {
  const seen: AppLifecycleState[] = [];
  return { seen, didChangeAppLifecycleState: (state) => seen.push(state) };
}

/**
 * Runs pending promise jobs, which is where plugin handles are received and removed.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe("lifecycle state walk", () => {
  // The states form a line: resumed, inactive, hidden, paused, detached. A move reports each state
  // it enters but not the one it leaves, so resumed to paused gives three reports and a move to
  // the same state gives none.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ["resumed", "paused", ["inactive", "hidden", "paused"]],
    ["paused", "resumed", ["hidden", "inactive", "resumed"]],
    ["resumed", "detached", ["inactive", "hidden", "paused", "detached"]],
    ["inactive", "inactive", []],
  ])("%s → %s passes through %j", (from, to, expected) => {
    const events = new FakeAppLifecycleEvents(from);
    const observer = recorder();
    events.addObserver(observer);
    events.moveTo(to);
    expect(observer.seen).toEqual(expected);
    expect(events.state).toBe(to);
  });

  it("keeps telling the other observers when one throws, and stops after removal", () => {
    const events = new FakeAppLifecycleEvents();
    const after = recorder();
    // The throwing observer is added first, so `after` hears of the move only if the error is
    // contained.
    events.addObserver({
      didChangeAppLifecycleState: () => {
        throw new Error("boom");
      },
    });
    events.addObserver(after);
    events.moveTo("inactive");
    // Removed while the state is inactive, so the following move to resumed must not be recorded.
    events.removeObserver(after);
    events.moveTo("resumed");
    expect(after.seen).toEqual(["inactive"]);
  });
});

describe("BrowserAppLifecycleEvents", () => {
  let visibility: DocumentVisibilityState = "visible";
  // The getter reads the `visibility` variable each time, so a test changes what the page reports
  // by assigning to it.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => visibility });

  function setVisibility(next: DocumentVisibilityState): void {
    // Assigned before the event is sent, so a handler that reads the document's visibility sees
    // the new value.
    visibility = next;
    document.dispatchEvent(new Event("visibilitychange"));
  }

  function pageTransition(type: "pagehide" | "pageshow", persisted: boolean): void {
    const event = new Event(type);
    // A plain Event has no `persisted` property, so it is defined here before dispatch.
    Object.defineProperty(event, "persisted", { value: persisted });
    window.dispatchEvent(event);
  }

  afterEach(() => {
    // The document is shared by the tests; a value left at "hidden" would make the next monitor
    // start paused.
    visibility = "visible";
  });

  it("maps hiding and showing the tab to paused and resumed", () => {
    const events = new BrowserAppLifecycleEvents();
    const observer = recorder();
    events.addObserver(observer);
    setVisibility("hidden");
    setVisibility("visible");
    events.removeObserver(observer);
    // Six reports come from two events, because hiding and showing each walk through the states in
    // between.
    expect(observer.seen).toEqual(["inactive", "hidden", "paused", "hidden", "inactive", "resumed"]);
  });

  it("maps losing and regaining focus to inactive and resumed, but never resumes a hidden tab", () => {
    const events = new BrowserAppLifecycleEvents();
    const observer = recorder();
    events.addObserver(observer);
    window.dispatchEvent(new Event("blur"));
    window.dispatchEvent(new Event("focus"));
    setVisibility("hidden");
    // Focus on a hidden tab must change nothing, which is why the final state is still paused.
    window.dispatchEvent(new Event("focus"));
    events.removeObserver(observer);
    expect(observer.seen.slice(0, 2)).toEqual(["inactive", "resumed"]);
    expect(events.state).toBe("paused");
  });

  // A persisted page is kept by the browser and may be shown again, so it is only paused; one that
  // is not kept is detached.
  it.each<[boolean, AppLifecycleState]>([
    [true, "paused"],
    [false, "detached"],
  ])("pagehide with persisted=%s ends in %s", (persisted, expected) => {
    const events = new BrowserAppLifecycleEvents();
    events.addObserver(recorder());
    pageTransition("pagehide", persisted);
    expect(events.state).toBe(expected);
  });

  it("comes back from the back-forward cache resumed", () => {
    const events = new BrowserAppLifecycleEvents();
    events.addObserver(recorder());
    pageTransition("pagehide", true);
    pageTransition("pageshow", true);
    expect(events.state).toBe("resumed");
  });

  it("starts paused when the tab opens hidden", () => {
    visibility = "hidden";
    // The first state is read at construction, before any observer is added or event fires.
    expect(new BrowserAppLifecycleEvents().state).toBe("paused");
  });
});

describe("CapacitorAppLifecycleEvents", () => {
  afterEach(() => {
    app.listeners.clear();
    app.removed = 0;
  });

  function fire(event: "pause" | "resume" | "appStateChange", isActive = false): void {
    // An event with no registered listener is silently ignored, so firing too early would lose it
    // without an error.
    app.listeners.get(event)?.({ isActive });
  }

  // Each row gives the system, the events in order and the states expected. The systems send their
  // events in different orders, yet a full trip down and up must give the same six states, with no
  // repeats from the additional event.
  it.each<[string, Array<[Parameters<typeof fire>[0], boolean?]>, AppLifecycleState[]]>([
    [
      "android",
      [["pause"], ["appStateChange", false], ["resume"], ["appStateChange", true]],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
    ],
    [
      "ios",
      [["appStateChange", false], ["pause"], ["resume"]],
      ["inactive", "hidden", "paused", "hidden", "inactive", "resumed"],
    ],
    // The late second event on the way down must not lift the state back to inactive.
    ["android", [["appStateChange", false], ["pause"]], ["inactive", "hidden", "paused"]],
  ])("%s: %j gives %j", async (system, sequence, expected) => {
    const events = new CapacitorAppLifecycleEvents(system);
    const observer = recorder();
    events.addObserver(observer);
    // The plugin loads when first needed.
    await vi.waitFor(() => expect(app.listeners.size).toBe(3));
    for (const [event, isActive] of sequence) fire(event, isActive);
    events.removeObserver(observer);
    // Removal may finish in later promise jobs, so they run before the count is checked; each of
    // the three handles must be released once.
    await flush();
    expect(observer.seen).toEqual(expected);
    expect(app.removed).toBe(3);
  });
});
