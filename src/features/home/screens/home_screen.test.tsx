/*
 * Runs the home screen in a made-up world on fake time, and checks what it fetches, which page it
 * shows and what its live figure, panels and buttons do. A test first fixes the clock, then
 * creates the world with the answers the fetches will get, mounts the screen and moves time on.
 * That order matters, because both the start-up work and the choice of page depend on the date.
 * The world keeps a list of the calls made to it, so order and date ranges can be compared as
 * plain lists, and live records are put on its stream by hand.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { NavigationStack } from "@/core/router/navigation_stack";
import { startHomeScreen } from "./home_screen_lifecycle";
import { advance, createHomeWorld, hotNumber, liveRecord, session } from "./testing/home_test_world";

// Wednesday 12 March 2025 in Yangon; its week runs from Monday the 10th to Friday the 14th.
const wednesday = (h: number, m = 0, s = 0) => new Date(2025, 2, 12, h, m, s);
/**
 * The same Wednesday in the form the sessions and live records carry. It has to stay in step with
 * the date above, since a record of another day is ignored.
 */
const today = "2025-03-12";

/** Mounts the screen and runs its start-up fetches. */
async function start(world: ReturnType<typeof createHomeWorld>) {
  world.mount();
  // The last start-up fetches come 2.5 seconds after mounting, so three seconds cover them. The
  // clock has then moved on too: a test set to 9:59:58 continues from 10:00:01.
  await advance(3000);
}

// Unmounting comes first, while the fake timers are still in place: the stream's stop is a task of
// its own, and here it is queued on the fake clock instead of running for real during a later
// test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Looked up again at each call, so a test reads the element that is on the page now. A missing
 * element throws here instead of giving null.
 */
const figure = () => screen.getByTestId("home-main-figure");
const clockLabel = () => screen.getByTestId("home-live-indicator");

describe("start-up and disposal", () => {
  // Counted from mounting, the version is asked for at once, the sessions at 500 ms, the stream at
  // 1000, the hot numbers at 2000, and 3D and stock at 2500. The first four steps also check that
  // the following fetch has not happened yet, so a shortened delay or a swapped order fails.
  it("fetches in the order and with the dates of the day, then repeats the session history every minute", async () => {
    vi.useFakeTimers({ now: wednesday(9, 0) });
    const world = createHomeWorld();
    world.mount();
    await advance(0);
    expect(world.calls.version).toBe(1);
    expect(world.calls.sessionHistory).toEqual([]);

    await advance(500);
    // The trading week around the 12th, Monday to Friday, not the single day; the week panel needs
    // the earlier days as well.
    expect(world.calls.sessionHistory).toEqual(["2025-03-10 2025-03-14"]);
    expect(world.live.calls).toEqual([]);

    await advance(500);
    expect(world.live.calls).toEqual(["start"]);
    expect(world.calls.hotNumber).toEqual([]);

    await advance(1000);
    expect(world.calls.hotNumber).toEqual([`${today} ${today}`]);
    expect(world.calls.threeD).toEqual([]);

    await advance(500);
    // The 3D fetch covers the whole calendar month, so its answer may hold dates that still lie
    // ahead.
    expect(world.calls.threeD).toEqual(["2025-03-01 2025-03-31"]);
    expect(world.calls.stock).toBe(1);

    // 2500 ms are already spent, so this lands exactly 60 seconds after mounting, at 9:01:00. The
    // second session fetch must be there by then, although the first one came only at half a
    // second.
    await advance(60_000 - 2500);
    expect(world.calls.sessionHistory).toHaveLength(2);
    await advance(60_000);
    expect(world.calls.sessionHistory).toHaveLength(3);
  });

  it("counts the start-up delays from the first frame when its code came later", async () => {
    vi.useFakeTimers({ now: wednesday(9, 0) });
    const world = createHomeWorld();
    const shown = { mounted: true, registry: world.registry };
    // The second argument is the moment of the first frame, here 400 ms ago. Of the 500 ms before
    // the session fetch 100 remain, and of the 1000 ms before the stream 600 remain, which are the
    // two advances below. Counting from the call instead would make both late.
    const work = startHomeScreen({ screen: shown, navigator: {} as NavigationStack }, Date.now() - 400);
    await advance(0);
    expect(world.calls.version).toBe(1);
    expect(world.calls.sessionHistory).toEqual([]);
    await advance(100);
    expect(world.calls.sessionHistory).toHaveLength(1);
    await advance(500);
    expect(world.live.calls).toEqual(["start"]);
    work.dispose();
  });

  it("stops the minute repeat and the stream when the screen goes away", async () => {
    vi.useFakeTimers({ now: wednesday(9, 0) });
    const world = createHomeWorld();
    const { unmount } = world.mount();
    await advance(3000);
    const fetched = world.calls.sessionHistory.length;

    unmount();
    // The stop runs as a task of its own, right after the current one.
    expect(world.live.calls).toEqual(["start"]);
    await advance(0);
    expect(world.live.calls).toEqual(["start", "stop"]);

    await advance(5 * 60_000);
    expect(world.calls.sessionHistory).toHaveLength(fetched);
    // The five minutes above would have brought five more fetches. The timer count also catches
    // what no fetch would show, such as the clock's tick every second still running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a second home screen going away leaves the stream to the one still shown", async () => {
    vi.useFakeTimers({ now: wednesday(9, 0) });
    const world = createHomeWorld();
    const first = world.mount();
    await advance(3000);
    const second = world.mount();
    await advance(3000);
    second.unmount();
    await advance(0);
    // Both mounts asked for a start, but the second screen's leaving adds no stop, because the
    // first still needs the stream. Only when the last screen goes does the stop follow.
    expect(world.live.calls).toEqual(["start", "start"]);
    first.unmount();
    await advance(0);
    expect(world.live.calls).toEqual(["start", "start", "stop"]);
  });

  it("gone before its delays ran, it fetches nothing more and never starts the stream", async () => {
    vi.useFakeTimers({ now: wednesday(9, 0) });
    const world = createHomeWorld();
    const { unmount } = world.mount();
    // 400 ms is inside the first delay of 500 ms, so the version check is the only start-up fetch
    // that had its turn.
    await advance(400);
    unmount();
    await advance(10_000);
    expect(world.calls.sessionHistory).toEqual([]);
    expect(world.calls.hotNumber).toEqual([]);
    // The stop is sent even though no start came before it: disposal does not depend on how far
    // the start-up got.
    expect(world.live.calls).toEqual(["stop"]);
  });
});

describe("closed and open page", () => {
  // Columns: name, clock, sessions, the page expected, and whether the 12:06 row is on it. The
  // current main session changes from 12:01 to 4:30 at 14:00, so the same 12:01 holiday closes the
  // page at 13:59 and no longer does at 14:00, unless 4:30 is a holiday too. The 12:06 row stays
  // on a holiday's closed page unless the TW session is itself a holiday, and is absent at the
  // weekend.
  it.each<[string, Date, ReturnType<typeof session>[], "open" | "closed", boolean]>([
    ["Saturday", new Date(2025, 2, 15, 11, 0), [], "closed", false],
    ["Sunday evening", new Date(2025, 2, 16, 20, 0), [], "closed", false],
    [
      "12:01 holiday before 14:00",
      wednesday(13, 59),
      [session({ sessionDate: today, betTime: "TWELVE_ZERO_ONE", holiday: true })],
      "closed",
      true,
    ],
    [
      "12:01 holiday from 14:00",
      wednesday(14, 0),
      [session({ sessionDate: today, betTime: "TWELVE_ZERO_ONE", holiday: true })],
      "open",
      true,
    ],
    [
      "both sessions holidays from 14:00",
      wednesday(14, 0),
      [
        session({ sessionDate: today, betTime: "TWELVE_ZERO_ONE", holiday: true }),
        session({ sessionDate: today, betTime: "FOUR_THIRTY", holiday: true }),
      ],
      "closed",
      true,
    ],
    [
      "holiday with the TW closed too",
      wednesday(11, 0),
      [
        session({ sessionDate: today, betTime: "TWELVE_ZERO_ONE", holiday: true }),
        session({ sessionDate: today, betTime: "TWELVE_ZERO_SIX", holiday: true }),
      ],
      "closed",
      false,
    ],
    ["ordinary weekday", wednesday(11, 0), [], "open", true],
  ])("%s: %s page", async (_name, now, sessions, page, twShown) => {
    vi.useFakeTimers({ now });
    const world = createHomeWorld({ sessions });
    // Start-up moves the clock by three seconds, which stays within the minute of the case:
    // 13:59:00 becomes 13:59:03, still before the change at 14:00.
    await start(world);
    expect(screen.queryByTestId(`home-${page}-page`)).not.toBeNull();
    expect(screen.queryByTestId(`home-${page === "open" ? "closed" : "open"}-page`)).toBeNull();
    expect(screen.queryByTestId("home-row-1206") !== null).toBe(twShown);
  });

  it("shows the TW number on the closed page of a holiday, and switches to the open page at 14:00", async () => {
    vi.useFakeTimers({ now: wednesday(13, 59, 58) });
    const world = createHomeWorld({
      sessions: [
        session({ sessionDate: today, betTime: "TWELVE_ZERO_ONE", holiday: true }),
        session({ sessionDate: today, betTime: "TWELVE_ZERO_SIX", twLuckyNumber: "58" }),
      ],
    });
    // Mounted by hand, because the usual three seconds would already pass 14:00. After 600 ms the
    // sessions are in, at 500 ms, and the clock reads 13:59:58.6, so the closed page can be seen
    // first.
    world.mount();
    await advance(600);
    expect(within(screen.getByTestId("home-closed-tw")).getByText("58")).toBeTruthy();
    expect(screen.getByTestId("home-closed-tw").textContent).toContain("12-03-2025");

    // Now 14:00:00.6. No new sessions are needed for the switch: the turn of the minute renders
    // the body again, and the current session is then 4:30, which is no holiday.
    await advance(2000);
    expect(screen.getByTestId("home-open-page")).toBeTruthy();
    // On the open page the holiday session shows placeholders and does not blink.
    const morning = screen.getByTestId("home-session-1201");
    expect(morning.dataset.live).toBe("false");
    // The text is the labels and boxes run together: a hyphen follows SET and VALUE, and each
    // empty box adds two more. VALUE therefore has five hyphens behind it: its own, its empty box
    // and the empty 2D box.
    expect(morning.textContent).toBe("12:01SET---VALUE-----");
  });

  it.each([
    {
      day: "a Saturday",
      now: new Date(2025, 2, 15, 11, 0),
      sessions: [
        session({ sessionDate: "2025-03-14", betTime: "TWELVE_ZERO_ONE", luckyNumber: "81" }),
        session({ sessionDate: "2025-03-14", betTime: "FOUR_THIRTY", luckyNumber: "27" }),
      ],
      range: "2025-03-01 2025-03-29",
      last: "27",
      when: "14-03-2025 4:30",
      next: "Next session: Mon 09:30",
    },
    {
      // A whole-day holiday on Monday: the last result is from the week before, out of this week's range.
      day: "a holiday Monday",
      now: new Date(2025, 2, 10, 11, 0),
      sessions: [
        session({ sessionDate: "2025-03-07", betTime: "TWELVE_ZERO_ONE", luckyNumber: "63" }),
        ...["NINE_THIRTY", "TWELVE_ZERO_ONE", "TWELVE_ZERO_SIX", "TWO", "FOUR_THIRTY"].map((betTime) =>
          session({ sessionDate: "2025-03-10", betTime, holiday: true }),
        ),
      ],
      range: "2025-02-24 2025-03-24",
      last: "63",
      when: "07-03-2025 12:01",
      next: "Next session: Tue 09:30",
    },
  ])("on $day shows the last result with its date and the next session", async (c) => {
    vi.useFakeTimers({ now: c.now });
    const world = createHomeWorld({ sessions: c.sessions });
    await start(world);
    expect(screen.getByTestId("home-closed-page")).toBeTruthy();
    // Fourteen days to either side of today: the 15th gives the 1st to the 29th, and Monday the
    // 10th gives 24 February to 24 March. The week's own range could not hold the last result on a
    // Monday holiday. Other ranges may be in the list as well, so this only looks for the one.
    expect(world.calls.sessionHistory).toContain(c.range);
    const last = screen.getByTestId("home-last-result");
    // Number and date stand in separate elements, so the joined text has no space between them: 27
    // is directly followed by 14-03-2025 4:30.
    expect(last.textContent).toBe(`Last result${c.last}${c.when}`);
    expect(screen.getByTestId("home-next-session").textContent).toBe(c.next);
  });

  it("shows placeholders for the last result when nothing is known", async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 15, 11, 0) });
    await start(createHomeWorld());
    expect(screen.getByTestId("home-last-result").textContent).toBe("Last result----");
    // The next session comes from the calendar alone, so it is known even when no session was
    // fetched.
    expect(screen.getByTestId("home-next-session").textContent).toBe("Next session: Mon 09:30");
  });

  it("opens the long-range calendars from the closed page", async () => {
    vi.useFakeTimers({ now: new Date(2025, 2, 15, 11, 0) });
    const world = createHomeWorld();
    await start(world);
    fireEvent.click(screen.getByRole("button", { name: /2D Calendar/ }));
    // When the top of the stack is not a page, the expression gives false instead of a name and
    // the comparison fails, so this checks the kind of entry and the route together.
    expect(world.navigator.top?.kind === "page" && world.navigator.top.route.settings.name).toBe(
      "/tip/two-d-ten-years",
    );
    // The first calendar has to leave the stack before the second tap, or the next check could not
    // tell which button opened the page on top.
    world.navigator.pop();
    await advance(0);
    fireEvent.click(screen.getByRole("button", { name: /3D Calendar/ }));
    expect(world.navigator.top?.kind === "page" && world.navigator.top.route.settings.name).toBe(
      "/tip/three-d-fifty-years",
    );
  });
});

describe("the live figure", () => {
  it("follows the live window of 12:01: blinking with the figure's time from 10:00, remembered after 12:02", async () => {
    vi.useFakeTimers({ now: wednesday(9, 59, 58) });
    const world = createHomeWorld();
    await start(world);
    world.live.put(liveRecord(today, { twod: "47", set: "1,234.56", val: "45,678.90", time: "10:00:01" }));
    await advance(0);
    // Three seconds of start-up later the clock is inside the window.
    expect(figure().dataset.live).toBe("true");
    expect(figure().dataset.blink).toBe("true");
    expect(figure().textContent).toBe("47");
    expect(clockLabel().textContent).toBe("(10:00:01)");
    const panel = screen.getByTestId("home-session-1201");
    expect(panel.dataset.live).toBe("true");
    expect(panel.textContent).toContain("1,234.56");
    // The session's own 2D box shows the published number only.
    expect(within(panel).getByText("--")).toBeTruthy();

    // The label is the figure's time: it does not run on with the phone's clock.
    await advance(1000);
    expect(clockLabel().textContent).toBe("(10:00:01)");

    // A new figure on the stream paints without waiting for the clock.
    act(() =>
      world.live.put(liveRecord(today, { twod: "51", set: "1,240.00", val: "45,700.10", time: "10:00:02" })),
    );
    // No time is advanced between the record and this check, so the new figure cannot have come
    // from the clock's tick every second.
    expect(figure().textContent).toBe("51");
    expect(clockLabel().textContent).toBe("(10:00:02)");
    expect(panel.textContent).toContain("1,240.00");

    // Setting the time fires no timers. The second that follows brings the tick at 12:02:00, where
    // the live window ends: the figure keeps the remembered 51, while the label returns to the
    // session's name and the panel to its placeholders.
    vi.setSystemTime(wednesday(12, 1, 59));
    await advance(1000);
    expect(figure().dataset.live).toBe("false");
    expect(figure().dataset.blink).toBeUndefined();
    expect(figure().textContent).toBe("51");
    expect(clockLabel().textContent).toBe("(12:01)");
    expect(screen.getByTestId("home-session-1201").textContent).toBe("12:01SET---VALUE-----");
  });

  // Two ways to lose the stream with one outcome. Silence needs time, and four seconds without a
  // record are enough; a failure must show at once, with no time advanced.
  it.each([
    ["falls silent", async (_world: ReturnType<typeof createHomeWorld>) => advance(4000)],
    ["fails", async (world: ReturnType<typeof createHomeWorld>) => act(() => world.live.fail())],
  ])(
    "when the stream %s, stops the blink, dims the figures and says since when, until the next record",
    async (_, breakIt) => {
      vi.useFakeTimers({ now: wednesday(10, 30, 0) });
      const world = createHomeWorld();
      await start(world);
      const panel = () => screen.getByTestId("home-session-1201");
      act(() => world.live.put(liveRecord(today, { twod: "47", time: "10:30:03" })));
      expect(screen.queryByTestId("home-stale-mark")).toBeNull();

      await breakIt(world);
      expect(figure().dataset).toMatchObject({ live: "false", stale: "true" });
      expect(figure().dataset.blink).toBeUndefined();
      expect(figure().textContent).toBe("47");
      expect(panel().dataset).toMatchObject({ live: "false", stale: "true" });
      // The time is that of the last record, not of the moment the loss was noticed. In the silent
      // case the phone's clock already reads 10:30:07 while the mark still says 10:30:03.
      expect(screen.getByTestId("home-stale-mark").textContent).toBe("Reconnecting… last update 10:30:03");
      expect(clockLabel().dataset.blink).toBeUndefined();

      // One record is enough to undo the whole stale state, again without a tick: the mark goes,
      // the blink returns and the new figure is painted.
      act(() => world.live.put(liveRecord(today, { twod: "52", time: "10:30:09" })));
      expect(screen.queryByTestId("home-stale-mark")).toBeNull();
      expect(figure().dataset).toMatchObject({ live: "true", blink: "true" });
      expect(figure().dataset.stale).toBeUndefined();
      expect(figure().textContent).toBe("52");
      expect(panel().dataset.live).toBe("true");
    },
  );

  it("writes each record's texts in place, and a render of the same moment shows the same", async () => {
    vi.useFakeTimers({ now: wednesday(10, 0, 0) });
    const world = createHomeWorld();
    await start(world);
    const panel = () => screen.getByTestId("home-session-1201");
    // The figure and the panel are read as plain text, so the write made by a record and the later
    // full render can be compared character for character. If the two paths differed, the page
    // would flicker at each turn of the minute.
    const shown = () => [figure().textContent, panel().textContent];
    const steps: { record: ReturnType<typeof liveRecord>; figure: string; panel: string }[] = [
      {
        record: liveRecord(today, { twod: "47", set: "1,234.56", val: "45,678.90" }),
        figure: "47",
        panel: "12:01SET-1,234.56VALUE-45,678.90--",
      },
      // Empty texts keep the last ones read.
      {
        record: liveRecord(today, { twod: "", set: "", val: "" }),
        figure: "47",
        panel: "12:01SET-1,234.56VALUE-45,678.90--",
      },
      {
        record: liveRecord(today, { twod: "05", set: "1,240.00", val: "" }),
        figure: "05",
        panel: "12:01SET-1,240.00VALUE-45,678.90--",
      },
    ];
    // Held from before the first record and compared by identity after the last step: the texts
    // must be changed inside this node, not by putting a new one in its place.
    const textNode = figure().firstChild;
    // Step 0 sets the clock to 10:01:00, step 1 to 10:02:00 and step 2 to 10:03:00, so each round
    // crosses into a new minute. Each text is remembered by itself: the third record changes the
    // figure and SET, while VALUE keeps 45,678.90 from the first.
    for (const [minute, step] of steps.entries()) {
      act(() => world.live.put(step.record));
      expect(shown()).toEqual([step.figure, step.panel]);
      // The next minute renders every section again through the rules.
      vi.setSystemTime(wednesday(10, minute + 1, 0));
      await advance(1000);
      expect(shown()).toEqual([step.figure, step.panel]);
    }
    expect(figure().firstChild).toBe(textNode);

    // A result published between records wins over the records that follow it.
    world.world.sessions = [
      session({
        sessionDate: today,
        betTime: "TWELVE_ZERO_ONE",
        luckyNumber: "83",
        setValue: "1,300.01",
        valValue: "40,000.00",
      }),
    ];
    // A full minute lets the repeated session fetch pick up the result that was just placed in the
    // world; nothing else tells the screen about it.
    await advance(60_000);
    // The panel's text ends in 40,000.00 followed at once by the 2D box's 83, which reads as
    // 40,000.0083.
    expect(shown()).toEqual(["83", "12:01SET-1,300.01VALUE-40,000.0083"]);
    act(() => world.live.put(liveRecord(today, { twod: "12", set: "1,111.11", val: "2,222.22" })));
    expect(shown()).toEqual(["83", "12:01SET-1,300.01VALUE-40,000.0083"]);
    expect(figure().dataset.live).toBe("false");
  });

  it("shows the 4:30 clock label from 14:00 and the placeholder on a fresh screen outside the window", async () => {
    vi.useFakeTimers({ now: wednesday(17, 0) });
    const world = createHomeWorld();
    await start(world);
    world.live.put(liveRecord(today, { twod: "47" }));
    await advance(0);
    // At 17:00 the live window is over and this screen has remembered nothing, so the record's 47
    // must not appear. A screen that had been open during the window would still show its last
    // figure.
    expect(figure().textContent).toBe("--");
    expect(clockLabel().textContent).toBe("(4:30)");
  });

  it("ignores a live record of another day", async () => {
    vi.useFakeTimers({ now: wednesday(11, 0) });
    const world = createHomeWorld();
    await start(world);
    world.live.put(liveRecord("2025-03-11", { twod: "47" }));
    await advance(0);
    // The clock is inside the 12:01 window and the stream is delivering, so the record's date is
    // the only reason for the placeholder here.
    expect(figure().dataset.live).toBe("false");
    expect(figure().textContent).toBe("--");
  });

  it("shows the published result with the check mark and stops blinking", async () => {
    vi.useFakeTimers({ now: wednesday(12, 0) });
    const world = createHomeWorld({
      sessions: [
        session({
          sessionDate: today,
          betTime: "TWELVE_ZERO_ONE",
          luckyNumber: "83",
          setValue: "1,300.01",
          valValue: "40,000.00",
        }),
      ],
    });
    await start(world);
    world.live.put(liveRecord(today, { twod: "47" }));
    await advance(0);
    // At 12:00:03 the live window is still open, since it runs until 12:02. The published 83
    // nevertheless wins over the record's 47, and with a result there the figure no longer counts
    // as live.
    expect(figure().textContent).toBe("83");
    expect(figure().dataset.live).toBe("false");
    expect(screen.getByTestId("home-result-check")).toBeTruthy();
    expect(screen.getByTestId("home-session-1201").textContent).toBe("12:01SET-1,300.01VALUE-40,000.0083");
  });
});

describe("panels on the open page", () => {
  it("fills the table, the hot rows, the 3D figure and the week from today's data", async () => {
    vi.useFakeTimers({ now: wednesday(16, 45) });
    const world = createHomeWorld({
      sessions: [
        session({ sessionDate: "2025-03-10", betTime: "TWELVE_ZERO_ONE", luckyNumber: "12" }),
        session({ sessionDate: "2025-03-10", betTime: "FOUR_THIRTY", holiday: true }),
        session({
          sessionDate: today,
          betTime: "NINE_THIRTY",
          modernLuckyNumber: "31",
          internetLuckyNumber: "74",
        }),
        session({ sessionDate: today, betTime: "TWO", modernLuckyNumber: "08" }),
        session({ sessionDate: today, betTime: "TWELVE_ZERO_SIX", twLuckyNumber: "66" }),
      ],
      hotNumbers: [hotNumber("AM", ["11", "22"]), hotNumber("PM", ["1", "2", "3", "4"])],
      threeD: [
        session({ sessionDate: "2025-03-01", betTime: "THREE_D", luckyNumber: "123" }),
        session({ sessionDate: "2025-03-16", betTime: "THREE_D", luckyNumber: "456" }),
      ],
    });
    await start(world);
    expect(screen.getByTestId("home-row-930").textContent).toBe("9:30 AMModern31Internet74");
    // The session has no internet number, and this row leaves that box empty instead of filling it
    // with hyphens.
    expect(screen.getByTestId("home-row-200").textContent).toBe("2:00 PMModern08Internet");
    expect(screen.getByTestId("home-row-1206").textContent).toBe("12:06 PMTW66");
    const hot = (id: string) =>
      within(screen.getByTestId(id))
        .getAllByRole("listitem")
        .map((li) => li.textContent);
    // A row has three places: two numbers are filled up with one hyphen.
    expect(hot("home-hot-am")).toEqual(["11", "22", "-"]);
    // Four numbers do not fit the three places, and the row does not cut them down to the first
    // three: it shows none of them.
    expect(hot("home-hot-pm")).toEqual(["-", "-", "-"]);
    // Both draws are in the month's answer, but on the 12th the one dated the 16th is still ahead,
    // so the figure is that of the 1st.
    expect(screen.getByTestId("home-3d-figure").textContent).toBe("123");
    // Monday's two main sessions in order: 12 for 12:01 and an x for the 4:30 holiday. Wednesday
    // stays empty although it has sessions, because none of them is 12:01 or 4:30.
    expect(screen.getByTestId("home-week-mon").textContent).toBe("Mon12x");
    expect(screen.getByTestId("home-week-wed").textContent).toBe("Wed");
  });

  it("shows placeholders when nothing came back", async () => {
    vi.useFakeTimers({ now: wednesday(16, 45) });
    const world = createHomeWorld();
    await start(world);
    expect(screen.getByTestId("home-3d-figure").textContent).toBe("---");
    expect(
      within(screen.getByTestId("home-hot-am"))
        .getAllByRole("listitem")
        .map((li) => li.textContent),
    ).toEqual(["-", "-", "-"]);
    expect(screen.queryAllByTestId("home-stock-card")).toHaveLength(0);
  });

  it.each<[string, string | undefined, boolean]>([
    ["absent", undefined, false],
    ["empty", "", false],
    ["set", "https://video.example/how-to", true],
  ])("the how-to video button with the link %s", async (_name, howToVideo, shown) => {
    vi.useFakeTimers({ now: wednesday(16, 45) });
    const world = createHomeWorld({ version: { versionName: "1.0.0", howToVideo } });
    await start(world);
    // The button depends on the link alone; the rest of the version answer is the same in the
    // three cases.
    expect(screen.queryByTestId("home-howto-button") !== null).toBe(shown);
  });

  it("opens the how-to video through the contact links", async () => {
    vi.useFakeTimers({ now: wednesday(16, 45) });
    // The link has spaces around it and no scheme. The address launched below is trimmed and
    // starts with https, so the clean-up happens between the tap and the launcher.
    const world = createHomeWorld({
      version: { versionName: "1.0.0", howToVideo: " video.example/how-to " },
    });
    await start(world);
    fireEvent.click(screen.getByTestId("home-howto-button"));
    // The links' code comes with the tap.
    await vi.waitFor(() =>
      expect(world.launcher.launched).toEqual([
        { address: "https://video.example/how-to", mode: "externalApplication" },
      ]),
    );
  });

  it("opens the information page from the comment icon", async () => {
    vi.useFakeTimers({ now: wednesday(16, 45) });
    const world = createHomeWorld();
    await start(world);
    fireEvent.click(screen.getByTestId("home-comment-button"));
    expect(world.navigator.top?.kind === "page" && world.navigator.top.route.settings.name).toBe("/profile");
  });
});

describe("a page left open past midnight", () => {
  it("asks for the new day's hot numbers and never shows yesterday's under today", async () => {
    vi.useFakeTimers({ now: wednesday(23, 59, 0) });
    const world = createHomeWorld({ hotNumbers: [hotNumber("AM", ["1", "4", "7"])] });
    await start(world);
    const hotAm = () => within(screen.getByTestId("home-hot-am")).getAllByRole("listitem");
    expect(hotAm().map((b) => b.textContent)).toEqual(["1", "4", "7"]);

    // Swapped while it is still the 12th. The screen has the old list in hand and must ask again
    // to see this one.
    world.world.hotNumbers = [hotNumber("AM", ["2", "5", "8"])];
    await advance(60_000);
    // The clock went from 23:59:03 to 00:00:03, and the second request carries the 13th as both
    // ends of its range. Reusing the first day's dates would bring the old list back under the new
    // date.
    expect(world.calls.hotNumber).toEqual([`${today} ${today}`, "2025-03-13 2025-03-13"]);
    expect(hotAm().map((b) => b.textContent)).toEqual(["2", "5", "8"]);
    // Once: the new day's list is there.
    await advance(60_000);
    expect(world.calls.hotNumber).toHaveLength(2);
  });
});
