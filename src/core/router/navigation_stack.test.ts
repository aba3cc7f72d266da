/*
 * Drives a `NavigationStack` directly, without React, and checks its entries, the results its
 * promises settle with and the calls its listeners get. Routes come from a small factory whose
 * pages build to their own name, and most checks compare the stack as a list of names from bottom
 * to top. The cases go from plain pushes and pops to dialogs, which may refuse the back action,
 * and on to back steps that a page takes before it is popped.
 */
import { describe, expect, it } from "vitest";
import { type AppRoute, NavigationStack, type RouteSettings } from "./navigation_stack";

const route = (settings: RouteSettings): AppRoute => ({ settings, build: () => settings.name });

/**
 * Flattens the stack to strings, bottom first. Dialogs get a prefix, so a page and a dialog cannot
 * be confused: "/home" under a prompt reads `["/home", "dialog:prompt"]`.
 */
function names(stack: NavigationStack): string[] {
  return stack.entries.map((e) => (e.kind === "page" ? e.route.settings.name : `dialog:${e.label ?? ""}`));
}

/**
 * The promises are dropped with `void` because each settles only when its entry leaves the stack;
 * awaiting one here would hang.
 */
function stackOf(...routeNames: string[]): NavigationStack {
  const stack = new NavigationStack(route);
  for (const name of routeNames) void stack.pushNamed(name);
  return stack;
}

describe("NavigationStack", () => {
  it("pushes, replaces and pops named routes, keeping arguments in the settings", () => {
    const stack = stackOf("/");
    void stack.pushReplacementNamed("/home");
    void stack.pushNamed("/profile", { from: "home" });
    expect(names(stack)).toEqual(["/home", "/profile"]);
    const top = stack.top;
    // The check on `kind` narrows the type. If a dialog were on top, the expression would be
    // `false` and the comparison would fail.
    expect(top?.kind === "page" && top.route.settings).toEqual({
      name: "/profile",
      arguments: { from: "home" },
    });

    expect(stack.pop()).toBe(true);
    expect(names(stack)).toEqual(["/home"]);
  });

  it("never pops the bottom entry", () => {
    const stack = stackOf("/home");
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    expect(stack.maybePop()).toBe(false);
    expect(names(stack)).toEqual(["/home"]);
  });

  it("settles a push with the result it is popped with, and a replaced entry with the replacement's result", async () => {
    const stack = stackOf("/home");
    const pushed = stack.pushNamed<string>("/tip/hot");
    stack.pop("picked");
    await expect(pushed).resolves.toBe("picked");

    const splash = stack.pushNamed("/");
    // The result goes to whoever pushed the replaced "/" entry. The new "/home" has its own
    // promise, which stays pending while it is on the stack.
    void stack.pushReplacementNamed("/home", undefined, "replaced");
    await expect(splash).resolves.toBe("replaced");
  });

  it("replacing keeps the stack's depth, however often it happens", () => {
    const stack = stackOf("/");
    for (let i = 0; i < 5; i++) void stack.pushReplacementNamed(i % 2 ? "/" : "/home");
    expect(stack.entries).toHaveLength(1);
  });

  it("gives each change a new entries array and tells its listeners", () => {
    const stack = stackOf("/home");
    const seen: number[] = [];
    // The listener runs after the new array is in place, so it reads the new length: 2 after the
    // push, 1 after the pop. The last push comes after `stop()` and leaves no trace.
    const stop = stack.subscribe(() => seen.push(stack.entries.length));
    const before = stack.entries;
    void stack.pushNamed("/profile");
    expect(stack.entries).not.toBe(before);
    stack.pop();
    stop();
    void stack.pushNamed("/profile");
    expect(seen).toEqual([2, 1]);
  });

  describe.each([
    { options: {}, backCloses: true },
    { options: { canPop: true, barrierDismissible: false }, backCloses: true },
    { options: { canPop: false, barrierDismissible: false }, backCloses: false },
  ])("a dialog with $options", ({ options, backCloses }) => {
    it(backCloses ? "closes with the back action" : "stays up against the back action", () => {
      const stack = stackOf("/home");
      stack.showDialog({ builder: () => "prompt", label: "prompt", ...options });
      // True in every row: the press either closed the dialog or was used up by one that stays.
      // Only the names tell the two apart.
      expect(stack.maybePop()).toBe(true);
      expect(names(stack)).toEqual(backCloses ? ["/home"] : ["/home", "dialog:prompt"]);
      // A second press behaves the same: the page below is never popped through a dialog that stays.
      stack.maybePop();
      expect(names(stack)).toEqual(["/home"].concat(backCloses ? [] : ["dialog:prompt"]));
    });
  });

  it("closes a dialog through its handle, with the result, wherever it is", async () => {
    const stack = stackOf("/home");
    let closeFromContent: ((r?: string) => void) | undefined;
    const handle = stack.showDialog<string>({
      builder: (close) => {
        closeFromContent = close;
        return "x";
      },
      canPop: false,
    });
    // The content is built by the view; build it here as the view would.
    const entry = stack.top;
    // Building the entry runs the builder, which hands out `close`. Without this call
    // `closeFromContent` would stay undefined and the dialog would never close.
    if (entry?.kind === "dialog") entry.build();
    void stack.pushNamed("/profile");
    // The dialog is found by its key, so it can go while "/profile" covers it. `canPop: false`
    // holds off only the back action, not this call.
    closeFromContent?.("later");
    expect(names(stack)).toEqual(["/home", "/profile"]);
    await expect(handle.closed).resolves.toBe("later");
    // Closing again is harmless.
    handle.close("again");
    expect(names(stack)).toEqual(["/home", "/profile"]);
  });

  describe("a page's own back steps", () => {
    function withSteps(steps: number) {
      const stack = stackOf("/home");
      const home = stack.top;
      let left = steps;
      const taken: number[] = [];
      // The fallback only satisfies the type. Keys start at 1, so -1 would match no entry.
      const stop = stack.setBackHandler(home?.key ?? -1, {
        canGoBack: () => left > 0,
        // Records the count before lowering it, so two steps from 2 give `[2, 1]`.
        goBack: () => taken.push(left--),
      });
      return { stack, taken, stop };
    }

    it("are taken before the stack pops, and at the bottom the back action then has nothing to do", () => {
      const { stack, taken } = withSteps(2);
      expect(stack.canGoBack()).toBe(true);
      expect(stack.maybePop()).toBe(true);
      expect(stack.maybePop()).toBe(true);
      expect(taken).toEqual([2, 1]);
      expect(stack.canGoBack()).toBe(false);
      expect(stack.maybePop()).toBe(false);
    });

    it("belong to their page only: a page or dialog above is closed first, and a removed handler is gone", () => {
      const { stack, taken, stop } = withSteps(1);
      void stack.pushNamed("/profile");
      stack.showDialog({ builder: () => "d", label: "d" });
      // Two presses for two entries above: the first closes the dialog, the second pops
      // "/profile". Only the top entry's handler is consulted, so the step of "/home" is still
      // unused.
      stack.maybePop();
      stack.maybePop();
      expect(names(stack)).toEqual(["/home"]);
      expect(taken).toEqual([]);
      stop();
      expect(stack.canGoBack()).toBe(false);
      expect(stack.maybePop()).toBe(false);
    });

    it("tell the listeners when they change, so the browser's back can keep or drop its entry", () => {
      const { stack } = withSteps(1);
      let told = 0;
      // Subscribed after `withSteps`, since setting a handler already notifies the listeners and
      // would be counted too.
      stack.subscribe(() => told++);
      stack.backStepsChanged();
      expect(told).toBe(1);
    });
  });
});
