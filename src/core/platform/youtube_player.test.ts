// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: { data?: unknown }) => void;

/**
 * One player made through the mocked package. The test reads from it what the code under test
 * passed in, and plays the part of YouTube through `emit`.
 */
interface MadePlayer {
  element: HTMLElement;
  options: Record<string, unknown>;
  listeners: Map<string, Listener[]>;
  playVideo: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
  emit(event: string, data?: unknown): void;
}

const made: MadePlayer[] = [];

// Vitest hoists this call above the imports. The factory can still use `made`, because
// "youtube-player" is imported only when a player is created, and by then the array exists.
vi.mock("youtube-player", () => ({
  default: (element: HTMLElement, options: Record<string, unknown>) => {
    const listeners = new Map<string, Listener[]>();
    const player: MadePlayer = {
      element,
      options,
      listeners,
      playVideo: vi.fn(() => Promise.resolve()),
      destroy: vi.fn(() => Promise.resolve()),
      // Calls the handlers registered for the event at once, so a test can check the status on the
      // next line. An event nobody listens for does nothing.
      emit(event, data) {
        for (const l of listeners.get(event) ?? []) l({ data });
      },
    };
    made.push(player);
    // The returned object shares its two mocks with the record in `made`, so calls made by the
    // code under test can be counted there.
    return {
      on: (event: string, listener: Listener) =>
        listeners.set(event, [...(listeners.get(event) ?? []), listener]),
      playVideo: player.playVideo,
      destroy: player.destroy,
    };
  },
}));

const { YouTubeVideoPlayerFactory } = await import("./youtube_player");

type Page = { YT?: { Player?: unknown }; onYouTubeIframeAPIReady?: () => void };
const page = window as unknown as Page;

// The clock is faked before any player exists, so that its 15 s timer and `Date.now()` both follow
// the test. With `YT.Player` being a function, no script tag is added and the wait is the full 15
// s.
beforeEach(() => {
  made.length = 0;
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The API script has loaded, as it has after the first video.
  page.YT = { Player: () => {} };
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Waits for the dynamic import started by the constructor. With the API present the package has
 * then been called; with the script still pending, `made` stays empty.
 */
async function created(host: HTMLElement, id = "aqz-KE-bpKQ", factory = new YouTubeVideoPlayerFactory()) {
  const player = factory.create(host, id);
  await vi.dynamicImportSettled();
  return player;
}

describe("YouTubeVideoPlayerFactory", () => {
  it("embeds the id on the no-cookie host without autoplay, inside an element of its own", async () => {
    const host = document.createElement("div");
    await created(host);
    expect(made).toHaveLength(1);
    expect(made[0]?.options).toMatchObject({
      videoId: "aqz-KE-bpKQ",
      host: "https://www.youtube-nocookie.com",
      playerVars: { autoplay: 0 },
    });
    expect(made[0]?.element.parentElement).toBe(host);
  });

  it("reports ready and playing from the player's events, and plays a tap that came before ready", async () => {
    const player = await created(document.createElement("div"));
    const seen: string[] = [];
    player.subscribe(() => seen.push(JSON.stringify(player.status)));
    player.play();
    expect(made[0]?.playVideo).not.toHaveBeenCalled();
    made[0]?.emit("ready");
    expect(made[0]?.playVideo).toHaveBeenCalledTimes(1);
    // State 3 is not the playing state, so the status stays as it was and no listener is called.
    // That is why four events give only three entries in `seen`.
    made[0]?.emit("stateChange", 3);
    made[0]?.emit("stateChange", 1);
    made[0]?.emit("stateChange", 2);
    expect(seen.map((s) => JSON.parse(s))).toEqual([
      { ready: true, playing: false, failed: false },
      { ready: true, playing: true, failed: false },
      { ready: true, playing: false, failed: false },
    ]);
  });

  it("gives up waiting after 15 s, as when the API script never loads", async () => {
    const player = await created(document.createElement("div"));
    // No "ready" is ever emitted here, so the timer runs out: at 14,900 ms the player still waits,
    // and at 15,000 ms it has failed.
    await vi.advanceTimersByTimeAsync(14_900);
    expect(player.status.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(player.status.failed).toBe(true);
  });

  it("destroys the player and empties the host when released, and ignores it afterwards", async () => {
    const host = document.createElement("div");
    const player = await created(host);
    player.release();
    expect(made[0]?.destroy).toHaveBeenCalledTimes(1);
    expect(host.childElementCount).toBe(0);
    // Events may still arrive after the release. The handlers check the released flag first, so
    // the status stays at not ready and `play()` reaches nothing.
    made[0]?.emit("ready");
    player.play();
    expect(player.status.ready).toBe(false);
    expect(made[0]?.playVideo).not.toHaveBeenCalled();
  });

  it("makes no player when released before the package has loaded", async () => {
    const player = new YouTubeVideoPlayerFactory().create(document.createElement("div"), "aqz-KE-bpKQ");
    // The release comes in the same tick as the creation, before the import can resolve; the
    // continuation then sees the flag and stops before calling the package.
    player.release();
    await vi.dynamicImportSettled();
    expect(made).toEqual([]);
  });
});

describe("the IFrame API script", () => {
  // Each case with the module as on a fresh page: the script not asked for yet.
  let fresh: InstanceType<typeof YouTubeVideoPlayerFactory>;
  beforeEach(async () => {
    // The script's promise and request time live in module variables, so a new module instance is
    // needed for each case. The page's own leftovers go too: the `YT` set by the outer hook, the
    // ready callback, which would otherwise be chained, and old script tags.
    vi.resetModules();
    fresh = new (await import("./youtube_player")).YouTubeVideoPlayerFactory();
    delete page.YT;
    delete page.onYouTubeIframeAPIReady;
    for (const script of document.head.querySelectorAll("script")) script.remove();
  });
  const scripts = () => [...document.head.querySelectorAll("script")].map((s) => s.src);

  it("fails the players that wait for it when it does not load, and is asked for again by the next", async () => {
    const player = await created(document.createElement("div"), "a", fresh);
    expect(scripts()).toEqual(["https://www.youtube.com/iframe_api"]);
    // The error handler forgets the shared promise before rejecting it. The waiting player fails
    // through the rejection, and the next one starts a new request.
    document.head.querySelector("script")?.dispatchEvent(new Event("error"));
    await vi.waitFor(() => expect(player.status.failed).toBe(true));
    expect(made).toHaveLength(0);

    // The failed tag stays in the head, so it is removed here to let the next list show only the
    // new request.
    document.head.querySelector("script")?.remove();
    await created(document.createElement("div"), "a", fresh);
    expect(scripts()).toEqual(["https://www.youtube.com/iframe_api"]);
  });

  it("counts a pending script's 15 s from its request: a later video does not spin 15 s more", async () => {
    const first = await created(document.createElement("div"), "a", fresh);
    await vi.advanceTimersByTimeAsync(10_000);
    // Releasing the first player stops its own timer but leaves the request time in place, so the
    // second gets 15,000 - 10,000 = 5,000 ms. It still waits at 4,800 and has failed by 5,100.
    first.release();
    const second = await created(document.createElement("div"), "b", fresh);
    await vi.advanceTimersByTimeAsync(4_800);
    expect(second.status.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(second.status.failed).toBe(true);
    // About 15,100 ms after the request the remainder is negative and is raised to 0, so this
    // player's timer is due at once.
    const third = await created(document.createElement("div"), "c", fresh);
    await vi.advanceTimersByTimeAsync(0);
    expect(third.status.failed).toBe(true);
  });

  it("gives each player its own 15 s once the script has loaded", async () => {
    await created(document.createElement("div"), "a", fresh);
    page.YT = { Player: () => {} };
    // The callback clears the request time. If it were still counted after these 20 s, the later
    // player would get a wait of 0 instead of 15,000 ms.
    page.onYouTubeIframeAPIReady?.();
    await vi.advanceTimersByTimeAsync(20_000);
    const later = await created(document.createElement("div"), "b", fresh);
    await vi.advanceTimersByTimeAsync(14_800);
    expect(later.status.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(later.status.failed).toBe(true);
  });

  it("loads once over https, even from a plain http page, and makes the players when it is ready", async () => {
    expect(window.location.protocol).toBe("http:");
    await created(document.createElement("div"), "a", fresh);
    // The second player finds the pending promise and shares it, so there is one tag, and one
    // callback releases both players.
    await created(document.createElement("div"), "b", fresh);
    expect(scripts()).toEqual(["https://www.youtube.com/iframe_api"]);
    expect(made).toHaveLength(0);
    page.YT = { Player: () => {} };
    page.onYouTubeIframeAPIReady?.();
    await vi.waitFor(() => expect(made).toHaveLength(2));
  });
});
