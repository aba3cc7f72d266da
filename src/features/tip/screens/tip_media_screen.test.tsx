/*
 * Checks one card's media page from its request to what is drawn: videos go to a pager, pictures
 * to a grid, and a tapped picture to a route of its own. Each test scripts a world, mounts the
 * screen and calls `settle` so that the answers reach the page before it looks. The last tests
 * hold the answers back and settle them by hand, because they are about order: the registry
 * outlives a popped screen, so a card opened next meets whatever the previous one left behind.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CardItem } from "@/features/home/domain/models/card_item";
import { createTipWorld, picture, settle, video } from "./testing/tip_test_world";
import { TipMediaScreen } from "./tip_media_screen";

// With `shouldAdvanceTime` the fake clock also moves along with real time, so waits such as
// `findByTestId` can finish, while `settle` can still jump it ahead.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// Unmounting comes first, so that timers the screen set on the fake clock are cleared on that same
// clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One entry per tile, "" where a tile has no image or source. An empty list therefore means no
 * tiles, not tiles without pictures.
 */
const pictureSources = () =>
  screen.queryAllByTestId("vip-picture").map((tile) => tile.querySelector("img")?.getAttribute("src") ?? "");

describe("TipMediaScreen", () => {
  // The items are given out of order, and sort numbers repeat between the two kinds, so each kind
  // must be ordered by itself. The BANNER item has the lowest sort and must show up in neither
  // place.
  it("puts the card's videos in the pager and its pictures in the grid, each in sort order", async () => {
    const t = createTipWorld({
      items: {
        7: [
          picture(2, "https://x/p2.png"),
          video(2, "https://youtu.be/bbbbbbbbbbb"),
          CardItem.create({ cardItemType: "BANNER", sort: 0, link: "https://x/b.png" }),
          picture(1, "https://x/p1.png"),
          video(1, "aaaaaaaaaaa"),
        ],
      },
    });
    t.mount(<TipMediaScreen title="VIP Gold " id={7} />);
    await settle();
    expect(t.calls.cardItems).toEqual([7]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("VIP Gold ");
    // Two videos but one player: only the page in view has one. The other video has just its dot.
    expect(t.players.live.map((p) => p.videoId)).toEqual(["aaaaaaaaaaa"]);
    expect(screen.getAllByTestId("video-dot")).toHaveLength(2);
    expect(pictureSources()).toEqual(["https://x/p1.png", "https://x/p2.png"]);
  });

  it("shows the heading above an empty grid and no pager controls without items", async () => {
    const t = createTipWorld();
    t.mount(<TipMediaScreen title="VIP " id={0} />);
    await settle();
    // A name given as a string must match in full, so this finds the grid's heading and not the
    // page title "VIP ".
    expect(screen.getByRole("heading", { name: "VIP Cards" })).toBeTruthy();
    expect(screen.queryAllByTestId("vip-picture")).toEqual([]);
    expect(screen.queryByTestId("video-pager-controls")).toBeNull();
  });

  it("holds a player only for the page in view, and releases it when the page or the screen goes", async () => {
    const t = createTipWorld({
      items: { 1: [video(1, "aaaaaaaaaaa"), video(2, "https://vimeo.com/1"), video(3, "ccccccccccc")] },
    });
    t.mount(<TipMediaScreen title="VIP " id={1} />);
    await settle();
    // The same element is clicked twice, so the pager has to keep this button in place when the
    // page changes.
    const next = screen.getByRole("button", { name: "Next video" });
    fireEvent.click(next);
    // A link to another site is never embedded.
    expect(screen.getByText("Invalid video URL")).toBeTruthy();
    // The first player is gone as soon as its page is left, and the page with the unusable link
    // gets none, so nothing is live in between.
    expect(t.players.live).toEqual([]);
    fireEvent.click(next);
    expect(t.players.live.map((p) => p.videoId)).toEqual(["ccccccccccc"]);
    // `created` keeps released players too: the third was made only when its page came into view,
    // and the second page never had one.
    expect(t.players.created.map((p) => p.videoId)).toEqual(["aaaaaaaaaaa", "ccccccccccc"]);

    act(() => t.navigator.pop());
    await settle();
    expect(t.players.live).toEqual([]);
  });

  it("shows an empty tile for a picture that fails, has no link or is not a web address", async () => {
    const t = createTipWorld({
      items: {
        1: [picture(1, "https://x/broken.png"), picture(2, undefined), picture(3, "javascript:alert(1)")],
      },
    });
    t.mount(<TipMediaScreen title="VIP " id={1} />);
    await settle();
    const tiles = screen.getAllByTestId("vip-picture");
    // The tiles without a usable link are failed from the start. Only the first has something to
    // load.
    expect(tiles.map((tile) => tile.dataset.load)).toEqual(["loading", "failed", "failed"]);
    expect(tiles[0]?.querySelector('[role="progressbar"]')).not.toBeNull();
    const img = tiles[0]?.querySelector("img");
    if (!img) throw new Error("no picture in the first tile");
    expect(img.getAttribute("loading")).toBe("lazy");
    // jsdom does not load pictures, so the failure is fired by hand.
    fireEvent.error(img);
    expect(tiles[0]?.dataset.load).toBe("failed");
    expect(pictureSources()).toEqual(["", "", ""]);
    expect(screen.queryAllByRole("progressbar")).toEqual([]);
    // An empty tile opens nothing: the viewer would be blank.
    for (const tile of tiles) fireEvent.click(tile);
    // Leaves time for a wrongly opened route to appear before the stack is checked.
    await settle(50);
    expect(t.routes()).toEqual(["/below", "/screen"]);
    expect(screen.getAllByRole("button", { name: "Picture unavailable" })).toHaveLength(3);
  });

  it("opens a tapped picture full screen, and its close button returns", async () => {
    const t = createTipWorld({ items: { 1: [picture(1, "https://x/p1.png")] } });
    t.mount(<TipMediaScreen title="VIP " id={1} />);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Open picture" }));
    // The full-screen view is imported only when a picture is opened, so the import must finish
    // before its content can be looked for.
    await act(() => vi.dynamicImportSettled());
    await settle(50);
    expect(t.routes()).toEqual(["/below", "/screen", "/tip/picture"]);
    const preview = await screen.findByTestId("image-preview");
    expect(preview.querySelector("img")?.getAttribute("src")).toBe("https://x/p1.png");
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await settle();
    expect(t.routes()).toEqual(["/below", "/screen"]);
  });

  // Pushes onto the navigator already mounted, so the second card shares the registry, and with it
  // the item notifier, with the first. Another `mount` would render a second tree.
  const openCard = (t: ReturnType<typeof createTipWorld>, id: number) =>
    act(() => {
      void t.navigator.push({
        settings: { name: `/card-${id}` },
        build: () => <TipMediaScreen title="VIP " id={id} />,
      });
    });

  // The "late" row has no error, so it skips the failure block and goes straight to the final
  // answer.
  it.each([
    ["late", undefined],
    ["failing", new Error("No internet connection")],
  ])("never shows the card opened before while the next card's answer is %s", async (_, failure) => {
    const t = createTipWorld({ holdItems: true });
    t.mount(<TipMediaScreen title="VIP Diamond " id={1} />);
    await settle();
    t.pending[0]?.resolve([picture(1, "https://x/first.png")]);
    await settle();
    expect(pictureSources()).toEqual(["https://x/first.png"]);
    act(() => t.navigator.pop());

    openCard(t, 2);
    await settle();
    // While the second request is open, the first card's picture must be gone, and waiting must
    // not be shown as an error.
    expect(pictureSources()).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
    if (failure) {
      t.pending[1]?.reject(failure);
      await settle();
      expect(pictureSources()).toEqual([]);
      expect(screen.getByRole("alert").textContent).toContain("Couldn't load");
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await settle();
      // Retry sends a new request for the same card, the third in all.
      expect(t.calls.cardItems).toEqual([1, 2, 2]);
    }
    // The newest held request is `pending[1]` in the late case and `pending[2]` after a Retry.
    t.pending.at(-1)?.resolve([picture(1, "https://x/second.png")]);
    await settle();
    expect(pictureSources()).toEqual(["https://x/second.png"]);
  });

  it("keeps the newer card's items when an older card's answer arrives after them", async () => {
    const t = createTipWorld({ holdItems: true });
    t.mount(<TipMediaScreen title="VIP " id={1} />);
    await settle();
    // Back before the first card's answer, and straight into another card.
    act(() => t.navigator.pop());
    openCard(t, 2);
    await settle();
    // Both requests are now open: going back did not keep the second from being sent.
    expect(t.calls.cardItems).toEqual([1, 2]);

    // Answered in reverse order. The first card's answer comes last and must not replace the newer
    // items.
    t.pending[1]?.resolve([picture(1, "https://x/second.png")]);
    await settle();
    t.pending[0]?.resolve([picture(1, "https://x/first.png")]);
    await settle();
    expect(pictureSources()).toEqual(["https://x/second.png"]);
  });
});
