/*
 * Exercises the shell that holds the app's main pages: taps, swipes, the analytic tab and the back
 * action. The pages are stubs that write their mounting and unmounting to a shared log, and some
 * of them also expose the shell's handle so that a test can call it as a page would. The helpers
 * render, tap or swipe and then wait for dynamic imports, after which the tests read the DOM, the
 * log or the handle. The log and the handle are module state, cleared before each test.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useEffect } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { backButtonProvider } from "@/core/platform/back_button";
import { FakeBackButton } from "@/core/platform/back_button_fake";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import { BaseLayout } from "./base_layout";
import { type BaseLayoutHandle, useBaseLayout } from "./shell_handle";

// The real pages fetch and stream; the shell only needs to know when they are built and torn down.
const lifecycle: string[] = [];
/**
 * Logs "+name" when it mounts and "-name" when it unmounts, so the order of entries shows which
 * pages were kept and which were torn down.
 */
function Probe({ name }: { name: string }) {
  useEffect(() => {
    lifecycle.push(`+${name}`);
    return () => {
      lifecycle.push(`-${name}`);
    };
  }, [name]);
  return <p>{name} page</p>;
}

let shell: BaseLayoutHandle | null = null;
/**
 * The handle can only be read by a component rendered under the shell, so this one copies it out
 * to the variable the tests use. It renders nothing and sits in the home, information and analytic
 * stubs.
 */
function Spy() {
  shell = useBaseLayout();
  return null;
}

// Vitest hoists these calls above the rest of the module. The factories name Probe and Spy only
// inside the component bodies, so neither is needed before the first render.
vi.mock("../../features/home/screens/home_screen", () => ({
  HomeScreen: () => (
    <>
      <Probe name="home" />
      <Spy />
    </>
  ),
}));
vi.mock("../../features/calendar/screens/calendar_screen", () => ({
  CalendarScreen: () => <Probe name="calendar" />,
}));
vi.mock("../../features/information/screens/information_screen", () => ({
  InformationScreen: () => (
    <>
      <Probe name="info" />
      <Spy />
    </>
  ),
}));

vi.mock("../../features/tip/screens/tip_screen", () => ({ TipScreen: () => <Probe name="tip" /> }));
vi.mock("../../features/tip/screens/lat_kha_maung_screen", () => ({
  LatKhaMaungScreen: () => <Probe name="lkm" />,
}));
vi.mock("../../features/analytic/screens/analytic_screen", () => ({
  AnalyticScreen: () => (
    <>
      <Probe name="analytic" />
      <Spy />
    </>
  ),
}));

beforeAll(() => {
  // jsdom lays nothing out; the strip measures its page width from the viewport.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 390 });
});

beforeEach(() => {
  // Empties the array in place, because the probes push to this same constant.
  lifecycle.length = 0;
  shell = null;
  // The fake clock also moves along with real time, so waits on imports do not hang, while a test
  // can still jump ahead by a set amount.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so that cleanup code cancels its timers on
  // the clock that created them.
  cleanup();
  vi.useRealTimers();
});

async function renderShell(initialIndex: number) {
  const result = render(<BaseLayout initialIndex={initialIndex} />);
  // Waits for the imports that rendering started; before that a page may not have been built yet.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  return result;
}

/**
 * In strip order, so a page's position here is its index: home is 0, info is 4. The last one has
 * no item in the navigation bar and is reached by swiping.
 */
const pageIds = ["home", "calendar", "tip", "analytic", "info", "lkm"];

function activePage(): string | undefined {
  const el = document.querySelector('[data-active="true"]');
  return el?.getAttribute("data-testid")?.replace("shell-page-", "");
}

/**
 * Gives null when no item is marked as current, which is the expected state on the Lat Kha Maung
 * page.
 */
function selectedItem(): string | null {
  const nav = screen.getByRole("navigation", { name: "Main" });
  return nav.querySelector('[aria-current="page"]')?.textContent ?? null;
}

/**
 * Not reset between swipes or tests, so the mocked time only moves forward.
 */
let clock = 0;
/** A finger drag across the page in view, released after the strip has had time to settle. */
async function swipe(fromX: number, toX: number) {
  // Looked up once: a real touch keeps sending its events to the element it began on, even when
  // another page comes into view.
  const page = document.querySelector('[data-active="true"]');
  if (!page) throw new Error("no page in view");
  const touch = (x: number) => ({ identifier: 7, clientX: x, clientY: 300 });
  const steps = 6;
  fireEvent.touchStart(page, { touches: [touch(fromX)], changedTouches: [touch(fromX)] });
  for (let i = 1; i <= steps; i++) {
    // Even steps: from 330 to 60 the moves land on 285, 240, 195, 150, 105 and 60. That is 45 px
    // per 16 ms and 270 px in all, about 69% of the 390 px page.
    const x = fromX + ((toX - fromX) * i) / steps;
    clock += 16;
    // Fixes the time a handler reads for this move, so a speed worked out from it does not depend
    // on how fast the test runs.
    vi.spyOn(performance, "now").mockReturnValue(clock);
    fireEvent.touchMove(page, { touches: [touch(x)], changedTouches: [touch(x)] });
  }
  // The finger has left the screen, so the list of current touches is empty and the last position
  // is found only in changedTouches.
  fireEvent.touchEnd(page, { touches: [], changedTouches: [touch(toX)] });
  // Has to come before the timers advance: with the time still frozen, code that measures elapsed
  // time would see none pass.
  vi.restoreAllMocks();
  await act(async () => {
    vi.advanceTimersByTime(400);
    await vi.dynamicImportSettled();
  });
}

async function tap(label: string) {
  await act(async () => {
    // Finds the button by its accessible name, so the label must match what a screen reader would
    // announce.
    fireEvent.click(screen.getByRole("button", { name: label }));
    await vi.dynamicImportSettled();
  });
}

describe("BaseLayout", () => {
  it.each([
    { initialIndex: 0, page: "home", item: "Home" },
    { initialIndex: 3, page: "analytic", item: "Analytic" },
    { initialIndex: 4, page: "info", item: "Info" },
  ])("opens on page $initialIndex with $item selected", async ({ initialIndex, page, item }) => {
    await renderShell(initialIndex);
    expect(activePage()).toBe(page);
    expect(selectedItem()).toBe(item);
  });

  it("jumps straight to a tapped page without building the pages between", async () => {
    await renderShell(0);
    await tap("Info");
    expect(activePage()).toBe("info");
    expect(selectedItem()).toBe("Info");
    expect(screen.getByText("info page")).toBeTruthy();
    for (const id of ["calendar", "tip", "analytic", "lkm"]) {
      // The slots of unvisited pages exist but are empty, which shows that the jump did not pass
      // through them.
      expect(screen.getByTestId(`shell-page-${id}`).childElementCount).toBe(0);
    }
  });

  it("shows only the page in view to the user; the others are hidden and inert", async () => {
    await renderShell(0);
    await tap("Info");
    for (const id of pageIds) {
      const slot = screen.getByTestId(`shell-page-${id}`);
      // Both attributes matter: inert blocks focus and input, while aria-hidden keeps the page
      // from assistive technology. The page in view must carry neither.
      expect(slot.hasAttribute("inert")).toBe(id !== "info");
      expect(slot.getAttribute("aria-hidden")).toBe(id === "info" ? null : "true");
    }
    // The kept-alive home page is still built, out of the user's reach.
    expect(screen.getByTestId("shell-page-home").textContent).toBe("home page");
  });

  it("keeps home and calendar alive while other pages come and go", async () => {
    await renderShell(0);
    await tap("Info");
    await tap("Calendar");
    await tap("TIP");
    await tap("Info");
    // There is no "-home" or "-calendar", since those two stay mounted. The information page is
    // built a second time after its "-info", so any state held inside it would start afresh.
    expect(lifecycle).toEqual(["+home", "+info", "-info", "+calendar", "+tip", "-tip", "+info"]);
    const built = (id: string) => screen.getByTestId(`shell-page-${id}`).childElementCount > 0;
    expect(pageIds.filter(built)).toEqual(["home", "calendar", "info"]);
  });

  it("swipes left from the information page to the Lat Kha Maung page, where no item is selected", async () => {
    await renderShell(4);
    // A leftward drag moves to the next page in the strip, here from index 4 to 5.
    await swipe(330, 60);
    expect(activePage()).toBe("lkm");
    expect(selectedItem()).toBeNull();
    // The information page left view, so it is torn down.
    expect(lifecycle).toEqual(["+info", "-info", "+lkm"]);

    await tap("Home");
    expect(activePage()).toBe("home");
    expect(selectedItem()).toBe("Home");
  });

  it("swipes back and forth a page at a time, and a short drag springs back", async () => {
    await renderShell(0);
    await swipe(330, 60);
    expect(activePage()).toBe("calendar");
    await swipe(330, 60);
    expect(activePage()).toBe("tip");
    await swipe(60, 330);
    expect(activePage()).toBe("calendar");
    expect(selectedItem()).toBe("Calendar");
    // Past the first page there is nothing: the strip stays.
    await tap("Home");
    await swipe(60, 330);
    expect(activePage()).toBe("home");
  });

  it("ignores a vertical drag", async () => {
    await renderShell(0);
    const page = screen.getByTestId("shell-page-home");
    const touch = (x: number, y: number) => ({ identifier: 1, clientX: x, clientY: y });
    // The first move goes 30 px across and 400 px down, so the gesture starts out vertical. The
    // second ends 180 px left of the start, yet the page must stay, because the later sideways
    // movement may not turn the drag into a swipe.
    fireEvent.touchStart(page, { touches: [touch(200, 100)], changedTouches: [touch(200, 100)] });
    fireEvent.touchMove(page, { touches: [touch(230, 500)], changedTouches: [touch(230, 500)] });
    fireEvent.touchMove(page, { touches: [touch(20, 520)], changedTouches: [touch(20, 520)] });
    fireEvent.touchEnd(page, { touches: [], changedTouches: [touch(20, 520)] });
    await act(async () => {
      // Gives a wrongly started page change time to finish, so that it would be seen below.
      vi.advanceTimersByTime(400);
    });
    expect(activePage()).toBe("home");
  });

  describe("the analytic tab", () => {
    it("starts at V1 and navigateToPage shows the analytic page on V2", async () => {
      await renderShell(0);
      expect(shell?.analyticTabNotifier.value).toBe(0);
      // A synchronous act is enough, because the active page and the tab value are checked without
      // waiting for the page's own content.
      act(() => shell?.navigateToPage());
      expect(activePage()).toBe("analytic");
      expect(selectedItem()).toBe("Analytic");
      expect(shell?.analyticTabNotifier.value).toBe(1);
    });

    it("stays on V2 when Analytic is tapped again, and is back on V1 after another page", async () => {
      await renderShell(0);
      act(() => shell?.navigateToPage());
      await tap("Analytic");
      // Tapping the item of the page already in view must not count as leaving it; only the move
      // to Calendar puts the tab back to 0.
      expect(shell?.analyticTabNotifier.value).toBe(1);
      await tap("Calendar");
      expect(shell?.analyticTabNotifier.value).toBe(0);
      await tap("Analytic");
      expect(shell?.analyticTabNotifier.value).toBe(0);
    });

    it("is reset by swiping away from the analytic page", async () => {
      await renderShell(0);
      act(() => shell?.navigateToPage());
      // Leftward from index 3 leads to the information page, so the reset has to work for swipes
      // as well as for taps.
      await swipe(330, 60);
      expect(activePage()).toBe("info");
      expect(shell?.analyticTabNotifier.value).toBe(0);
    });
  });
});

describe("BaseLayout with the back action", () => {
  // Renders the shell inside a Navigator with a fake back button, which the plain render helper
  // does without. Returns a function that presses the button, waits for the page change and
  // reports whether the press was handled.
  async function renderInNavigator(initialIndex: number) {
    const backButton = new FakeBackButton();
    const registry = new Registry([overrideWithValue(backButtonProvider, backButton)]);
    render(
      <RegistryScope registry={registry}>
        <Navigator
          navigatorKey={new NavigatorKey()}
          initialRoute="/shell"
          onGenerateRoute={(settings) => ({
            settings,
            build: () => <BaseLayout initialIndex={initialIndex} />,
          })}
        />
      </RegistryScope>,
    );
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    const press = async () => {
      let handled = false;
      await act(async () => {
        // The result is stored in an outer variable because act does not pass on what its callback
        // computes here.
        handled = backButton.press();
        await vi.dynamicImportSettled();
      });
      return handled;
    };
    return press;
  }

  it("goes home from any page, and has nothing left to do on home", async () => {
    const press = await renderInNavigator(0);
    await tap("Calendar");
    await tap("Analytic");
    // One press leads from Analytic to home and skips Calendar, so tapped pages do not pile up as
    // steps to go back through.
    expect(await press()).toBe(true);
    expect(activePage()).toBe("home");
    // False means that nothing in the app took the press, which leaves the action to the platform.
    expect(await press()).toBe(false);
  });

  it("returns from the V2 link to the page it was taken from, then goes home", async () => {
    const press = await renderInNavigator(0);
    await tap("Info");
    await swipe(330, 60);
    expect(activePage()).toBe("lkm");
    await act(async () => {
      shell?.navigateToPage();
      await vi.dynamicImportSettled();
    });
    expect(activePage()).toBe("analytic");
    expect(shell?.analyticTabNotifier.value).toBe(1);
    // The jump to V2 is a step of its own: the first press undoes it and lands on the page it
    // began from, and only the second goes home.
    await press();
    expect(activePage()).toBe("lkm");
    await press();
    expect(activePage()).toBe("home");
  });

  it("puts back a screen that closed itself on its way to V2", async () => {
    const press = await renderInNavigator(0);
    await tap("TIP");
    const reopen = vi.fn();
    await act(async () => {
      shell?.navigateToPage(reopen);
      await vi.dynamicImportSettled();
    });
    // The callback must wait for the way back; running it at the jump would reopen the screen
    // while the analytic page is being shown.
    expect(reopen).not.toHaveBeenCalled();
    await press();
    expect(activePage()).toBe("tip");
    expect(reopen).toHaveBeenCalledTimes(1);
  });

  it("forgets the way back to the link when a tab is tapped", async () => {
    const press = await renderInNavigator(0);
    await tap("TIP");
    const reopen = vi.fn();
    await act(async () => {
      shell?.navigateToPage(reopen);
      await vi.dynamicImportSettled();
    });
    // A tap is a fresh choice of page, so it drops both the remembered origin and its callback.
    // The press that follows goes home, not to TIP.
    await tap("Calendar");
    await press();
    expect(activePage()).toBe("home");
    expect(reopen).not.toHaveBeenCalled();
  });
});
