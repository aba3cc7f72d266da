/*
 * Runs the whole calendar screen against a test world that records each requested range and lets a
 * test answer or fail it by hand. Nothing is answered on its own, so a test can look at the
 * loading state first and choose when the data lands. The clock is set to a fixed day because the
 * first ranges and the mark of today depend on it. Each test builds its own world, and its taps
 * must be awaited before the screen is read.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sessionHistoryTwoDCalendarNotifierProvider } from "@/features/home/presentation/providers/home_providers";
import { CalendarScreen } from "./calendar_screen";
import { createCalendarWorld, session } from "./testing/calendar_test_world";

// Wednesday 10 December 2025.
beforeEach(() => {
  // Months count from 0 here, so 11 is December. The fake clock still moves on with real time, so
  // waits that depend on timers can end.
  vi.useFakeTimers({ now: new Date(2025, 11, 10, 11, 0), shouldAdvanceTime: true });
});

afterEach(() => {
  // Unmounts while the fake timers are still in place, so timers cleared on unmount are the ones
  // the screen set.
  cleanup();
  vi.useRealTimers();
});

/**
 * Returns with the first request still open: the grid shows rings until the test answers it.
 */
function start() {
  const world = createCalendarWorld();
  world.mount(() => <CalendarScreen />);
  return world;
}

/**
 * Wrapped in act so that the state changes and effects of the click are done once the result is
 * awaited.
 */
const tap = (element: HTMLElement) => act(() => fireEvent.click(element));
const button = (name: string | RegExp) => screen.getByRole("button", { name });
const dayCell = (day: number) => screen.getByTestId(`calendar-day-${day}`);

describe("the 2D tab", () => {
  it("fetches the current month at start and each month the chevrons reach, across the year end", async () => {
    const world = start();
    // Mounting alone sends one request, for the month of the fixed clock.
    expect(world.ranges("sessions")).toEqual(["2025-12-01 2025-12-31"]);
    await tap(button("Next month"));
    expect(screen.getByTestId("calendar-month").textContent).toBe("January 2026");
    await tap(button("Previous month"));
    await tap(button("Previous month"));
    await tap(button("Previous month"));
    // Three steps back from January 2026, passing December and November.
    expect(screen.getByTestId("calendar-month").textContent).toBe("October 2025");
    // One request for each month reached. December is asked for again on the way back, as its
    // first request was never answered.
    expect(world.ranges("sessions")).toEqual([
      "2025-12-01 2025-12-31",
      "2026-01-01 2026-01-31",
      "2025-12-01 2025-12-31",
      "2025-11-01 2025-11-30",
      "2025-10-01 2025-10-31",
    ]);
    // A tap on the selected tab fetches again, for the month shown.
    await tap(screen.getByRole("tab", { name: "2D" }));
    expect(world.ranges("sessions").at(-1)).toBe("2025-10-01 2025-10-31");
  });

  it("marks today, and only in today's month", async () => {
    start();
    const marked = () =>
      [...document.querySelectorAll('[aria-current="date"]')].map((el) => el.getAttribute("data-testid"));
    expect(marked()).toEqual(["calendar-day-10"]);
    await tap(button("Next month"));
    // 10 January 2026 is a Saturday and has no cell, so this alone does not show that the month is
    // compared.
    expect(marked()).toEqual([]);
    // December 2024 has a 10th on a weekday too: the year counts.
    for (let i = 0; i < 13; i++) await tap(button("Previous month"));
    // Thirteen months back from January 2026.
    expect(screen.getByTestId("calendar-month").textContent).toBe("December 2024");
    expect(marked()).toEqual([]);
  });

  it("shows rings while loading, the numbers after, and keeps them with the mark when a later fetch fails", async () => {
    const world = start();
    // A cell has one progressbar, since its two rings share a single role.
    expect(within(dayCell(1)).getAllByRole("progressbar")).toHaveLength(1);
    // Nothing to tell about a day yet: no "No results" dialog while it loads.
    await tap(dayCell(1));
    expect(screen.queryByTestId("calendar-day-dialog")).toBeNull();
    await world.last("sessions").answer([
      session({ sessionDate: "2025-12-01", betTime: "TWELVE_ZERO_ONE", luckyNumber: "" }),
      session({ sessionDate: "2025-12-01", betTime: "FOUR_THIRTY", luckyNumber: "58" }),
      session({ sessionDate: "2025-12-02", betTime: "TWELVE_ZERO_ONE", luckyNumber: "17" }),
      // A weekend record is dropped by the notifier and has no cell anyway.
      session({ sessionDate: "2025-12-06", betTime: "TWELVE_ZERO_ONE", luckyNumber: "66" }),
    ]);
    // The text joins the day, the 12:01 number and the 4:30 number: "1", "--" for the empty
    // number, "58".
    expect(dayCell(1).textContent).toBe("1--58");
    // Day 2 with 17 at 12:01 and no 4:30 record.
    expect(dayCell(2).textContent).toBe("217--");
    expect(dayCell(3).textContent).toBe("3----");
    // 6 December 2025 is a Saturday.
    expect(screen.queryByTestId("calendar-day-6")).toBeNull();

    // A refresh of the same month keeps its numbers while it loads and after it fails.
    await tap(screen.getByRole("tab", { name: "2D" }));
    expect(dayCell(1).textContent).toBe("1--58");
    await world.last("sessions").fail("Connection error");
    expect(dayCell(1).textContent).toBe("1--58");
    // Only the form is checked, because the clock moves on during the test.
    expect(screen.getByRole("status").textContent).toMatch(/^Updated \d\d:\d\d$/);
    expect(screen.getByTestId("calendar-page").textContent).not.toMatch(/error|undefined|NaN/i);
  });

  it("opens a day's dialog with the list as it was at the tap", async () => {
    const world = start();
    // The 9:30 record comes first here, while the dialog is expected to list the 12:01 one above
    // it.
    await world.last("sessions").answer([
      session({
        sessionDate: "2025-12-02",
        betTime: "NINE_THIRTY",
        internetLuckyNumber: "27",
        modernLuckyNumber: "83",
      }),
      session({
        sessionDate: "2025-12-02",
        betTime: "TWELVE_ZERO_ONE",
        luckyNumber: "17",
        setValue: "1,291.47",
      }),
    ]);
    await tap(dayCell(2));
    const dialog = screen.getByTestId("calendar-day-dialog");
    expect(within(dialog).getByRole("heading").textContent).toBe("2 December 2025");
    const lines = () =>
      within(dialog)
        .getAllByRole("listitem")
        .map((li) => li.textContent);
    // Each text runs the time, the main number and the optional lines together. The 9:30 record
    // has no lucky number, so its Internet number 27 stands in the head and again in its own line.
    expect(lines()).toEqual([
      "Afternoon (12:01 PM)17Set : 1,291.47",
      "Morning (9:30 AM)27Modern : 83Internet : 27",
    ]);

    // A fetch that lands while it is open does not change it.
    await act(() => {
      // Fetches through the notifier, as a refresh behind the open dialog would. The promise is
      // not awaited, because its request is answered only below.
      void world.registry
        .read(sessionHistoryTwoDCalendarNotifierProvider)
        .fetchSessionHistory("2025-12-01", "2025-12-31");
    });
    await world.last("sessions").answer([]);
    // The empty answer has reached the grid, so the two lines still in the dialog are the ones
    // from the tap.
    expect(dayCell(2).textContent).toBe("2----");
    expect(lines()).toHaveLength(2);
    await tap(within(dialog).getByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("calendar-day-dialog")).toBeNull();

    // A new tap reads the current list, which is now empty.
    await tap(dayCell(2));
    expect(screen.getByTestId("calendar-day-dialog").textContent).toContain("No results found for this day");
  });

  it("opens the ten-year table", async () => {
    const world = start();
    await tap(button("2D Calendar (10 Years)"));
    const top = world.navigator.top;
    // Checked on the navigation stack, so the test does not depend on what the opened page draws.
    expect(top?.kind === "page" && top.route.settings.name).toBe("/tip/two-d-ten-years");
  });
});

describe("the Modern tab", () => {
  it("fetches the last 260 weekdays to today and shows one section per date, newest first", async () => {
    const world = start();
    await tap(screen.getByRole("tab", { name: "Modern" }));
    // 260 weekdays before Wednesday 10 December 2025.
    expect(world.ranges("sessions").at(-1)).toBe("2024-12-11 2025-12-10");
    expect(screen.getByRole("tabpanel").querySelector('[role="progressbar"]')).not.toBeNull();

    // Answered out of date order, so the order of the headings below must come from the screen's
    // own sorting.
    await world
      .last("sessions")
      .answer([
        session({ sessionDate: "2025-12-08", betTime: "NINE_THIRTY", modernLuckyNumber: "83" }),
        session({ sessionDate: "2025-12-10", betTime: "TWELVE_ZERO_ONE", holiday: true }),
        session({ sessionDate: "2025-12-10", betTime: "FOUR_THIRTY", holiday: true }),
        session({ sessionDate: "2025-12-09", betTime: "FOUR_THIRTY", luckyNumber: "58" }),
      ]);
    const sections = screen.getAllByTestId("modern-day");
    expect(sections.map((s) => within(s).getByRole("heading").textContent)).toEqual([
      "2025-12-10 (WED)",
      "2025-12-09 (TUE)",
      "2025-12-08 (MON)",
    ]);
    // Both 2D sessions of the 10th are holidays, so the lock box replaces the whole table.
    expect(sections[0]?.textContent).toBe("2025-12-10 (WED)2D closed");
    // "12:01" without a value, then "4:30" with 58.
    expect(sections[1]?.querySelector('[data-column="2D"]')?.textContent).toBe("12:014:3058");
    // "9:30" with 83, then "2:00" without a value.
    expect(sections[2]?.querySelector('[data-column="Modern"]')?.textContent).toBe("9:30832:00");
  });
});

describe("the 3D tab", () => {
  it("fetches the selected year, moves across years, and shows rings then the half-month draws", async () => {
    const world = start();
    await tap(screen.getByRole("tab", { name: "3D" }));
    // The 3D tab has its own request kind and asks for a whole calendar year.
    expect(world.ranges("threeDCalendar")).toEqual(["2025-01-01 2025-12-31"]);
    await world
      .last("threeDCalendar")
      .answer([
        session({ sessionDate: "2025-12-01", betTime: "THREE_D", luckyNumber: "123" }),
        session({ sessionDate: "2025-12-16", betTime: "THREE_D", luckyNumber: "456" }),
      ]);
    // The 1st falls in the first half of the month and the 16th in the second, so the label is
    // followed by 123 and then 456.
    expect(screen.getByTestId("calendar-month-12").textContent).toBe("DEC123456");
    expect(screen.getByTestId("calendar-month-1").textContent).toBe("JAN------");

    await tap(button("Next year"));
    expect(screen.getByTestId("calendar-year").textContent).toBe("2026");
    expect(world.ranges("threeDCalendar").at(-1)).toBe("2026-01-01 2026-12-31");
    // The numbers of 2025 are not kept for 2026: another year starts with rings again.
    expect(within(screen.getByTestId("calendar-month-12")).getAllByRole("progressbar")).toHaveLength(1);
    await world.last("threeDCalendar").answer([]);
    // An empty answer ends the loading too, with "---" for each half.
    expect(screen.getByTestId("calendar-month-12").textContent).toBe("DEC------");

    await tap(screen.getByTestId("calendar-month-12"));
    expect(screen.getByTestId("calendar-month-dialog").textContent).toContain(
      "No results found for this month",
    );
  });

  it("keeps the tab, month and year while the screen stays built", async () => {
    const world = start();
    await tap(button("Previous month"));
    await tap(screen.getByRole("tab", { name: "3D" }));
    await tap(button("Previous year"));
    await tap(screen.getByRole("tab", { name: "2D" }));
    expect(screen.getByTestId("calendar-month").textContent).toBe("November 2025");
    await tap(screen.getByRole("tab", { name: "3D" }));
    // Opening the tab, stepping back a year and coming back to the tab send one request each. The
    // last asks for 2024 again, so the chosen year outlived the visit to the 2D tab.
    expect(world.ranges("threeDCalendar")).toEqual([
      "2025-01-01 2025-12-31",
      "2024-01-01 2024-12-31",
      "2024-01-01 2024-12-31",
    ]);
  });
});
