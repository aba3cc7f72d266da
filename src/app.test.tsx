import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MyApp } from "./app";
import { RegistryScope } from "./core/di/react";
import { overrideWithValue, Registry } from "./core/di/registry";
import { backButtonProvider } from "./core/platform/back_button";
import { FakeBackButton } from "./core/platform/back_button_fake";
import { captureLog } from "./core/utils/log";

vi.mock("./features/home/screens/home_screen", () => ({ HomeScreen: () => <p>home page</p> }));

let capture: ReturnType<typeof captureLog>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  capture = captureLog();
  document.documentElement.lang = "en";
  document.documentElement.style.removeProperty("--s");
});

afterEach(() => {
  cleanup();
  capture.stop();
  vi.useRealTimers();
});

function renderApp() {
  const backButton = new FakeBackButton();
  const registry = new Registry([overrideWithValue(backButtonProvider, backButton)]);
  render(
    <RegistryScope registry={registry}>
      <MyApp />
    </RegistryScope>,
  );
  return { backButton, registry };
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
      vi.advanceTimersByTime(3000);
      await vi.dynamicImportSettled();
    });
    expect(await screen.findByText("home page")).toBeTruthy();
    expect(screen.queryByText("Kavu Kavu Dun")).toBeNull();
    // The splash was replaced, so back has nothing to return to.
    expect(backButton.press()).toBe(false);
  });

  it("brings the lifecycle service into being as soon as its chunk arrives, while the splash shows", async () => {
    renderApp();
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(capture.lines).toContain("🔄 AppLifecycleService: Initialized");
    expect(screen.getByText("Kavu Kavu Dun")).toBeTruthy();
  });
});
