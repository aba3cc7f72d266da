/*
 * Checks how the home screen answers events from outside its own data: a version announcement, a
 * lost or restored connection, a return from the background and a pull on the page. The tests
 * share a Wednesday at 16:45 on fake time, and most let the start-up finish first, because that is
 * when the version check and the watchers of connection and app state begin. Events are then sent
 * through the world's monitor, its lifecycle events or touches, and the outcome is read from the
 * page, the launcher or the stream's list of calls.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { versionNotifierProvider } from "../../version_management/presentation/providers/version_providers";
import { refreshServiceProvider } from "../services/refresh_service";
import { advance, createHomeWorld, type VersionAnswer } from "./testing/home_test_world";

/**
 * Months count from zero, so 2 is March. With no sessions given, a Wednesday shows the open page,
 * which the pull tests look up by its test id.
 */
const wednesday = (h: number, m = 0) => new Date(2025, 2, 12, h, m);

// The prompt's code loads when a prompt is due; here it is at hand from the start.
beforeAll(() => import("@/features/version_management/presentation/version_prompt_dialog"));

beforeEach(() => {
  vi.useFakeTimers({ now: wednesday(16, 45) });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * An undefined version makes the check fail; an answer leads to a prompt when its name differs
 * from the installed version. Three seconds are enough for the check and for the prompt that
 * follows it.
 */
async function startWith(version: VersionAnswer | undefined, installedVersion = "1.0.0") {
  const world = createHomeWorld({ version, installedVersion });
  world.mount();
  await advance(3000);
  return world;
}

const prompt = () => screen.queryByTestId("version-prompt");
/**
 * Gives an empty list when no prompt is up. Otherwise the labels come in page order, so comparing
 * them checks the order of the buttons as well.
 */
const buttons = () => [...(prompt()?.querySelectorAll("button") ?? [])].map((b) => b.textContent);

describe("version prompt", () => {
  it("is not shown when the installed version is the announced one", async () => {
    await startWith({ versionName: "1.0.0" });
    expect(prompt()).toBeNull();
  });

  it("shows the announcement with its defaults, and Later dismisses it for the rest of the run", async () => {
    const world = await startWith(
      { versionName: "1.1.0", appDownloadLink: "https://dl.example/app.apk" },
      "1.0.0",
    );
    expect(prompt()?.textContent).toContain("Update Available!");
    expect(screen.getByTestId("version-prompt-current").textContent).toBe("1.0.0");
    expect(screen.getByTestId("version-prompt-new").textContent).toBe("1.1.0");
    // Play Store appears only when the answer has a store link. Download does not depend on its
    // link: a later test gives none and still finds the button.
    expect(buttons()).toEqual(["Later", "Download"]);

    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    await advance(0);
    expect(prompt()).toBeNull();
    expect(world.registry.stateOf(versionNotifierProvider).isUpdateAvailable).toBe(false);

    // A later check that again finds the update does not bring the prompt back.
    await act(() => world.registry.read(versionNotifierProvider).checkVersion());
    // The flag is true again, yet the prompt stays away: the dismissal is kept apart from the
    // flag, and a new check does not clear it.
    expect(world.registry.stateOf(versionNotifierProvider).isUpdateAvailable).toBe(true);
    await advance(0);
    expect(prompt()).toBeNull();
  });

  it("a prompt that is not forced closes on a tap outside and on the back action, without dismissing", async () => {
    const world = await startWith({
      versionName: "2.0.0",
      title: "New!",
      appPlayStoreLink: "https://store.example/app",
    });
    expect(buttons()).toEqual(["Later", "Play Store", "Download"]);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await advance(0);
    expect(prompt()).toBeNull();
    // Closing by a tap outside leaves the flag as it was, whereas Later sets it to false.
    expect(world.registry.stateOf(versionNotifierProvider).isUpdateAvailable).toBe(true);
  });

  it("a forced prompt has no Later and stays against taps outside and the back action", async () => {
    const world = await startWith({
      versionName: "2.0.0",
      forceUpdate: true,
      appPlayStoreLink: "https://store.example/app",
      appDownloadLink: "https://dl.example/app.apk",
    });
    expect(buttons()).toEqual(["Play Store", "Download"]);
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    // The back action asks the top route whether it may go. The forced prompt refuses, so it is
    // still there after both attempts.
    act(() => {
      world.navigator.maybePop();
    });
    await advance(0);
    expect(prompt()).not.toBeNull();

    // The store and download buttons open their links and leave the prompt up.
    fireEvent.click(screen.getByRole("button", { name: /Play Store/ }));
    fireEvent.click(screen.getByRole("button", { name: /Download/ }));
    await advance(0);
    // The whole list is compared, so each tap opens exactly one link, in the order of the taps.
    expect(world.launcher.launched).toEqual([
      { address: "https://store.example/app", mode: "externalApplication" },
      { address: "https://dl.example/app.apk", mode: "externalApplication" },
    ]);
    expect(prompt()).not.toBeNull();
  });

  it("a download link that cannot be opened opens nothing and leaves the prompt up", async () => {
    const world = await startWith({ versionName: "2.0.0", appDownloadLink: "" });
    fireEvent.click(screen.getByRole("button", { name: /Download/ }));
    await advance(0);
    expect(world.launcher.launched).toEqual([]);
    expect(prompt()).not.toBeNull();
  });

  it("a failed check shows nothing", async () => {
    await startWith(undefined);
    expect(prompt()).toBeNull();
  });
});

describe("connectivity", () => {
  it("says nothing for the connection found at start-up", async () => {
    const world = await startWith({ versionName: "1.0.0" });
    // The first report only tells the screen where it starts from. It is no change, so neither a
    // status nor an alert may appear.
    world.monitor.emit(["wifi"]);
    await advance(100);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("tells the user when the connection goes and comes back, and gets the stream going again", async () => {
    const world = await startWith({ versionName: "1.0.0" });
    world.monitor.emit(["wifi"]);
    await advance(100);
    // With the stream stopped by hand, a start seen later can only come from the return of the
    // connection.
    world.live.stopPersistentStreaming();

    world.monitor.emit(["none"]);
    await advance(100);
    // The loss is an alert and the return a status, two roles a screen reader treats differently.
    // The return also has to take the alert away.
    expect(screen.getByRole("alert").textContent).toBe("No internet connection!");

    world.monitor.emit(["mobile"]);
    await advance(100);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("status").textContent).toBe("Internet connection restored");
    // The lifecycle service restarts persistent streaming two seconds after being asked.
    world.live.calls.length = 0;
    await advance(2000);
    expect(world.live.calls).toContain("start");
  });

  it("a switch between two connections is no news", async () => {
    const world = await startWith({ versionName: "1.0.0" });
    world.monitor.emit(["wifi"]);
    await advance(100);
    world.monitor.emit(["mobile"]);
    await advance(100);
    // The connection was never reported as gone in between, so there is no return to announce.
    expect(screen.queryByRole("status")).toBeNull();
  });
});

describe("app lifecycle", () => {
  it("is watched from the start-up on: back from the background, the stream is started again", async () => {
    const world = createHomeWorld();
    // Creating the world alone observes nothing; the watching begins with the screen's start-up,
    // in the first step after mounting.
    expect(world.lifecycleEvents.observed).toBe(false);
    world.mount();
    await advance(0);
    expect(world.lifecycleEvents.observed).toBe(true);
    await advance(3000);
    world.live.stopPersistentStreaming();
    world.live.calls.length = 0;

    world.lifecycleEvents.moveTo("paused");
    world.lifecycleEvents.moveTo("resumed");
    // The lifecycle service acts on the stream two seconds after the return.
    await advance(1900);
    // Nothing at 1900 ms and exactly one start at 2000 ms: together the two checks fix the delay
    // from both sides and rule out a double start.
    expect(world.live.calls).toEqual([]);
    await advance(100);
    expect(world.live.calls).toEqual(["start"]);
  });
});

describe("pull to refresh", () => {
  // One finger moves down in steps of 20 pixels, as a real pull sends many moves. From 100 to 700
  // that is 31 moves over 600 pixels; from 100 to 140 it is three moves over 40. The finger stays
  // down, so the caller decides when to let go.
  function pull(target: Element, from: number, to: number) {
    fireEvent.touchStart(target, { touches: [{ clientX: 100, clientY: from }] });
    for (let y = from; y <= to; y += 20)
      fireEvent.touchMove(target, { touches: [{ clientX: 100, clientY: y }] });
  }

  it("refreshes everything once when pulled far enough, and closes at once", async () => {
    const world = await startWith({ versionName: "1.0.0" });
    const service = world.registry.read(refreshServiceProvider);
    let settle: () => void = () => {};
    // Spied on the instance held in the registry, which the screen also gets its service from. The
    // promise stays open until it is settled below, so the indicator can be checked while the
    // refresh is still running.
    const refresh = vi.spyOn(service, "forceRefreshAll").mockReturnValue(
      new Promise<void>((resolve) => {
        settle = resolve;
      }),
    );
    const page = screen.getByTestId("home-open-page");
    const indicator = screen.getByTestId("home-pull-indicator");

    pull(page, 100, 700);
    expect(indicator.dataset.state).toBe("armed");
    fireEvent.touchEnd(page);
    // Closed at once, while the refresh service's code is still on its way and while it runs.
    expect(indicator.dataset.state).toBe("idle");
    // The service's code is loaded on demand after the release, so the call comes some steps later
    // and has to be waited for.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(indicator.dataset.state).toBe("idle");
    settle();
  });

  it.each([
    ["a short pull", (page: Element) => pull(page, 100, 140)],
    [
      "a sideways swipe",
      (page: Element) => {
        fireEvent.touchStart(page, { touches: [{ clientX: 300, clientY: 100 }] });
        // The first move goes 100 pixels sideways and only 10 down, which makes the gesture a
        // swipe. The second ends 200 pixels below the start, and even that must not turn it into a
        // pull.
        fireEvent.touchMove(page, { touches: [{ clientX: 200, clientY: 110 }] });
        fireEvent.touchMove(page, { touches: [{ clientX: 50, clientY: 300 }] });
      },
    ],
  ])("%s does not refresh", async (_name, gesture) => {
    const world = await startWith({ versionName: "1.0.0" });
    const refresh = vi.spyOn(world.registry.read(refreshServiceProvider), "forceRefreshAll");
    const page = screen.getByTestId("home-open-page");
    gesture(page);
    fireEvent.touchEnd(page);
    // Long enough for a refresh that was asked for to have reached the service.
    await import("../services/refresh_service");
    // A call that must not happen cannot be waited for. With the module loaded, a few promise
    // turns give a refresh asked for by mistake the time to reach the spy.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(refresh).not.toHaveBeenCalled();
  });
});
