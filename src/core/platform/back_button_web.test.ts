/*
 * Drives BrowserBackButton with a small model of browser history and a real NavigationStack. A
 * press of back moves the model's index and tells the popstate listeners, which pop the stack and
 * may push the extra entry again. The tests compare the names left on the stack with the position
 * and length of the history. Each test gets a new browser and fake timers, so a back() requested
 * by code stays pending until the timers run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AppRoute, NavigationStack, type RouteSettings } from "../router/navigation_stack";
import { BrowserBackButton, type HistoryWindow } from "./back_button_web";

type PopListener = (event: { readonly state: unknown }) => void;

/** A browser history that, like a real one, delivers popstate for back() on a later task. */
class FakeBrowser implements HistoryWindow {
  entries: unknown[] = [null];
  index = 0;
  private readonly _listeners = new Set<PopListener>();

  readonly history = {
    pushState: (state: unknown) => {
      // Pushing discards the entries ahead of the current one, as browsers do: [null, a] at index
      // 0 becomes [null, b], so the length stays 2.
      this.entries = [...this.entries.slice(0, this.index + 1), state];
      this.index += 1;
    },
    back: () => {
      setTimeout(() => this.userBack(), 0);
    },
    get state(): unknown {
      // Inside this getter `this` is the history object, not the browser, so it reads the shared
      // `browser` variable instead.
      return browser.entries[browser.index];
    },
  };

  addEventListener(_type: "popstate", listener: PopListener): void {
    this._listeners.add(listener);
  }

  removeEventListener(_type: "popstate", listener: PopListener): void {
    this._listeners.delete(listener);
  }

  /** The user presses the browser's back button; false when there was no entry to go back to. */
  userBack(): boolean {
    if (this.index === 0) return false;
    this.index -= 1;
    const state = this.entries[this.index];
    // Loops over a copy, so a listener added or removed during delivery does not change who is
    // told this time.
    for (const listener of [...this._listeners]) listener({ state });
    return true;
  }

  get length(): number {
    return this.entries.length;
  }
}

let browser: FakeBrowser;
const route = (settings: RouteSettings): AppRoute => ({ settings, build: () => null });

function attachTo(stack: NavigationStack): () => void {
  return new BrowserBackButton(browser).attach(stack);
}

function names(stack: NavigationStack): string[] {
  return stack.entries.map((e) => (e.kind === "page" ? e.route.settings.name : "dialog"));
}

beforeEach(() => {
  vi.useFakeTimers();
  browser = new FakeBrowser();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("BrowserBackButton", () => {
  it("pops pushed screens with the browser's back, then lets the browser leave", () => {
    const stack = new NavigationStack(route);
    void stack.pushNamed("/home");
    attachTo(stack);
    expect(browser.length).toBe(1);

    void stack.pushNamed("/profile");
    void stack.pushNamed("/profile");
    // Back lands on index 0 and pops one screen; one can still be popped, so the extra entry is
    // pushed again and the next press also returns true.
    expect(browser.userBack()).toBe(true);
    expect(names(stack)).toEqual(["/home", "/profile"]);
    expect(browser.userBack()).toBe(true);
    expect(names(stack)).toEqual(["/home"]);
    // Nothing left to pop: no entry of ours remains, the next back leaves the page.
    expect(browser.userBack()).toBe(false);
  });

  it("does not grow the history when screens are replaced or pushed again and again", () => {
    const stack = new NavigationStack(route);
    void stack.pushNamed("/");
    attachTo(stack);
    void stack.pushReplacementNamed("/home");
    for (let i = 0; i < 10; i++) {
      void stack.pushNamed("/profile");
      browser.userBack();
    }
    // Each push overwrites the forward entry left by the previous back, so ten rounds still leave
    // the page's own entry and one extra.
    expect(browser.length).toBeLessThanOrEqual(2);
    expect(names(stack)).toEqual(["/home"]);
  });

  it("keeps a dialog that refuses the back action, and the press does not leave the app", () => {
    const stack = new NavigationStack(route);
    void stack.pushNamed("/home");
    attachTo(stack);
    stack.showDialog({ builder: () => null, canPop: false, barrierDismissible: false });
    // The dialog stays, so the entry is restored after every press; without that the second press
    // would find index 0 and return false.
    for (let i = 0; i < 3; i++) expect(browser.userBack()).toBe(true);
    expect(names(stack)).toEqual(["/home", "dialog"]);
  });

  it("takes its entry away when the app pops by itself, so the next back leaves", async () => {
    const stack = new NavigationStack(route);
    void stack.pushNamed("/home");
    attachTo(stack);
    void stack.pushNamed("/profile");
    stack.pop();
    // The pop asked for history.back(), whose popstate is still waiting on a timer. When it
    // arrives it must not pop a second screen.
    await vi.runAllTimersAsync();
    expect(browser.index).toBe(0);
    expect(names(stack)).toEqual(["/home"]);
    // A push right after works as before.
    void stack.pushNamed("/profile");
    browser.userBack();
    expect(names(stack)).toEqual(["/home"]);
  });

  it("stops following the stack once detached", () => {
    const stack = new NavigationStack(route);
    void stack.pushNamed("/home");
    const detach = attachTo(stack);
    void stack.pushNamed("/profile");
    detach();
    // The extra entry is still in the history, so the index moves, but no listener is left to pop
    // the stack.
    browser.userBack();
    expect(names(stack)).toEqual(["/home", "/profile"]);
  });
});
