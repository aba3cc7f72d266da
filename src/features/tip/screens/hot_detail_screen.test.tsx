/*
 * Mounts the hot detail page in a test world with a fixed clock and given answers, then reads the
 * requests made, today's boxes and the table rows. The fixed date matters throughout: it sets the
 * requested range, the first row and what counts as today. `settle` has to follow each mount so
 * that the answers are on screen before anything is read.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HotNumber } from "@/features/home/domain/models/hot_number";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import { hotNumberNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { HotDetailScreen } from "./hot_detail_screen";
import { createTipWorld, settle } from "./testing/tip_test_world";

beforeEach(() => {
  // The fake clock still moves along with real time, so awaited timers can finish.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // Monday 10 March 2025 in Yangon.
  vi.setSystemTime(new Date("2025-03-10T10:00:00+06:30"));
});
// Unmounts while the fake clock is still in place, so timers cleared on unmount belong to the
// clock that made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives one array per row: the three cell texts, then the row's colour.
 */
const rowTexts = () =>
  // Plain selectors: role queries over 130 rows take seconds in jsdom.
  screen
    .getAllByTestId("hot-row")
    .map((row) => [...Array.from(row.querySelectorAll("td"), (c) => c.textContent), row.dataset.colour]);

describe("HotDetailScreen", () => {
  it("fetches six months up to today once, and shows today's boxes and the weekday rows", async () => {
    const t = createTipWorld({
      hotNumbers: [
        HotNumber.create({ betDate: "2025-03-10", numberType: "AM", numbers: ["3", "7", "9", "1"] }),
        HotNumber.create({ betDate: "2025-03-07", numberType: "AM", numbers: ["4"] }),
        HotNumber.create({ betDate: "2025-03-06", numberType: "AM", numbers: ["5"] }),
      ],
      sessions: [
        SessionHistory.create({ sessionDate: "2025-03-07", betTime: "TWELVE_ZERO_ONE", luckyNumber: "45" }),
        SessionHistory.create({
          sessionDate: "2025-03-06",
          betTime: "TWELVE_ZERO_ONE",
          luckyNumber: "51",
          holiday: true,
        }),
      ],
    });
    t.mount(<HotDetailScreen sessionCode="TWELVE_ZERO_ONE" />);
    await settle();
    // Six months before 10 March 2025 is 10 September 2024. A single entry in each list shows that
    // each request went out once.
    expect(t.calls.sessions).toEqual(["2024-09-10 2025-03-10"]);
    expect(t.calls.hotNumbers).toEqual(["2024-09-10 2025-03-10"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Hot (12:01)");
    // Today has four numbers, but only the first three get a box; the table row below still lists
    // all four.
    expect(
      within(screen.getByTestId("hot-today"))
        .getAllByRole("listitem")
        .map((b) => b.textContent),
    ).toEqual(["3", "7", "9"]);
    // Monday the 10th is followed by Friday the 7th, as the weekend has no rows. On the 7th the
    // hot number 4 stands in the result 45, giving "highlight". On the 6th the 5 stands in 51 too,
    // but the holiday wins and hides both values. The 5th has no data and still gets a row, filled
    // with dashes.
    expect(rowTexts().slice(0, 4)).toEqual([
      ["2025-03-10", "3 7 9 1", "--", "plain"],
      ["2025-03-07", "4", "45", "highlight"],
      ["2025-03-06", "Close", "x", "holiday"],
      ["2025-03-05", "- - -", "--", "plain"],
    ]);
    // The start of the range is a Tuesday, so it gets a row itself and closes the table.
    expect(rowTexts().at(-1)?.[0]).toBe("2024-09-10");
  });

  it("keeps its six months when the home page's refresh fetches today's hot numbers", async () => {
    // PM hot numbers are the ones shown for the FOUR_THIRTY session, as AM ones are for
    // TWELVE_ZERO_ONE.
    const t = createTipWorld({
      hotNumbers: [HotNumber.create({ betDate: "2025-03-07", numberType: "PM", numbers: ["4"] })],
      sessions: [
        SessionHistory.create({ sessionDate: "2025-03-07", betTime: "FOUR_THIRTY", luckyNumber: "45" }),
      ],
    });
    t.mount(<HotDetailScreen sessionCode="FOUR_THIRTY" />);
    await settle();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Hot (4:30)");
    expect(rowTexts()[1]).toEqual(["2025-03-07", "4", "45", "highlight"]);

    // The home page's refresh asks for today only, in its own list.
    t.world.hotNumbers = [HotNumber.create({ betDate: "2025-03-10", numberType: "PM", numbers: ["8"] })];
    // This notifier is not the one the page reads. If both used one list, today's short answer
    // would replace the six months and row 1 would lose its 4.
    await act(() => t.registry.read(hotNumberNotifierProvider).fetchHotNumber("2025-03-10", "2025-03-10"));
    expect(rowTexts()[1]).toEqual(["2025-03-07", "4", "45", "highlight"]);
    // Shows that the refresh really arrived; otherwise the unchanged row above would prove
    // nothing.
    expect(t.registry.stateOf(hotNumberNotifierProvider).hotNumbers.map((h) => h.betDate)).toEqual([
      "2025-03-10",
    ]);
    // Re-rendering did not fetch again.
    expect(t.calls.sessions).toHaveLength(1);
  });

  it("goes back with its back arrow", async () => {
    const t = createTipWorld();
    t.mount(<HotDetailScreen sessionCode="TWELVE_ZERO_ONE" />);
    await settle();
    // With no hot numbers the three boxes stay, each with a dash.
    expect(
      within(screen.getByTestId("hot-today"))
        .getAllByRole("listitem")
        .map((b) => b.textContent),
    ).toEqual(["-", "-", "-"]);
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await settle();
    // Only the route under the page is left, so the arrow popped the page and did not push
    // another.
    expect(t.routes()).toEqual(["/below"]);
  });
});
