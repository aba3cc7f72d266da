/*
 * Drives the formula page through a world from createTipWorld, which answers its requests, records
 * what was asked and holds the players, routes and clipboard the assertions read. Tests either
 * open the page with the cards already fetched, through openPage, or mount it directly to make it
 * fetch them itself. The clock is faked, and settle lets pending answers and timers run before the
 * next look at the screen.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  displayCardNotifierProvider,
  latKhaMaungCardItemNotifierProvider,
} from "../presentation/providers/tip_providers";
import { LatKhaMaungScreen } from "./lat_kha_maung_screen";
import { createTipWorld, displayCard, picture, settle, video } from "./testing/tip_test_world";

// With shouldAdvanceTime the fake clock also creeps forward with real time, so code waiting on a
// timer does not hang when a test never advances the clock by hand.
beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
// The page is unmounted while the fake clock is still in place, so timers it clears on the way out
// belong to the same clock that set them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The id 4 ties this card to the items maps below, which are keyed by card id.
 */
const formula = displayCard({ id: 4, cardType: "LKM_FORMULA", name: "Formula" });

/** Opens the page after the tip menu has fetched the cards. */
async function openPage(t: ReturnType<typeof createTipWorld>, onCheckAccuracyTap?: () => void) {
  // The tip menu fetches the cards before the page opens.
  await t.registry.read(displayCardNotifierProvider).fetchDisplayCard();
  t.mount(<LatKhaMaungScreen title="Lat Khat Mong " onCheckAccuracyTap={onCheckAccuracyTap} />);
  await settle();
}

/**
 * One boolean per dot, true for the current page: three videos on the first page give [true,
 * false, false]. The data attribute is a string, hence the comparison with "true". Without dots
 * the result is an empty array rather than an error.
 */
const dots = () => screen.queryAllByTestId("video-dot").map((d) => d.dataset.current === "true");
const shownVideo = (t: ReturnType<typeof createTipWorld>) => t.players.live.map((p) => p.videoId);

describe("LatKhaMaungScreen", () => {
  it("fetches no items without a formula card, and still shows the seven groups", async () => {
    const t = createTipWorld({ cards: [displayCard({ id: 1 })] });
    await openPage(t);
    expect(t.calls.cardItems).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Lat Khat Mong ");
    // Comparing the whole array checks the order of the groups as well as their titles.
    expect(screen.getAllByTestId("lkm-group").map((g) => within(g).getByRole("heading").textContent)).toEqual(
      [
        "Htoe Kwat 1",
        "Htoe Kwat 2",
        "Htoe Kwat 3",
        "Htoe Kwat 4",
        "Htoe Kwat 5",
        "Htoe Kwat 6",
        "Htoe Kwat 7",
      ],
    );
    expect(screen.queryByTestId("video-pager-controls")).toBeNull();
    expect(t.players.created).toEqual([]);
  });

  it("opened before the tip menu, asks for the cards itself and then for the formula card's videos", async () => {
    const t = createTipWorld({ cards: [formula], items: { 4: [video(1, "aaaaaaaaaaa")] }, holdItems: true });
    // Mounted directly instead of through openPage, so no cards have been asked for yet and the
    // page's own effect has to do it.
    t.mount(<LatKhaMaungScreen title="လက်ခမောင်း" />);
    await settle();
    expect(t.calls.displayCards).toBe(1);
    expect(t.calls.cardItems).toEqual([4]);
    // The loading sign stands in the pager's place until the answer comes.
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByTestId("video-pager")).toBeNull();
    // The held answer is released by hand, which is what gives the test a stable moment in which
    // to see the loading sign.
    t.pending[0]?.resolve([video(1, "aaaaaaaaaaa")]);
    await settle();
    expect(screen.getByTestId("video-pager")).toBeTruthy();
    expect(shownVideo(t)).toEqual(["aaaaaaaaaaa"]);
  });

  // Each row breaks a different stage: the first makes the card request fail, the second holds the
  // item request so that the test can reject it itself.
  it.each<[string, (t: ReturnType<typeof createTipWorld>) => void]>([
    [
      "the cards",
      (t) => {
        t.world.cardsFail = true;
      },
    ],
    [
      "the videos",
      (t) => {
        t.world.holdItems = true;
      },
    ],
  ])("offers Retry when %s cannot be fetched, and shows the videos once they come", async (_, fail) => {
    const t = createTipWorld({ cards: [formula], items: { 4: [video(1, "aaaaaaaaaaa")] } });
    fail(t);
    t.mount(<LatKhaMaungScreen title="လက်ခမောင်း" />);
    await settle();
    // In the row for the cards no item request was made, so the queue is empty and the optional
    // call does nothing. In the row for the videos this rejects the held request.
    t.pending.shift()?.reject(new Error("no connection"));
    await settle();
    expect(shownVideo(t)).toEqual([]);
    expect(within(screen.getByRole("alert")).getByText("Couldn't load — check your connection")).toBeTruthy();

    // Both flags are cleared whichever row is running, since a retry of the cards goes on to fetch
    // the items too.
    t.world.cardsFail = false;
    t.world.holdItems = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(shownVideo(t)).toEqual(["aaaaaaaaaaa"]);
  });

  it("pages through the formula card's videos in sort order with the chevrons", async () => {
    // The items arrive in the order 3, 0, 1, 2 and the picture among them must be skipped, leaving
    // videos 1, 2 and 3. Their links come as a bare id, a watch address and a short address, each
    // reduced to the id. Of the two formula cards only the first, id 4, is asked for.
    const t = createTipWorld({
      cards: [displayCard({ id: 1 }), formula, displayCard({ id: 9, cardType: "LKM_FORMULA" })],
      items: {
        4: [
          video(3, "https://youtu.be/ccccccccccc"),
          picture(0, "https://x/p.png"),
          video(1, "aaaaaaaaaaa"),
          video(2, "https://www.youtube.com/watch?v=bbbbbbbbbbb"),
        ],
      },
    });
    await openPage(t);
    expect(t.calls.cardItems).toEqual([4]);
    const previous = screen.getByRole("button", { name: "Previous video" });
    const next = screen.getByRole("button", { name: "Next video" });

    expect(shownVideo(t)).toEqual(["aaaaaaaaaaa"]);
    expect(dots()).toEqual([true, false, false]);
    expect([previous.hasAttribute("disabled"), next.hasAttribute("disabled")]).toEqual([true, false]);

    fireEvent.click(next);
    expect(shownVideo(t)).toEqual(["bbbbbbbbbbb"]);
    fireEvent.click(next);
    expect(shownVideo(t)).toEqual(["ccccccccccc"]);
    expect(dots()).toEqual([false, false, true]);
    expect([previous.hasAttribute("disabled"), next.hasAttribute("disabled")]).toEqual([false, true]);

    fireEvent.click(previous);
    expect(dots()).toEqual([false, true, false]);
  });

  it.each([
    ["no video", [picture(1, "https://x/p.png")], []],
    ["one video", [video(1, "aaaaaaaaaaa")], ["aaaaaaaaaaa"]],
  ])("shows no pager controls with %s", async (_name, items, shown) => {
    const t = createTipWorld({ cards: [formula], items: { 4: items } });
    await openPage(t);
    expect(screen.queryByTestId("video-pager-controls")).toBeNull();
    expect(shownVideo(t)).toEqual(shown);
  });

  it("keeps the page in range when the list of videos shrinks", async () => {
    const t = createTipWorld({
      cards: [formula],
      items: { 4: [video(1, "aaaaaaaaaaa"), video(2, "bbbbbbbbbbb"), video(3, "ccccccccccc")] },
    });
    await openPage(t);
    fireEvent.click(screen.getByRole("button", { name: "Next video" }));
    fireEvent.click(screen.getByRole("button", { name: "Next video" }));
    // The page index is 2 here, the third video. With two videos left the highest valid index is
    // 1, so the second video must show, with Next disabled.
    t.world.items[4] = [video(1, "aaaaaaaaaaa"), video(2, "bbbbbbbbbbb")];
    await act(() => t.registry.read(latKhaMaungCardItemNotifierProvider).fetchCardItem(4));
    expect(shownVideo(t)).toEqual(["bbbbbbbbbbb"]);
    expect(dots()).toEqual([false, true]);
    expect(screen.getByRole("button", { name: "Next video" }).hasAttribute("disabled")).toBe(true);
  });

  it("copies a group's own numbers and R, and says so for one second", async () => {
    const t = createTipWorld({ cards: [formula] });
    await openPage(t);
    const group = screen.getByRole("region", { name: "Htoe Kwat 3" });
    fireEvent.click(within(group).getByRole("button", { name: "Copy" }));
    // Long enough for the clipboard's promise to resolve, yet a small part of the message's 1000
    // ms.
    await settle(20);
    expect(t.clipboard.written).toEqual(["20 30 40 31 41 48 58 68 47 57 39 59 29 R"]);
    expect(screen.getByRole("status").textContent).toBe("ကော်ပီယူပြီးပါပြီ");
    // About 920 ms have passed after this step, so the message still stands; the next 150 ms bring
    // it to about 1070, past its end.
    await settle(900);
    expect(screen.queryByRole("status")).not.toBeNull();
    await settle(150);
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("says so when the clipboard refuses, instead of claiming the copy", async () => {
    const t = createTipWorld({ cards: [formula] });
    await openPage(t);
    t.clipboard.refuse = true;
    fireEvent.click(
      within(screen.getByRole("region", { name: "Htoe Kwat 1" })).getByRole("button", { name: "Copy" }),
    );
    await settle(20);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("alert").textContent).toBe("Copy failed");
  });

  it("runs the given action before it closes on Check Accuracy Rate Table", async () => {
    const t = createTipWorld({ cards: [formula] });
    const seen: string[][] = [];
    // The routes are read inside the action, so the record shows the stack at that moment:
    // "/screen" is still on it, which proves the action ran before the pop.
    await openPage(t, () => seen.push(t.routes()));
    fireEvent.click(screen.getByRole("button", { name: "Check Accuracy Rate Table" }));
    await settle();
    expect(seen).toEqual([["/below", "/screen"]]);
    expect(t.routes()).toEqual(["/below"]);
  });

  it("only closes on Check Accuracy Rate Table without an action, as from the analytic page", async () => {
    const t = createTipWorld({ cards: [formula] });
    await openPage(t);
    fireEvent.click(screen.getByRole("button", { name: "Check Accuracy Rate Table" }));
    await settle();
    expect(t.routes()).toEqual(["/below"]);
  });
});
