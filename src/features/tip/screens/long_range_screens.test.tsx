/*
 * Tests the two long-range tables, ten years of 2D and fifty years of 3D, by mounting each screen
 * in a calendar world and answering or failing its requests by hand. The world records the date
 * range of each request, so the tests can check what is asked and in which order as well as what
 * is drawn. Separate blocks cover each table's own layout and its gradual painting, and a shared
 * block at the end runs the loading, failure and refresh cases against both.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createCalendarWorld, session } from "@/features/calendar/screens/testing/calendar_test_world";
import { loadFailedText } from "@/shared/widgets/load_status";
import { ThreeDFiftyYearsScreen } from "./three_d_fifty_years_calendar_screen";
import { TwoDTenYearsScreen } from "./two_d_ten_years_calendar_screen";

beforeEach(() => {
  // Months count from zero, so this is 10 June 2025 at 11:00 local time. The year fixes the
  // requested ranges, and the hour fixes the "Updated 11:00" text.
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 11, 0), shouldAdvanceTime: true });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Throws when the year has no block, so a test fails with the missing year named instead of on an
 * undefined element.
 */
const blockOf = (year: number) => {
  const block = screen.getAllByTestId("ten-year-block").find((b) => b.dataset.year === String(year));
  if (!block) throw new Error(`${year} is not drawn`);
  return block;
};

describe("the ten-year table", () => {
  it("asks for the current year, draws it, then asks for the nine before it", async () => {
    const world = createCalendarWorld();
    // Mounted without the fetched prop, so the screen has to start its own requests.
    world.mount(() => <TwoDTenYearsScreen />);
    expect(world.ranges("sessions")).toEqual(["2025-01-01 2025-12-31"]);
    expect(screen.getByRole("progressbar")).toBeTruthy();

    await world
      .last("sessions")
      .answer([
        session({ sessionDate: "2025-01-01", betTime: "TWELVE_ZERO_ONE", holiday: true }),
        session({ sessionDate: "2025-01-02", betTime: "TWELVE_ZERO_ONE", luckyNumber: "17", holiday: false }),
        session({ sessionDate: "2025-01-02", betTime: "FOUR_THIRTY", luckyNumber: "", holiday: false }),
      ]);
    // The second range runs from 2025 - 9 to 2025 - 1 and appears only after the first answer, so
    // the two requests never overlap.
    expect(world.ranges("sessions")).toEqual(["2025-01-01 2025-12-31", "2016-01-01 2024-12-31"]);
    const current = blockOf(2025);
    expect(within(current).getAllByText("2025")).toHaveLength(8);
    expect(within(current).getByText("1 - 4")).toBeTruthy();
    // A week is its AM column then its PM column, each the header over Monday to Friday.
    const firstWeek = within(current).getAllByTestId("ten-year-week")[0];
    const lines = [...(firstWeek?.children ?? [])].map((c) => c.textContent?.split("\n"));
    // 1 January 2025 was a Wednesday, so after the header come blanks for Monday and Tuesday, then
    // the holiday's "x" and Thursday's "17". In the PM column Thursday has a draw without a
    // number, shown as "--", while days without a session stay blank.
    expect(lines).toEqual([
      ["AM", "", "", "x", "17", ""],
      ["PM", "", "", "", "--", ""],
    ]);
    // Only the holiday's "x" is drawn red.
    const red = [...(firstWeek?.querySelectorAll("span span") ?? [])];
    expect(red.map((x) => x.textContent)).toEqual(["x"]);
    expect(red[0]?.className).toMatch(/closed/);
    // The earlier years wait for their own answer, with a loading sign of their own.
    expect(within(screen.getByTestId("ten-year-earlier")).getByRole("progressbar")).toBeTruthy();

    await world
      .last("sessions")
      .answer([
        session({ sessionDate: "2024-01-01", betTime: "TWELVE_ZERO_ONE", luckyNumber: "42", holiday: false }),
      ]);
    expect(screen.queryByTestId("ten-year-earlier")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("keeps the current year when the earlier years fail, and Retry asks for them alone", async () => {
    const world = createCalendarWorld();
    world.mount(() => <TwoDTenYearsScreen />);
    await world
      .last("sessions")
      .answer([session({ sessionDate: "2025-01-02", betTime: "TWELVE_ZERO_ONE", luckyNumber: "17" })]);
    // The latest request is now the one for the earlier years, since the answer just given for the
    // current year set it off.
    await world.last("sessions").fail();
    const earlier = screen.getByTestId("ten-year-earlier");
    expect(within(earlier).getByRole("alert").textContent).toContain("Couldn't load");
    expect(blockOf(2025).textContent).toContain("17");

    fireEvent.click(within(earlier).getByRole("button", { name: "Retry" }));
    expect(world.ranges("sessions").at(-1)).toBe("2016-01-01 2024-12-31");
    // Three requests are the current year, the earlier years and their retry; a fourth would mean
    // Retry had asked for the current year again.
    expect(world.ranges("sessions")).toHaveLength(3);
    // An empty list is a valid answer, not a failure, so it too removes the section that was
    // waiting.
    await world.last("sessions").answer([]);
    expect(screen.queryByTestId("ten-year-earlier")).toBeNull();
  });

  it("paints the groups in view first, then those up to half a screen beyond them", async () => {
    // Frames too are under the test's control here, so nothing grows between two looks.
    vi.useFakeTimers({
      now: new Date(2025, 5, 10, 11, 0),
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
    });
    const world = createCalendarWorld();
    world.mount(() => <TwoDTenYearsScreen />);
    // The first empty answer settles the current year and the second the nine before it. Blocks
    // are drawn for years without sessions, so painting can be tested without data.
    await world.last("sessions").answer([]);
    await world.last("sessions").answer([]);
    const drawn = () => screen.getAllByTestId("ten-year-block").map((b) => b.dataset.year);
    // The strip opens at the start of 2025, so the year before is beyond its left edge.
    expect(drawn()).toEqual(["2025"]);
    // Painting beyond the view waits on timers and frames, which run only when the clock is moved;
    // act lets React apply the updates they cause.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(drawn()).toEqual(["2024", "2025"]);
    expect(drawn()).not.toContain("2023");
  });
});

describe("the fifty-year table", () => {
  it("asks from 1960, shows each half's latest draw, and opens at the newest years", async () => {
    const world = createCalendarWorld();
    world.mount(() => <ThreeDFiftyYearsScreen />);
    expect(world.ranges("threeDDisplay")).toEqual(["1960-01-01 2025-12-31"]);
    // Both 1 and 2 May fall in the month's first half, where the later draw, 502, must win, and 16
    // May fills the second half. The 2024 entry is a 2D session and must not appear in this table.
    await world
      .last("threeDDisplay")
      .answer([
        session({ sessionDate: "2025-05-16", betTime: "THREE_D", luckyNumber: "516" }),
        session({ sessionDate: "2025-05-02", betTime: "THREE_D", luckyNumber: "502" }),
        session({ sessionDate: "2025-05-01", betTime: "THREE_D", luckyNumber: "501" }),
        session({ sessionDate: "2024-05-01", betTime: "TWELVE_ZERO_ONE", luckyNumber: "17" }),
      ]);
    const columns = () => screen.getAllByTestId("fifty-year-column");
    const drawn = columns().map((c) => Number(c.dataset.year));
    expect(drawn.at(-1)).toBe(2025);
    // Holds for any number of drawn columns, as long as they are consecutive years ending in 2025:
    // with seven columns the list starts at 2025 - 7 + 1 = 2019.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, i) => 2025 - drawn.length + 1 + i));
    expect(drawn).not.toContain(1974);
    // After the year's chip, the month boxes: two lines, the halves, per month.
    const may = (year: number) => {
      const lines = columns()
        .find((c) => c.dataset.year === String(year))
        ?.children[1]?.textContent?.split("\n");
      // Twelve months of two halves make 24 lines. May is the fifth month, so its halves are at
      // indexes 8 and 9, which slice(8, 10) takes.
      expect(lines).toHaveLength(24);
      return lines?.slice(8, 10).join("\n");
    };
    expect(may(2025)).toBe("502\n516");
    expect(may(2024)).toBe("---\n---");
  });

  it("paints the columns in view first, then a margin beyond them, and follows the strip's scroll", async () => {
    vi.useFakeTimers({
      now: new Date(2025, 5, 10, 11, 0),
      toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
    });
    // A laid-out strip as the browser has it: the screen less the month column and the arrows, 52 columns
    // wide, scrolled where it was told to.
    const s = window.innerWidth / 390;
    // Stands in for the browser's scroll position: the mocked getter and setter share it, and the
    // test can also set it directly.
    let scrolled = 0;
    const isStrip = (el: Element) => el.getAttribute("data-testid") === "fifty-year-strip";
    // A plain function rather than an arrow, because the getter needs this to be the element it is
    // read from. Elements other than the strip report a width of 0.
    vi.spyOn(Element.prototype, "clientWidth", "get").mockImplementation(function (this: Element) {
      return isStrip(this) ? Math.round(284 * s) : 0;
    });
    // The 52 columns are the years 1974 to 2025. At 46 each they take 2392, of which 284 are in
    // view, so the strip scrolls to at most 2108. That is 45.8 columns in, so the first one partly
    // visible is index 45, the year 2019.
    vi.spyOn(Element.prototype, "scrollWidth", "get").mockImplementation(function (this: Element) {
      return isStrip(this) ? Math.round(52 * 46 * s) : 0;
    });
    vi.spyOn(Element.prototype, "scrollLeft", "get").mockImplementation(() => scrolled);
    vi.spyOn(Element.prototype, "scrollLeft", "set").mockImplementation((value: number) => {
      scrolled = value;
    });
    try {
      const world = createCalendarWorld();
      world.mount(() => <ThreeDFiftyYearsScreen />);
      await world.last("threeDDisplay").answer([]);
      const drawn = () => screen.getAllByTestId("fifty-year-column").map((c) => Number(c.dataset.year));
      const years = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
      // 6.2 columns in view at its right end: 2019 shows its right part.
      expect(drawn()).toEqual(years(2019, 2025));
      await act(() => vi.advanceTimersByTimeAsync(300));
      // One more column has been added to the left of the view; there is nothing to add on the
      // right, where the strip ends.
      expect(drawn()).toEqual(years(2018, 2025));
      // Scrolled to the start: the oldest years, and nothing of the newest.
      scrolled = 0;
      // Changing the variable fires no event as a real scroll would, so one is dispatched for the
      // table to notice the new position.
      act(() => {
        screen.getByTestId("fifty-year-strip").dispatchEvent(new Event("scroll"));
      });
      // At position 0 the view covers 1974 to 1980, the last of them in part, and the margin adds
      // 1981.
      expect(drawn()).toEqual(years(1974, 1981));
    } finally {
      // The mocks sit on Element.prototype, which later tests share, so they are removed even when
      // an assertion above fails.
      vi.restoreAllMocks();
    }
  });
});

// Each row names a table's request kind and the test ids of its page and its repeated cell, so the
// same cases run against both tables.
describe.each([
  {
    table: "ten-year",
    mount: () => <TwoDTenYearsScreen />,
    kind: "sessions" as const,
    page: "ten-years-page",
    cell: "ten-year-block",
  },
  {
    table: "fifty-year",
    mount: () => <ThreeDFiftyYearsScreen />,
    kind: "threeDDisplay" as const,
    page: "fifty-years-page",
    cell: "fifty-year-column",
  },
])("the $table table's first answer", ({ mount, kind, page, cell }) => {
  it("shows a loading sign, then the failed message with Retry, with Back throughout", async () => {
    const world = createCalendarWorld();
    world.mount(mount);
    // Looks the button up anew on each call, because the page may have replaced its app bar
    // between the loading, failed and loaded states.
    const back = () => within(screen.getByTestId(page)).getByRole("button", { name: "Back" });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByTestId(cell)).toBeNull();
    expect(back()).toBeTruthy();

    await world.last(kind).fail();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(within(screen.getByRole("alert")).getByText(loadFailedText)).toBeTruthy();
    // The page must show its own message and not let the text of the underlying error through.
    expect(screen.getByTestId(page).textContent).not.toMatch(/Error|down/);
    expect(screen.queryByTestId(cell)).toBeNull();
    expect(back()).toBeTruthy();

    const asked = world.ranges(kind).length;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Compared with the count just before the click, so the check does not depend on how many
    // requests a table makes on opening.
    expect(world.ranges(kind)).toHaveLength(asked + 1);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await world.last(kind).answer([]);
    expect(screen.getAllByTestId(cell).length).toBeGreaterThan(0);
  });

  it("keeps the table from an earlier answer when a refresh fails, marked with its time", async () => {
    const world = createCalendarWorld();
    const first = world.mount(mount);
    await world.last(kind).answer([]);
    first.unmount();
    // Mounted in the same world as before, so the earlier answer is still held and can be shown
    // while the new request is out.
    world.mount(mount);
    await world.last(kind).fail();
    expect(screen.getAllByTestId(cell).length).toBeGreaterThan(0);
    // The time is that of the first answer on the fake clock, which moves on only by the short
    // real time the test takes.
    expect(screen.getByRole("status").textContent).toBe("Updated 11:00");
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
