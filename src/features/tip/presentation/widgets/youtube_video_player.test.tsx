/*
 * Drives the player widget with a fake player factory and a fake link launcher, so no real
 * embedded page is loaded. Each test renders a link, moves the fake player through ready, paused
 * or failed inside `act`, and checks which overlay is on screen. The fakes also record what was
 * created, released and launched, which is how the tests see effects that leave no trace in the
 * page.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { FakeLinkLauncher, FakeVideoPlayerFactory } from "@/core/platform/fakes";
import { linkLauncherProvider } from "@/core/platform/platform";
import { videoPlayerFactoryProvider } from "@/core/platform/tip_platform";
import { YoutubeVideoPlayer } from "./youtube_video_player";

// Unmounts the last view, so `screen` finds only the elements of the current test.
afterEach(cleanup);

function renderPlayer(link: string) {
  const players = new FakeVideoPlayerFactory();
  const launcher = new FakeLinkLauncher();
  const registry = new Registry([
    overrideWithValue(videoPlayerFactoryProvider, players),
    overrideWithValue(linkLauncherProvider, launcher),
  ]);
  const view = render(
    <RegistryScope registry={registry}>
      <YoutubeVideoPlayer link={link} />
    </RegistryScope>,
  );
  // Looks up the first player made at the time of the call and fails with a clear message if the
  // link produced none.
  const player = () => {
    const p = players.created[0];
    if (!p) throw new Error("no player was made");
    return p;
  };
  return { players, launcher, view, player };
}

/**
 * `queryByRole` gives null instead of throwing, so the tests can also assert that the button is
 * absent.
 */
const playButton = () => screen.queryByRole("button", { name: "Play video" });

describe("YoutubeVideoPlayer", () => {
  it.each(["https://vimeo.com/76979871", "javascript:alert(1)", "https://www.youtube.com/@channel"])(
    "refuses %s without making a player",
    (link) => {
      const { players } = renderPlayer(link);
      expect(screen.getByText("Invalid video URL")).toBeTruthy();
      // The message alone would not prove that no player was started behind it.
      expect(players.created).toEqual([]);
    },
  );

  it("shows the play button while not playing, following the player's own state", () => {
    const { player } = renderPlayer("https://youtu.be/aqz-KE-bpKQ");
    expect(player().videoId).toBe("aqz-KE-bpKQ");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(playButton()).toBeNull();

    // The fake changes outside React, so `act` is needed to have the new status rendered before
    // the next check.
    act(() => player().becomeReady());
    fireEvent.click(playButton() as HTMLElement);
    expect(player().playCalls).toBe(1);
    expect(playButton()).toBeNull();
    expect(screen.getByTestId("video-player").dataset.playing).toBe("true");

    // Paused with the player's own controls.
    act(() => player().pause());
    expect(playButton()).not.toBeNull();
  });

  it("releases its player when it goes, and a new link gets a new player", () => {
    const { players, view } = renderPlayer("aqz-KE-bpKQ");
    // The new registry holds the same factory object, so the players of both links are recorded in
    // one list.
    view.rerender(
      <RegistryScope registry={new Registry([overrideWithValue(videoPlayerFactoryProvider, players)])}>
        <YoutubeVideoPlayer link="https://www.youtube.com/watch?v=ScMzIvxBSi4" />
      </RegistryScope>,
    );
    // The first player is released and the second is live, in order of creation; a missing cleanup
    // would show false for the first.
    expect(players.created.map((p) => [p.videoId, p.released])).toEqual([
      ["aqz-KE-bpKQ", true],
      ["ScMzIvxBSi4", false],
    ]);
    view.unmount();
    expect(players.live).toEqual([]);
  });

  it("offers YouTube's own page through the link launcher when the player cannot start", async () => {
    const { player, launcher } = renderPlayer("https://www.youtube.com/shorts/aqz-KE-bpKQ");
    act(() => player().fail());
    expect(playButton()).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Watch on YouTube" }));
    // The shorts link comes back as a watch address, because the address is rebuilt from the id
    // and not copied from the link.
    expect(launcher.launched).toEqual([
      { address: "https://www.youtube.com/watch?v=aqz-KE-bpKQ", mode: "externalApplication" },
    ]);
  });
});
