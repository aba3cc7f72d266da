/*
 * Renders the whole MyApp with a fake back button and fake lifecycle events, and checks the
 * document settings, the way from splash to home page, and what is attached meanwhile. Fake timers
 * let the tests decide when the splash ends.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "./app";
import { RegistryScope } from "./core/di/react";
import { overrideWithValue, Registry } from "./core/di/registry";
import { backButtonProvider } from "./core/platform/back_button";
import { FakeBackButton } from "./core/platform/back_button_fake";
import { FakeAppLifecycleEvents } from "./core/platform/fakes";
import { appLifecycleEventsProvider } from "./core/platform/platform";

// Vitest hoists this above the imports, so the app gets the stub and the real home screen's code
// never runs.
vi.mock("./features/home/screens/home_screen", () => ({ HomeScreen: () => <p>home page</p> }));

beforeEach(() => {
  // The fake clock also moves with real time, so polling helpers such as findByText don't hang.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // These live on the document, which cleanup does not reset; starting from "en" proves that the
  // render itself set "my".
  document.documentElement.lang = "en";
  document.documentElement.style.removeProperty("--s");
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function renderApp() {
  const backButton = new FakeBackButton();
  const lifecycle = new FakeAppLifecycleEvents();
  const registry = new Registry([
    overrideWithValue(backButtonProvider, backButton),
    overrideWithValue(appLifecycleEventsProvider, lifecycle),
  ]);
  render(
    <RegistryScope registry={registry}>
      <MyApp />
    </RegistryScope>,
  );
  return { backButton, lifecycle, registry };
}

describe("MyApp", () => {
  it("runs in Burmese, titled Velbora, with the design unit set on the root", () => {
    renderApp();
    expect(document.documentElement.lang).toBe("my");
    expect(document.title).toBe("Velbora");
    expect(document.documentElement.style.getPropertyValue("--s")).toMatch(/^\d+(\.\d+)?px$/);
  });

  it("opens on the splash and comes to the shell's home page, with the back button attached", async () => {
    const { backButton } = renderApp();
    expect(screen.getByText("Kavu Kavu Dun")).toBeTruthy();
    expect(backButton.attached).toBe(true);
    await act(async () => {
      // Timers due within 3000 ms fire first, then any dynamic imports under way are awaited.
      vi.advanceTimersByTime(3000);
      await vi.dynamicImportSettled();
    });
    expect(await screen.findByText("home page")).toBeTruthy();
    expect(screen.queryByText("Kavu Kavu Dun")).toBeNull();
    // The splash was replaced, so back has nothing to return to.
    expect(backButton.press()).toBe(false);
  });

  it("leaves the app's lifecycle to the home page's start-up: nothing watches it during the splash", async () => {
    const { lifecycle } = renderApp();
    // Time is not pushed forward here, so the splash is still showing when the lifecycle is
    // checked.
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(screen.getByText("Kavu Kavu Dun")).toBeTruthy();
    expect(lifecycle.observed).toBe(false);
  });
});
