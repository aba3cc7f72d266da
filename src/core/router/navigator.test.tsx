/*
 * Renders the `Navigator` with a fake back button and checks what the user can see, reach and
 * focus as entries come and go. `setup` mounts it at "/home" and returns the stack bound to the
 * navigator key, so tests change the stack directly and read the result from the DOM. Changes to
 * the stack are wrapped in `act`, so React has drawn them before the next check. The dialog and
 * Escape cases are tables that pair an entry's options with whether it should close.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RegistryScope } from "../di/react";
import { overrideWithValue, Registry } from "../di/registry";
import { backButtonProvider } from "../platform/back_button";
import { FakeBackButton } from "../platform/back_button_fake";
import type { AppRoute, NavigationStack, RouteSettings } from "./navigation_stack";
import { NavigatorKey } from "./navigation_stack";
import { Navigator, useNavigator, useRoute } from "./navigator";

/**
 * Gets a name each time a screen mounts, so a screen that was thrown away and built again would
 * show up twice.
 */
const mounts: string[] = [];

/**
 * The count is local state, which is lost on a remount, and `isCurrent` is printed so that tests
 * can read it even from a covered screen.
 */
function Screen({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const { isCurrent } = useRoute();
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} count {count}
      </button>
      <span data-testid={`current-${name}`}>{String(isCurrent)}</span>
    </div>
  );
}

const route = (settings: RouteSettings): AppRoute => ({
  settings,
  build: () => <Screen name={settings.name} />,
});

/**
 * Set when `Grab` renders, to carry the hook's value out of the component for comparison.
 */
let stack: NavigationStack | null = null;
function Grab() {
  stack = useNavigator();
  return null;
}

/**
 * The fake button takes the provider's place in the registry, so a test can press back and see
 * whether the press was handled. The throw stops a test at once if the key was not bound, and
 * narrows the type for the callers.
 */
function setup() {
  const backButton = new FakeBackButton();
  const registry = new Registry([overrideWithValue(backButtonProvider, backButton)]);
  const key = new NavigatorKey();
  render(
    <RegistryScope registry={registry}>
      <Navigator
        navigatorKey={key}
        initialRoute="/home"
        onGenerateRoute={(s) => (s.name === "grab" ? { settings: s, build: () => <Grab /> } : route(s))}
      />
    </RegistryScope>,
  );
  const nav = key.currentState;
  if (!nav) throw new Error("the key was not bound to the stack");
  return { nav, backButton };
}

// The list and the variable are shared by the whole file, so they are emptied after each test;
// otherwise the exact comparison of `mounts` would see earlier screens.
afterEach(() => {
  cleanup();
  mounts.length = 0;
  stack = null;
});

describe("Navigator", () => {
  it("keeps covered screens mounted with their state, hidden and inert, and shows them again on pop", () => {
    const { nav } = setup();
    fireEvent.click(screen.getByRole("button", { name: "/home count 0" }));
    // `void` keeps the push's promise from `act`, which would otherwise treat the callback as
    // asynchronous. That promise settles only when the page leaves the stack.
    act(() => void nav.pushNamed("/profile"));

    // The role query skips what is hidden from assistive technology and throws on more than one
    // match, so this also shows that the covered heading is out of reach. Test ids, used below,
    // are found even in hidden screens.
    expect(screen.getByRole("heading").textContent).toBe("/profile");
    const covered = document.querySelector('[data-route="/home"]');
    expect(covered?.getAttribute("aria-hidden")).toBe("true");
    expect(covered?.hasAttribute("inert")).toBe(true);
    expect(screen.getByTestId("current-/home").textContent).toBe("false");

    act(() => void nav.pop());
    expect(screen.getByRole("button", { name: "/home count 1" })).toBeTruthy();
    expect(screen.getByTestId("current-/home").textContent).toBe("true");
    // "/home" appears once although it was covered and shown again; together with the count still
    // at 1 this proves that it never unmounted.
    expect(mounts).toEqual(["/home", "/profile"]);
  });

  it("moves keyboard focus to the screen on top once it is drawn, and back to the one below on pop", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const { nav } = setup();
      const entry = (name: string) => document.querySelector(`[data-route="${name}"]`);
      // Moves the fake clock on by 300 ms inside `act`, so timers that fall due in that span and
      // the updates they cause are finished before focus is checked.
      const drawn = () => act(() => vi.advanceTimersByTimeAsync(300));
      await drawn();
      expect(entry("/home")?.contains(document.activeElement)).toBe(true);

      act(() => void nav.pushNamed("/profile"));
      await drawn();
      expect(entry("/profile")?.contains(document.activeElement)).toBe(true);

      // A screen that is gone before it is drawn takes no focus.
      act(() => void nav.pushNamed("/a"));
      // The pop comes before the clock is moved on, so "/a" is gone by the time its focus would be
      // due, and focus must be in "/profile".
      act(() => void nav.pop());
      await drawn();
      expect(entry("/profile")?.contains(document.activeElement)).toBe(true);

      act(() => void nav.pop());
      await drawn();
      expect(entry("/home")?.contains(document.activeElement)).toBe(true);
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock running for the
      // following tests.
      vi.useRealTimers();
    }
  });

  it("gives screens the stack through useNavigator", () => {
    const { nav } = setup();
    act(() => void nav.pushNamed("grab"));
    // Compared by identity: screens must get the very stack the key holds, not a copy.
    expect(stack).toBe(nav);
  });

  it("pops with the device's back action until only the first screen is left", () => {
    const { nav, backButton } = setup();
    act(() => void nav.pushNamed("/a"));
    act(() => void nav.pushNamed("/b"));
    // The answer is carried out through a variable because `act` does not return the callback's
    // value when it is synchronous and returns nothing.
    const press = () => {
      let handled = false;
      act(() => {
        handled = backButton.press();
      });
      return handled;
    };
    expect(press()).toBe(true);
    expect(screen.getByRole("heading").textContent).toBe("/a");
    expect(press()).toBe(true);
    // "/a" and "/b" used up two presses. The third finds only "/home", is reported as not handled
    // and leaves the screen in place.
    expect(press()).toBe(false);
    expect(screen.getByRole("heading").textContent).toBe("/home");
  });

  describe("dialogs", () => {
    it.each([
      { options: {}, barrierCloses: true, backCloses: true },
      { options: { barrierDismissible: false, canPop: false }, barrierCloses: false, backCloses: false },
    ])(
      "with $options: barrier closes $barrierCloses, back closes $backCloses",
      ({ options, barrierCloses, backCloses }) => {
        const { nav, backButton } = setup();
        act(() => void nav.showDialog({ builder: () => <p>Prompt body</p>, label: "Prompt", ...options }));

        const dialog = screen.getByRole("dialog", { name: "Prompt" });
        expect(dialog.getAttribute("aria-modal")).toBe("true");
        // The screen below stays in view but out of reach.
        expect(document.querySelector('[data-route="/home"]')?.hasAttribute("inert")).toBe(true);

        // A click on the content must not count as one on the barrier, whatever the options are.
        fireEvent.click(screen.getByText("Prompt body"));
        expect(screen.queryByRole("dialog")).not.toBeNull();

        fireEvent.click(screen.getByTestId("dialog-barrier"));
        expect(screen.queryByRole("dialog") === null).toBe(barrierCloses);
        // With default options the barrier click has already removed the dialog, so back is
        // pressed only in the row where it stayed up. There `canPop: false` must keep it up.
        if (!barrierCloses) {
          act(() => void backButton.press());
          expect(screen.queryByRole("dialog") === null).toBe(backCloses);
        }
      },
    );

    it("closes from its own content", async () => {
      const { nav } = setup();
      let handle: ReturnType<NavigationStack["showDialog"]> | undefined;
      act(() => {
        handle = nav.showDialog({
          builder: (close) => (
            <button type="button" onClick={() => close("later")}>
              Later
            </button>
          ),
          canPop: false,
        });
      });
      // The button calls the `close` given to the builder, which works in spite of `canPop: false`
      // and passes "later" on to `handle.closed`.
      fireEvent.click(screen.getByRole("button", { name: "Later" }));
      await expect(handle?.closed).resolves.toBe("later");
      expect(screen.queryByRole("dialog")).toBeNull();
    });
  });

  describe("Escape", () => {
    const pressEscape = () => act(() => void fireEvent.keyDown(document.body, { key: "Escape" }));
    // Finds the first route element that is not hidden from assistive technology, which serves
    // here as the name of the page on top.
    const topName = () =>
      document.querySelector('[data-route]:not([aria-hidden="true"])')?.getAttribute("data-route");

    it.each([
      {
        over: "a dialog",
        open: (nav: NavigationStack) => nav.showDialog({ builder: () => "d" }),
        closes: true,
      },
      {
        over: "a forced dialog",
        open: (nav: NavigationStack) => nav.showDialog({ builder: () => "d", canPop: false }),
        closes: false,
      },
      {
        over: "a viewer page",
        // Pushed as a ready-made route, because the factory in `setup` does not set
        // `closesOnEscape`. The last row pushes a page without the flag, which Escape must leave
        // open.
        open: (nav: NavigationStack) =>
          nav.push({ settings: { name: "/viewer" }, build: () => "v", closesOnEscape: true }),
        closes: true,
      },
      { over: "an ordinary page", open: (nav: NavigationStack) => nav.pushNamed("/a"), closes: false },
    ])("over $over closes it: $closes", ({ open, closes }) => {
      const { nav } = setup();
      act(() => void open(nav));
      // Read while the entry is open, so a row that must not close is compared with its own
      // earlier value.
      const before = topName();
      pressEscape();
      expect(topName()).toBe(closes ? "/home" : before);
    });

    it("is left alone when a control inside has used it", () => {
      const { nav } = setup();
      act(
        () =>
          void nav.showDialog({
            builder: () => (
              // biome-ignore lint/a11y/noStaticElementInteractions: a stand-in for a control that handles Escape
              <div data-testid="own" onKeyDown={(e) => e.key === "Escape" && e.preventDefault()}>
                d
              </div>
            ),
          }),
      );
      // This dialog allows the back action, and the first row of the table shows that Escape
      // closes such a dialog. The only difference is the control's `preventDefault()`, which must
      // keep it open.
      act(() => void fireEvent.keyDown(screen.getByTestId("own"), { key: "Escape" }));
      expect(screen.queryByRole("dialog")).not.toBeNull();
    });
  });
});
