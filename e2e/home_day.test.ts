/*
 * Opens the home page at fixed moments and checks what it shows: closed at the weekend, live
 * during a session, a published result, and a 12:01 holiday that closes the page until the
 * afternoon. The tests steer two sides: the service fixture holds the market and pushes figures,
 * while the app fixture picks the moment and moves the clock. Published results are read back from
 * the service's sessions API and compared with the page, not written out here. The hot rows are
 * checked apart, first with overridden records and then with the service's own.
 */
import { animationsOf, liveBlink } from "./fixtures/blink";
import { dayOf, moments } from "./fixtures/moments";
import { hotNumber, liveFigure, paths, type SessionRecord } from "./fixtures/records";
import { expect, test } from "./fixtures/test";

test.describe("the home page through the day", () => {
  test("on Saturday it shows the closed page, without the 12:06 row", async ({ app, service }) => {
    await app.open(moments.saturday);
    // Friday the 14th is the trading day before the opened Saturday, so its 4:30 result is the
    // last one the page can show.
    const friday = await service.api<SessionRecord[]>(paths.sessions, {
      from: "2025-03-14",
      to: "2025-03-14",
    });
    const lastResult = friday.find((s) => s.betTime === "FOUR_THIRTY")?.luckyNumber;
    // Stops the test here if the session or its number is missing; otherwise the word "undefined"
    // would end up in the expected text below.
    expect(lastResult).toMatch(/^\d\d$/);
    const closed = app.home.getByTestId("home-closed-page");
    // The parts sit in separate elements with no space between them, so a result of 47 reads "Last
    // result4714-03-2025 4:30".
    await expect(closed.getByTestId("home-last-result")).toHaveText(
      `Last result${lastResult}14-03-2025 4:30`,
    );
    await expect(closed.getByTestId("home-next-session")).toHaveText("Next session: Mon 09:30");
    await expect(closed.getByRole("heading", { name: "Closed" })).toBeVisible();
    await expect(closed).toContainText("Today 2D closed");
    await expect(closed.getByRole("button", { name: "2D Calendar (10 Years)" })).toBeVisible();
    await expect(closed.getByRole("button", { name: "3D Calendar (50 Years)" })).toBeVisible();
    await expect(closed.getByTestId("home-stock-card")).toHaveCount(7);
    await expect(closed.getByTestId("home-closed-tw")).toHaveCount(0);
    await expect(app.home.getByTestId("home-main-figure")).toHaveCount(0);
    await app.screenshot("home-weekend");
  });

  test("while the 12:01 session runs, each figure pushed on the stream shows and blinks", async ({
    app,
    service,
  }) => {
    const today = dayOf(moments.weekdayLive);
    // With the market held, no simulated figure can arrive between a push and the check that
    // follows it.
    await service.holdMarket();
    await service.setLive(liveFigure(today, "10:30:00", "47", "1,347.29", "6,202.92"));
    await app.open(moments.weekdayLive);

    const figure = app.home.getByTestId("home-main-figure");
    const noon = app.home.getByTestId("home-session-1201");
    const evening = app.home.getByTestId("home-session-430");
    await expect(figure).toHaveText("47");
    await expect(noon).toContainText("1,347.29");
    await expect(noon).toContainText("6,202.92");
    // The running session shows its set and value, but its own 2D stays dashed until a result
    // exists; the live 47 appears in the main figure only.
    await expect(noon.locator('[data-role="twod"]')).toHaveText("--");
    await expect(evening).toHaveAttribute("data-live", "false");

    // The second figure, "05", also proves that a leading zero survives on the way to the page.
    for (const [twod, set, val] of [
      ["63", "1,347.36", "6,240.13"],
      ["05", "1,347.40", "6,240.55"],
    ] as const) {
      await service.setLive(liveFigure(today, "10:30:05", twod, set, val));
      await expect(figure).toHaveText(twod);
      await expect(noon).toContainText(set);
      await expect(noon).toContainText(val);
    }
    // And figures of the simulated market itself.
    await service.setLive(null);
    // Each pushed event returns what was sent, so the page is compared with that very figure. If
    // an event had no live part, the expected text would be "missing", which a two-digit figure
    // can't match.
    for (let i = 0; i < 3; i++) {
      const event = await service.pushEvent();
      await expect(figure).toHaveText(event.liveDataResponse.live?.twod ?? "missing");
    }

    for (const live of [
      figure,
      noon.locator('[data-role="twod"]'),
      noon.getByText("SET"),
      app.home.getByTestId("home-live-indicator"),
    ]) {
      // Polled because the blink may start slightly after the text changes; the list must hold the
      // live blink and nothing else.
      await expect.poll(() => animationsOf(live)).toEqual([liveBlink]);
    }
    // The session that isn't running and the fixed "12:01" label must stay still, so the blink
    // marks live values and not the whole card.
    expect(await animationsOf(evening.locator('[data-role="twod"]'))).toEqual([]);
    expect(await animationsOf(noon.getByText("12:01", { exact: true }))).toEqual([]);

    // The label under the figure is the figure's own time: it moves with the figures, not with the clock.
    const label = app.home.getByTestId("home-live-indicator");
    await service.setLive(liveFigure(today, "10:30:07", "18", "1,347.41", "6,240.60"));
    await expect(figure).toHaveText("18");
    await expect(label).toHaveText("(10:30:07)");
    // One second passes with no new figure, so a label driven by the clock would now read 10:30:08
    // and fail.
    await app.tick(1000);
    await expect(label).toHaveText("(10:30:07)");
    await app.screenshot("home-live");
  });

  test("when the 12:01 result is published, it replaces the live figure, with a check mark", async ({
    app,
    service,
  }) => {
    // Without pushed figures, the change from live to published can come only from the page's own
    // fetch.
    await service.holdMarket();
    await app.open(moments.weekdayBeforeResult);
    const figure = app.home.getByTestId("home-main-figure");
    // The starting state is pinned first, so the checks after the minute prove a change and not
    // something that was there from the start.
    await expect(figure).toHaveAttribute("data-live", "true");
    await expect(app.home.getByTestId("home-result-check")).toHaveCount(0);

    // The next minute's fetch of the week brings the result.
    await app.passTime(60_000);
    const today = dayOf(moments.weekdayBeforeResult);
    const sessions = await service.api<SessionRecord[]>(paths.sessions, { from: today, to: today });
    const result = sessions.find((s) => s.betTime === "TWELVE_ZERO_ONE");
    // Also guards the `?? ""` fallbacks below: an empty string is contained in any text, so a
    // missing result would let the weekly row's check pass.
    expect(result?.luckyNumber).toMatch(/^\d\d$/);

    await expect(app.home.getByTestId("home-result-check")).toBeVisible();
    await expect(figure).toHaveText(result?.luckyNumber ?? "");
    await expect(figure).toHaveAttribute("data-live", "false");
    // The published figure must stop blinking; polling leaves the page time to drop the animation.
    await expect.poll(() => animationsOf(figure)).toEqual([]);
    await expect(app.home.getByTestId("home-live-indicator")).toHaveText("(12:01)");

    const noon = app.home.getByTestId("home-session-1201");
    await expect(noon.locator('[data-role="twod"]')).toHaveText(result?.luckyNumber ?? "");
    await expect(noon).toContainText(result?.setValue ?? "");
    await expect(noon).toContainText(result?.valValue ?? "");
    // Publishing 12:01 must leave the later session of the same day untouched.
    await expect(app.home.getByTestId("home-session-430").locator('[data-role="twod"]')).toHaveText("--");
    await expect(app.home.getByTestId("home-week-wed")).toContainText(result?.luckyNumber ?? "");
    await app.screenshot("home-published");
  });

  test("a 12:01 holiday closes the page until 14:00, then the 4:30 session opens it", async ({
    app,
    service,
  }) => {
    await service.holdMarket();
    await app.open(moments.noonHolidayBeforeTwo);
    const today = dayOf(moments.noonHolidayBeforeTwo);
    const sessions = await service.api<SessionRecord[]>(paths.sessions, { from: today, to: today });
    // The 12:06 row has a number of its own, separate from the 12:01 result, and the closed page
    // shows it even on this holiday.
    const tw = sessions.find((s) => s.betTime === "TWELVE_ZERO_SIX")?.twLuckyNumber;
    expect(tw).toMatch(/^\d\d$/);

    const closed = app.home.getByTestId("home-closed-page");
    await expect(closed).toContainText("Today 2D closed");
    await expect(closed.getByTestId("home-closed-tw")).toContainText(tw ?? "");
    await expect(closed.getByTestId("home-closed-tw")).toContainText("12:06 PM");
    await app.screenshot("home-holiday-before-2pm");

    // The opened moment lies just before 14:00, and these 25 seconds carry the page's clock across
    // it.
    await app.passTime(25_000);
    await expect(app.home.getByTestId("home-open-page")).toBeVisible();
    // The held market sent nothing for those 25 s; the first figure of the window makes it live.
    await service.pushEvent();
    const noon = app.home.getByTestId("home-session-1201");
    await expect(noon).toHaveAttribute("data-live", "false");
    await expect(noon.locator('[data-role="twod"]')).toHaveText("--");
    // Set, value and 2D are all dashes.
    await expect(noon).toHaveText(/^12:01\D*$/);
    // The window after 14:00 belongs to the 4:30 session, so that one is live while the holiday's
    // 12:01 card is not.
    await expect(app.home.getByTestId("home-session-430")).toHaveAttribute("data-live", "true");
    await expect(app.home.getByTestId("home-main-figure")).toHaveText(/^\d\d$/);
    // Accepts the hour with or without a leading zero, such as (2:00:05) or (02:00:05), and any
    // second, since the time comes from the simulated market.
    await expect(app.home.getByTestId("home-live-indicator")).toHaveText(/^\(0?2:00:\d\d\)$/);
    await expect(app.home.getByTestId("home-week-mon").getByRole("img", { name: "holiday" })).toHaveCount(1);
    await app.screenshot("home-holiday-after-2pm");
  });
});

test.describe("hot rows", () => {
  const day = dayOf(moments.weekdayLive);
  // Each case lists service records and the three cells expected in each row. In the first, AM
  // records ["1", "2"] and ["3"] join to 1, 2, 3, although a PM record stands between them, and
  // the TODAY_KEY_NUMBER record reaches neither row.
  const cases = [
    {
      name: "the numbers of every record of a kind are joined",
      records: [
        hotNumber(day, "AM", ["1", "2"], 1),
        hotNumber(day, "PM", ["5", "6", "7"], 2),
        hotNumber(day, "AM", ["3"], 3),
        hotNumber(day, "TODAY_KEY_NUMBER", ["38", "20", "15", "21"], 4),
      ],
      morning: ["1", "2", "3"],
      afternoon: ["5", "6", "7"],
    },
    {
      name: "more than three numbers empty the row; fewer are filled up with dashes",
      records: [hotNumber(day, "AM", ["1", "2", "3", "4"], 1), hotNumber(day, "PM", ["9"], 2)],
      morning: ["-", "-", "-"],
      afternoon: ["9", "-", "-"],
    },
    { name: "no hot numbers at all", records: [], morning: ["-", "-", "-"], afternoon: ["-", "-", "-"] },
  ];

  for (const { name, records, morning, afternoon } of cases) {
    test(name, async ({ app, service }) => {
      // Set before the app opens, so that the page's first fetch already gets these records.
      await service.override(paths.hotNumbers, { data: records });
      await app.open(moments.weekdayLive);
      // An array makes toHaveText check count and order as well, so a fourth or missing cell
      // fails.
      await expect(app.home.getByTestId("home-hot-am").getByRole("listitem")).toHaveText(morning);
      await expect(app.home.getByTestId("home-hot-pm").getByRole("listitem")).toHaveText(afternoon);
    });
  }

  test("the service's own hot numbers for the day", async ({ app, service }) => {
    await app.open(moments.weekdayLive);
    const records = await service.api<{ numberType: string; numbers: string[] }[]>(paths.hotNumbers, {
      from: day,
      to: day,
    });
    // Joins the numbers of all records of one type in the order received, the same rule the first
    // case above expects of the page.
    const numbersOf = (type: string) =>
      records.filter((r) => r.numberType === type).flatMap((r) => r.numbers);
    // With exactly three numbers the row needs no dashes and isn't emptied, so the raw list can be
    // compared with the cells as it is.
    expect(numbersOf("AM")).toHaveLength(3);
    await expect(app.home.getByTestId("home-hot-am").getByRole("listitem")).toHaveText(numbersOf("AM"));
    await expect(app.home.getByTestId("home-hot-pm").getByRole("listitem")).toHaveText(numbersOf("PM"));
  });
});
