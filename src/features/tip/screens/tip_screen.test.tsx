/*
 * Checks the tip page's boxes: which are shown, in what order, and which route each opens. Most
 * tests mount the page alone on the scripted world and read the top of the stack after a tap. The
 * last one renders the whole shell instead, because the action it follows closes a page and moves
 * the shell to another tab. Screens behind lazy imports need `loaded` after a tap, while `settle`
 * is enough for answers on a page already shown.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import { AppRouter } from "@/shared/layouts/app_router";
import { BaseLayout } from "@/shared/layouts/base_layout";
import { type BaseLayoutHandle, useBaseLayout } from "@/shared/layouts/shell_handle";
import { createTipWorld, displayCard, settle } from "./testing/tip_test_world";
import { TipScreen } from "./tip_screen";

// The shell's home page fetches and streams; here it only hands out the shell.
let shell: BaseLayoutHandle | null = null;
/**
 * The hook works only inside a component, so the handle is passed out through the module variable,
 * renewed at each render.
 */
function ShellSpy() {
  shell = useBaseLayout();
  return <p>home page</p>;
}
// Vitest moves this call above the imports. `ShellSpy` is named only inside the component, so it
// is not looked up before the page renders.
vi.mock("@/features/home/screens/home_screen", () => ({ HomeScreen: () => <ShellSpy /> }));
// The analytic page has its own tests; here only the shell's move to it counts.
vi.mock("@/features/analytic/screens/analytic_screen", () => ({
  AnalyticScreen: () => <p>analytic page</p>,
}));

// Set once on the prototype, so every HTML element in this file reports a width of 390.
beforeAll(() => {
  // jsdom lays nothing out; the shell's strip measures its page width from the viewport.
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 390 });
});
beforeEach(() => {
  // Without the reset, a test that never renders the home page would still hold the shell of an
  // earlier one.
  shell = null;
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The import must finish first: only then does the new screen render and send its requests, which
 * the `settle` after it lets answer.
 */
async function loaded() {
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  await settle(20);
}

/**
 * Limited to the tip page, so buttons elsewhere are left out. `textContent` joins the parts of a
 * label without a blank, which is why "Hot(12:01)" here is found by role as "Hot (12:01)".
 */
const boxNames = () =>
  within(screen.getByTestId("tip-page"))
    .getAllByRole("button")
    .map((b) => b.textContent);

/**
 * Ids 12 and 13 have the lowest sort but drop out, one for its status and one for its type. By
 * sort that leaves 14, 11 and the card without a name or id, shown as "First", "Second" and "VIP
 * Card".
 */
const cards = [
  displayCard({ id: 11, name: "Second", sort: 2, imgUrl: "https://x/2.png" }),
  displayCard({ id: 12, name: "Off", sort: 0, status: "DEACTIVATED" }),
  displayCard({ id: 13, name: "Formula", sort: 0, cardType: "LKM_FORMULA" }),
  displayCard({ id: 14, name: "First", sort: 1 }),
  displayCard({ name: undefined, sort: 3 }),
];

describe("TipScreen", () => {
  it("fetches the cards once and shows the five fixed boxes, then the active VIP cards by sort", async () => {
    const t = createTipWorld({ cards });
    t.mount(<TipScreen />);
    // Before the answer, and whatever happens to the fetch, the fixed boxes are there.
    expect(boxNames()).toEqual([
      "Hot(12:01)",
      "Hot(04:30)",
      "2D Calendar(10 Years)",
      "3D Calendar(50 Years)",
      "Lat Khat Mong",
    ]);
    await settle();
    expect(t.calls.displayCards).toBe(1);
    // Skips the five fixed boxes, which stay in front of the fetched cards.
    expect(boxNames().slice(5)).toEqual(["First", "Second", "VIP Card"]);
    // A card without a picture shows the app's card picture; one with a picture loads it.
    const pictureOf = (name: string) =>
      screen.getByRole("button", { name }).querySelector("img")?.getAttribute("src");
    expect(pictureOf("First")).toBe("/assets/icons/card_icon.png");
    expect(pictureOf("Second")).toBe("https://x/2.png");
    // A picture that fails to load falls back to the same icon as a card without one. `pictureOf`
    // queries again each time, so it also holds if the image element is replaced.
    fireEvent.error(screen.getByRole("button", { name: "Second" }).querySelector("img") as HTMLElement);
    expect(pictureOf("Second")).toBe("/assets/icons/card_icon.png");
  });

  // The second row is the card with neither name nor id: it opens under the fallback label, and
  // its items are requested with id 0.
  it.each([
    ["First", "First ", 14],
    ["VIP Card", "VIP Card ", 0],
  ])("opens %s's media page with its label and a blank as title, and its id", async (name, title, id) => {
    const t = createTipWorld({ cards });
    t.mount(<TipScreen />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name }));
    await loaded();
    expect(t.routes().at(-1)).toBe("/tip/media");
    expect(screen.getByTestId("tip-media-page").querySelector("h1")?.textContent).toBe(title);
    expect(t.calls.cardItems).toEqual([id]);
  });

  // The box label and the page heading may differ: "Hot (04:30)" opens a page headed "Hot (4:30)".
  it.each([
    ["Hot (12:01)", "/tip/hot", "Hot (12:01)"],
    ["Hot (04:30)", "/tip/hot", "Hot (4:30)"],
    ["Lat Khat Mong", "/tip/lat-kha-maung", "Lat Khat Mong "],
  ])("opens %s", async (box, route, heading) => {
    const t = createTipWorld();
    t.mount(<TipScreen />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: box }));
    await loaded();
    expect(t.routes().at(-1)).toBe(route);
    // Several routes can be in the document together, so the heading is read from the last one,
    // the top of the stack.
    const top = document.querySelectorAll("[data-route]");
    expect(top[top.length - 1]?.querySelector("h1")?.textContent).toBe(heading);
  });

  it("sends Check Accuracy Rate Table from its Lat Kha Maung page to the analytic page's V2", async () => {
    const t = createTipWorld();
    // `mount` would put an empty page at the bottom, and this test needs the shell there. The
    // world lends only its registry, so the stack is read through this key and not through
    // `t.navigator`.
    const key = new NavigatorKey();
    render(
      <RegistryScope registry={t.registry}>
        <Navigator
          navigatorKey={key}
          initialRoute="/home"
          onGenerateRoute={(settings) =>
            settings.name === "/home"
              ? { settings, build: () => <BaseLayout initialIndex={0} /> }
              : AppRouter.generateRoute(settings)
          }
        />
      </RegistryScope>,
    );
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "TIP" }));
    await loaded();
    fireEvent.click(screen.getByRole("button", { name: "Lat Khat Mong" }));
    await loaded();
    // The shell and the pushed page. Switching to the TIP tab added no entry.
    expect(key.currentState?.entries).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Check Accuracy Rate Table" }));
    await loaded();
    // The action closes the pushed page as well as moving the shell, so only "/home" is left.
    expect(key.currentState?.entries).toHaveLength(1);
    // If the home page had never handed out the shell, this would compare undefined with 3 and
    // fail.
    expect(shell?.currentIndex).toBe(3);
    expect(shell?.analyticTabNotifier.value).toBe(1);
  });
});
