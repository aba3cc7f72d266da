/*
 * Checks which page the route table builds for a name, by opening that name in a real Navigator
 * and reading the result from the DOM. The screens inside the shell are replaced by one-line
 * stubs, while the shell, its navigation bar and the splash are the real ones.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { backButtonProvider } from "@/core/platform/back_button";
import { FakeBackButton } from "@/core/platform/back_button_fake";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import { AppRouter } from "./app_router";

// Vitest hoists these calls above the imports, so the router already gets the stubs when it loads
// a screen.
vi.mock("@/features/home/screens/home_screen", () => ({ HomeScreen: () => <p>home page</p> }));
vi.mock("@/features/analytic/screens/analytic_screen", () => ({
  AnalyticScreen: () => <p>analytic page</p>,
}));
vi.mock("@/features/calendar/screens/calendar_screen", () => ({
  CalendarScreen: () => <p>calendar page</p>,
}));
vi.mock("@/features/information/screens/information_screen", () => ({
  InformationScreen: () => <p>information page</p>,
}));

vi.mock("@/features/tip/screens/tip_screen", () => ({ TipScreen: () => <p>tip page</p> }));

afterEach(() => cleanup());

async function open(name: string) {
  // The fake stands in for the platform's back button, which the test environment does not have.
  const registry = new Registry([overrideWithValue(backButtonProvider, new FakeBackButton())]);
  render(
    <RegistryScope registry={registry}>
      <Navigator
        navigatorKey={new NavigatorKey()}
        initialRoute={name}
        onGenerateRoute={AppRouter.generateRoute}
      />
    </RegistryScope>,
  );
  // The shell is loaded by a dynamic import, so the first render shows only a pending screen.
  // Waiting inside act lets the loaded page render before the caller looks at it.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

describe("AppRouter.generateRoute", () => {
  it.each([
    { name: "/home", page: "home", item: "Home" },
    { name: "/calendar", page: "calendar", item: "Calendar" },
    { name: "/tip", page: "tip", item: "TIP" },
    { name: "/analytic", page: "analytic", item: "Analytic" },
    { name: "/profile", page: "info", item: "Info" },
  ])("opens $name as the shell on its $page page", async ({ name, page, item }) => {
    await open(name);
    expect(document.querySelector('[data-active="true"]')?.getAttribute("data-testid")).toBe(
      `shell-page-${page}`,
    );
    expect(screen.getByRole("button", { name: item }).getAttribute("aria-current")).toBe("page");
  });

  // Names must match exactly: a missing slash or an extra segment is enough to miss. "constructor"
  // guards against a lookup in a plain object, which would find the inherited property of that
  // name.
  it.each(["/", "/settings", "", "home", "/home/extra", "constructor"])(
    "opens the splash for %j",
    async (name) => {
      await open(name);
      expect(screen.getByText("Kavu Kavu Dun")).toBeTruthy();
      expect(screen.queryByRole("navigation")).toBeNull();
    },
  );

  it("keeps the settings it was given", () => {
    const settings = { name: "/profile", arguments: { from: "home" } };
    // Compares identity, not content: the route must carry the very object it was given.
    expect(AppRouter.generateRoute(settings).settings).toBe(settings);
  });
});
