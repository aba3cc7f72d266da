// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Listener = (event: { data?: unknown }) => void;

interface MadePlayer {
  element: HTMLElement;
  options: Record<string, unknown>;
  listeners: Map<string, Listener[]>;
  playVideo: ReturnType<typeof vi.fn>;
  destroy: ReturnType<typeof vi.fn>;
  emit(event: string, data?: unknown): void;
}

const made: MadePlayer[] = [];

vi.mock("youtube-player", () => ({
  default: (element: HTMLElement, options: Record<string, unknown>) => {
    const listeners = new Map<string, Listener[]>();
    const player: MadePlayer = {
      element,
      options,
      listeners,
      playVideo: vi.fn(() => Promise.resolve()),
      destroy: vi.fn(() => Promise.resolve()),
      emit(event, data) {
        for (const l of listeners.get(event) ?? []) l({ data });
      },
    };
    made.push(player);
    return {
      on: (event: string, listener: Listener) =>
        listeners.set(event, [...(listeners.get(event) ?? []), listener]),
      playVideo: player.playVideo,
      destroy: player.destroy,
    };
  },
}));

const { YouTubeVideoPlayerFactory } = await import("./youtube_player");

beforeEach(() => {
  made.length = 0;
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

async function created(host: HTMLElement, id = "aqz-KE-bpKQ") {
  const player = new YouTubeVideoPlayerFactory().create(host, id);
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
    await vi.advanceTimersByTimeAsync(14_900);
    expect(player.status.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(player.status.failed).toBe(true);
  });

  it("counts the wait from the script's first request, so a later player does not wait 15 s more", async () => {
    const factory = new YouTubeVideoPlayerFactory();
    const first = factory.create(document.createElement("div"), "aqz-KE-bpKQ");
    await vi.advanceTimersByTimeAsync(10_000);
    first.release();
    const second = factory.create(document.createElement("div"), "ScMzIvxBSi4");
    await vi.advanceTimersByTimeAsync(4_900);
    expect(second.status.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(second.status.failed).toBe(true);
    // Once stuck, it stays stuck: the script is asked for only once per page.
    const third = factory.create(document.createElement("div"), "aaaaaaaaaaa");
    await vi.advanceTimersByTimeAsync(0);
    expect(third.status.failed).toBe(true);
  });

  it("gives each player its own 15 s once the script has worked", async () => {
    const factory = new YouTubeVideoPlayerFactory();
    factory.create(document.createElement("div"), "aqz-KE-bpKQ");
    await vi.dynamicImportSettled();
    made[0]?.emit("ready");
    await vi.advanceTimersByTimeAsync(20_000);
    const next = factory.create(document.createElement("div"), "ScMzIvxBSi4");
    await vi.advanceTimersByTimeAsync(14_900);
    expect(next.status.failed).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(next.status.failed).toBe(true);
  });

  it("destroys the player and empties the host when released, and ignores it afterwards", async () => {
    const host = document.createElement("div");
    const player = await created(host);
    player.release();
    expect(made[0]?.destroy).toHaveBeenCalledTimes(1);
    expect(host.childElementCount).toBe(0);
    made[0]?.emit("ready");
    player.play();
    expect(player.status.ready).toBe(false);
    expect(made[0]?.playVideo).not.toHaveBeenCalled();
  });

  it("makes no player when released before the package has loaded", async () => {
    const player = new YouTubeVideoPlayerFactory().create(document.createElement("div"), "aqz-KE-bpKQ");
    player.release();
    await vi.dynamicImportSettled();
    expect(made).toEqual([]);
  });
});
