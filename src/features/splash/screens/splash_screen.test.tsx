/*
 * Runs SplashScreen as the "/" route of a real Navigator on a fake clock and checks which routes
 * are on the stack as time is moved on by hand. `start` mounts the tree with a route generator
 * that counts "/home" requests and can make them throw; `advance` then fires the splash's timers,
 * and `routes` reads the stack back.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { backButtonProvider } from "@/core/platform/back_button";
import { FakeBackButton } from "@/core/platform/back_button_fake";
import type { AppRoute, RouteSettings } from "@/core/router/navigation_stack";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import { SplashScreen } from "./splash_screen";

beforeEach(() => {
  // Must come before the render, because the splash sets its first timer in its mount effect.
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting does not cancel the splash's timers; dropping the fake clock next discards those
  // still pending, so none reaches the next test.
  cleanup();
  vi.useRealTimers();
});

/** "/home" fails as many times as `homeFailures` says, then opens. */
function start(homeFailures = 0) {
  let failuresLeft = homeFailures;
  const homeAttempts = { count: 0 };
  const generate = (settings: RouteSettings): AppRoute => {
    // Counted before the throw below, so failed attempts are included.
    if (settings.name === "/home") homeAttempts.count += 1;
    // The name test comes first, so other routes use up no failure. With `homeFailures` 1, the
    // first request sees 1 and throws, the second sees 0 and opens.
    if (settings.name === "/home" && failuresLeft-- > 0) throw new Error("no shell");
    if (settings.name === "/") return { settings, build: () => <SplashScreen /> };
    return { settings, build: () => <h1>{settings.name}</h1> };
  };
  const key = new NavigatorKey();
  const registry = new Registry([overrideWithValue(backButtonProvider, new FakeBackButton())]);
  render(
    <RegistryScope registry={registry}>
      <Navigator navigatorKey={key} initialRoute="/" onGenerateRoute={generate} />
    </RegistryScope>,
  );
  // Read only after the render, since the mounted Navigator is what fills the key.
  const nav = key.currentState;
  if (!nav) throw new Error("no stack");
  const routes = () => nav.entries.map((e) => (e.kind === "page" ? e.route.settings.name : "dialog"));
  return { nav, routes, homeAttempts };
}

/**
 * `act` lets React apply the updates the timers cause before the next assertion.
 */
const advance = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe("SplashScreen", () => {
  it("shows the logo and the brand, waits three seconds, then takes its own place with /home", () => {
    const { routes } = start();
    expect(screen.getByRole("img", { name: "Kavu Kavu Dun" })).toBeTruthy();
    expect(screen.getByText("Kavu Kavu Dun")).toBeTruthy();

    // The outer 0 ms timer adds nothing on the fake clock, so the inner one is due at exactly
    // 3000.
    advance(2999);
    expect(routes()).toEqual(["/"]);

    advance(1);
    expect(routes()).toEqual(["/home"]);
    expect(screen.getByRole("heading").textContent).toBe("/home");
  });

  it("does not navigate when it is gone before the three seconds are over", () => {
    const { nav, routes, homeAttempts } = start();
    advance(1000);
    act(() => void nav.pushReplacementNamed("/elsewhere"));
    // Takes the clock to 6000, past the due time: the timer still fires but finds `mounted` false.
    advance(5000);
    expect(routes()).toEqual(["/elsewhere"]);
    expect(homeAttempts.count).toBe(0);
  });

  it.each([
    { homeFailures: 1, routesAfter: ["/home"] },
    { homeFailures: 2, routesAfter: ["/"] },
  ])("after $homeFailures failed navigation(s) tries exactly once more", ({ homeFailures, routesAfter }) => {
    const { routes, homeAttempts } = start(homeFailures);
    advance(3000);
    expect(routes()).toEqual(routesAfter);
    expect(homeAttempts.count).toBe(2);
    advance(10_000);
    expect(homeAttempts.count).toBe(2);
  });

  it("shows the drawn badge when the logo cannot be loaded", () => {
    start();
    // Fired by hand, as no image is really loaded here.
    fireEvent.error(screen.getByRole("img", { name: "Kavu Kavu Dun" }));
    const badge = screen.getByTestId("splash-logo-fallback");
    expect(badge.textContent).toBe("KAVU KAVUDUN");
    expect(badge.querySelector("br")).not.toBeNull();
    // The badge carries the same role and name as the image, so the tag tells them apart.
    expect(screen.queryByRole("img", { name: "Kavu Kavu Dun" })?.tagName).toBe("DIV");
  });
});
