/*
 * Drives CustomSnackBar through a real SnackBarHost and reads the result from the DOM. A request
 * and the host meet only in the registry, so each test gives both the same one. Requests wait for
 * an animation frame, so a test asks, calls frame to run it, then looks at what is shown.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegistryScope } from "../../core/di/react";
import { Registry } from "../../core/di/registry";
import type { ScreenContext } from "../../core/router/screen_context";
import { CustomSnackBar } from "./custom_snackbar";
import { SnackBarHost } from "./snackbar_host";

let registry: Registry;

// A new registry for each test keeps one test's messenger from being found by the next.
beforeEach(() => {
  vi.useFakeTimers();
  registry = new Registry();
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The return type leaves mounted writable, so a test can take the screen away after asking.
 */
function screenContext(mounted = true): ScreenContext & { mounted: boolean } {
  return { mounted, registry };
}

function mountHost() {
  return render(
    <RegistryScope registry={registry}>
      <SnackBarHost />
    </RegistryScope>,
  );
}

/** Runs the frame the requests were deferred to, and `ms` more. */
const frame = (ms = 0) =>
  act(() => {
    // Fake animation frames fall on 16 ms steps, so advancing by 16 reaches the next one; act
    // applies the React updates it causes.
    vi.advanceTimersByTime(16 + ms);
  });

const shownTexts = () =>
  [...document.querySelectorAll("[data-testid^=snackbar-]")].map((el) => el.textContent);

describe("CustomSnackBar", () => {
  it("shows nothing until the frame ends, then the error with its message", () => {
    mountHost();
    CustomSnackBar.showError(screenContext(), "No internet connection!");
    expect(shownTexts()).toEqual([]);
    frame();
    expect(screen.getByRole("alert").textContent).toBe("No internet connection!");
  });

  it("shows the success bar with its fixed text", () => {
    mountHost();
    CustomSnackBar.showSuccess(screenContext());
    frame();
    expect(screen.getByRole("status").textContent).toBe("Internet connection restored");
  });

  // Both callbacks run in one frame in the order asked, so the second replaces the first.
  it("leaves only the later of two requests made in the same frame", () => {
    mountHost();
    CustomSnackBar.showError(screenContext(), "first");
    CustomSnackBar.showError(screenContext(), "second");
    frame();
    expect(shownTexts()).toEqual(["second"]);
  });

  it("replaces the bar on screen with a new one at once", () => {
    mountHost();
    CustomSnackBar.showError(screenContext(), "No internet connection!");
    frame();
    CustomSnackBar.showSuccess(screenContext());
    frame();
    expect(shownTexts()).toEqual(["Internet connection restored"]);
    // The replaced bar's time running out does not hide its successor early.
    frame(2900);
    expect(shownTexts()).toEqual(["Internet connection restored"]);
  });

  it.each([
    { kind: "error", show: (s: ScreenContext) => CustomSnackBar.showError(s, "x"), ms: 4000 },
    { kind: "success", show: (s: ScreenContext) => CustomSnackBar.showSuccess(s), ms: 3000 },
  ])("hides the $kind bar after $ms ms", ({ show, ms }) => {
    mountHost();
    show(screenContext());
    frame();
    // frame adds its own 16 ms: for the error bar this checks at 3916 ms and then at 4032 ms,
    // either side of 4000.
    frame(ms - 100);
    expect(shownTexts()).toHaveLength(1);
    frame(100);
    expect(shownTexts()).toEqual([]);
  });

  it("shows nothing for a screen that is gone by the end of the frame", () => {
    mountHost();
    const s = screenContext();
    CustomSnackBar.showError(s, "late");
    // The request reads mounted inside the deferred callback, so a change made after asking still
    // counts.
    s.mounted = false;
    frame();
    expect(shownTexts()).toEqual([]);
  });

  // A request that finds no host is dropped, not queued, so a host mounted later stays empty.
  it("shows nothing, and fails on nothing, without a host", () => {
    CustomSnackBar.showError(screenContext(), "nowhere");
    frame();
    mountHost();
    frame();
    expect(shownTexts()).toEqual([]);
  });

  it("fails on nothing when the request cannot be scheduled", () => {
    // The stub is still a function, so the request takes this path rather than setTimeout, and the
    // error is caught and logged.
    vi.stubGlobal("requestAnimationFrame", () => {
      throw new Error("no frames");
    });
    expect(() => CustomSnackBar.showError(screenContext(), "x")).not.toThrow();
    expect(() => CustomSnackBar.showSuccess(screenContext())).not.toThrow();
  });
});
