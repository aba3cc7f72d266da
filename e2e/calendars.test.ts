import type { Locator } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import type { LocalTime } from "./fixtures/moments";
import { paths, type SessionRecord } from "./fixtures/records";
import { expect, test } from "./fixtures/test";

// Wednesday 15 January 2025, 10:30: the 9:30 results of the day are out; 1 January was a holiday.
const midJanuary: LocalTime = "2025-01-15T10:30:00";

async function openCalendar(app: AppDriver, at: LocalTime = midJanuary): Promise<Locator> {
  await app.open(at);
  // The home page's last start-up fetches (3D and stock) go out together; count from after them.
  await expect.poll(() => app.requestsTo(paths.stock).length).toBe(1);
  await expect.poll(() => app.requestsTo(paths.sessions).length).toBe(2);
  calendarRequestsFrom.set(app, app.requests.length);
  await app.tapNav("calendar");
  const page = app.shellPage("calendar").getByTestId("calendar-page");
  await app.showing(page);
  return page;
}

/** "from to" of the session requests sent since the calendar page opened (the home page's come before). */
const ranges = (app: AppDriver, betTime?: string) =>
  app.requests
    .slice(calendarRequestsFrom.get(app) ?? 0)
    .filter((r) => r.path === paths.sessions && r.query.betTime === betTime)
    .map((r) => `${r.query.from} ${r.query.to}`);

const calendarRequestsFrom = new WeakMap<AppDriver, number>();

/** The date text `n` weekdays before a date, counted on UTC days. */
function weekdaysBefore(date: string, n: number): string {
  let t = Date.parse(`${date}T00:00:00Z`);
  for (let count = 0; count < n; ) {
    t -= 86_400_000;
    const day = new Date(t).getUTCDay();
    if (day !== 0 && day !== 6) count++;
  }
  return new Date(t).toISOString().slice(0, 10);
}

/** The 12:01 and 4:30 numbers of a day as the service has them. */
async function mainNumbers(
  service: { api: <T>(p: string, q: Record<string, string>) => Promise<T> },
  day: string,
) {
  const records = await service.api<SessionRecord[]>(paths.sessions, { from: day, to: day });
  const find = (key: string) => records.find((r) => r.betTime === key)?.luckyNumber ?? "--";
  return { records, noon: find("TWELVE_ZERO_ONE"), evening: find("FOUR_THIRTY") };
}

test.describe("the calendar page", () => {
  test("moves across December and January, asking for each month's first to last day", async ({
    app,
    service,
  }) => {
    const page = await openCalendar(app);
    const month = page.getByTestId("calendar-month");
    await expect(month).toHaveText("January 2025");
    await expect.poll(() => ranges(app)).toContain("2025-01-01 2025-01-31");

    await page.getByRole("button", { name: "Previous month" }).tap();
    await expect(month).toHaveText("December 2024");
    await page.getByRole("button", { name: "Next month" }).tap();
    await expect(month).toHaveText("January 2025");
    await page.getByRole("button", { name: "Next month" }).tap();
    await expect(month).toHaveText("February 2025");
    await expect
      .poll(() => ranges(app))
      .toEqual([
        "2025-01-01 2025-01-31",
        "2024-12-01 2024-12-31",
        "2025-01-01 2025-01-31",
        "2025-02-01 2025-02-28",
      ]);

    // December 2024 starts on a Sunday: its grid opens with Monday the 2nd.
    await page.getByRole("button", { name: "Previous month" }).tap();
    await page.getByRole("button", { name: "Previous month" }).tap();
    await expect(month).toHaveText("December 2024");
    const grid = page.getByTestId("calendar-2d-grid");
    await expect(grid.getByRole("button").first()).toHaveAttribute("data-testid", "calendar-day-2");
    const { noon, evening } = await mainNumbers(service, "2024-12-02");
    await expect(grid.getByTestId("calendar-day-2")).toHaveText(`2${noon}${evening}`);
    // 10 December is a holiday: no numbers.
    await expect(grid.getByTestId("calendar-day-10")).toHaveText("10----");
    await app.screenshot("calendar-2d");
  });

  test("a day's dialog lists its sessions in order, with their lines, and closes", async ({
    app,
    service,
  }) => {
    const page = await openCalendar(app);
    const { records, noon, evening } = await mainNumbers(service, "2025-01-14");
    await expect(page.getByTestId("calendar-day-14")).toHaveText(`14${noon}${evening}`);
    await page.getByTestId("calendar-day-14").tap();

    const dialog = app.top.getByTestId("calendar-day-dialog");
    await expect(dialog.getByRole("heading")).toHaveText("14 January 2025");
    const lines = dialog.getByRole("listitem");
    const rec = (key: string) => records.find((r) => r.betTime === key);
    const nine = rec("NINE_THIRTY");
    const two = rec("TWO");
    await expect(lines).toHaveText([
      `Afternoon (12:01 PM)${noon}Set : ${rec("TWELVE_ZERO_ONE")?.setValue}Value : ${rec("TWELVE_ZERO_ONE")?.valValue}`,
      `Evening (4:30 PM)${evening}Set : ${rec("FOUR_THIRTY")?.setValue}Value : ${rec("FOUR_THIRTY")?.valValue}`,
      `Morning (9:30 AM)${nine?.internetLuckyNumber}Modern : ${nine?.modernLuckyNumber}Internet : ${nine?.internetLuckyNumber}`,
      `Afternoon (2:00 PM)${two?.internetLuckyNumber}Modern : ${two?.modernLuckyNumber}Internet : ${two?.internetLuckyNumber}`,
      `Afternoon (12:06 PM)${rec("TWELVE_ZERO_SIX")?.twLuckyNumber}TW : ${rec("TWELVE_ZERO_SIX")?.twLuckyNumber}`,
    ]);
    await app.screenshot("calendar-day-dialog");
    await dialog.getByRole("button", { name: "Close" }).tap();
    await expect(app.top.getByTestId("calendar-day-dialog")).toHaveCount(0);

    // A holiday has no results.
    await page.getByTestId("calendar-day-1").tap();
    await expect(app.top.getByTestId("calendar-day-dialog")).toContainText("No results found for this day");
  });

  test("the Modern tab shows the last 260 weekdays, newest first, with closed days boxed", async ({
    app,
    service,
  }) => {
    // Scrolling through all 260 days draws them step by step, which takes a while on a busy machine.
    test.slow();
    const page = await openCalendar(app);
    await page.getByRole("tab", { name: "Modern" }).tap();
    const from = weekdaysBefore("2025-01-15", 260);
    await expect.poll(() => ranges(app)).toContain(`${from} 2025-01-15`);
    const days = page.getByTestId("modern-day");
    await expect(days.first()).toHaveAttribute("data-date", "2025-01-15");
    await expect(days.first().getByRole("heading")).toHaveText("2025-01-15 (WED)");

    const all = await service.api<SessionRecord[]>(paths.sessions, { from, to: "2025-01-15" });
    // The list grows as it is scrolled towards its end.
    const panel = page.getByRole("tabpanel");
    const expected = new Set(all.map((r) => r.sessionDate)).size;
    await expect(days).not.toHaveCount(expected);
    await expect
      .poll(
        async () => {
          await panel.evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return days.count();
        },
        // Each scroll to the end draws the days up to a screen past it: scrolled often, the list keeps growing.
        { timeout: 60_000, intervals: [100] },
      )
      .toBe(expected);
    const dates = await days.evaluateAll((els) => els.map((e) => e.getAttribute("data-date") ?? ""));
    expect(dates).toEqual([...dates].sort().reverse());
    expect(dates.at(-1)).toBe(from);

    // Today: the 9:30 numbers are out, the rest not yet.
    const nine = all.find((r) => r.sessionDate === "2025-01-15" && r.betTime === "NINE_THIRTY");
    const today = days.first();
    await expect(today.locator('[data-column="Modern"]')).toHaveText(`9:30${nine?.modernLuckyNumber}2:00`);
    await expect(today.locator('[data-column="Internet"]')).toHaveText(
      `9:30${nine?.internetLuckyNumber}2:00`,
    );
    await expect(today.locator('[data-column="2D"]')).toHaveText("12:014:30");
    const newYear = page.locator('[data-testid="modern-day"][data-date="2025-01-01"]');
    await expect(newYear).toHaveText("2025-01-01 (WED)2D closed");
    await app.screenshot("calendar-modern");
  });

  // The third screen is one where five table days would not quite fill the panel, and 1 January, a closed
  // day, is shorter than a table day.
  for (const [at, width, height] of [
    [midJanuary, 390, 844],
    [midJanuary, 320, 640],
    ["2025-01-03T10:30:00", 390, 910],
  ] as const) {
    test(`the Modern tab's first frame fills the panel with the days on it, no more (${width}x${height}, ${at.slice(0, 10)})`, async ({
      app,
    }) => {
      await app.page.setViewportSize({ width, height });
      const page = await openCalendar(app, at);
      const panel = page.getByRole("tabpanel");
      // Read once the list is first in the DOM, before any frame: that is what the first frame shows.
      const first = panel.evaluate(
        (el) =>
          new Promise<{ bottom: number; tops: number[]; ends: number[] }>((done) => {
            const observer = new MutationObserver(() => {
              if (!el.querySelector('[data-testid="modern-day"]')) return;
              observer.disconnect();
              // Microtasks only (the clock holds the timers): any renders queued by the first one come first.
              let n = 0;
              const read = () => {
                if (++n < 20) return queueMicrotask(read);
                const days = [...el.querySelectorAll('[data-testid="modern-day"]')];
                done({
                  bottom: el.getBoundingClientRect().bottom,
                  tops: days.map((d) => d.getBoundingClientRect().top),
                  ends: days.map((d) => d.getBoundingClientRect().bottom),
                });
              };
              read();
            });
            observer.observe(el, { childList: true, subtree: true });
          }),
      );
      await page.getByRole("tab", { name: "Modern" }).tap();
      const { bottom, tops, ends } = await first;
      expect(ends.at(-1)).toBeGreaterThanOrEqual(bottom);
      expect(tops.every((top) => top < bottom)).toBe(true);
    });
  }

  test("quick taps on the chevrons end on the last month, whatever order the answers come in", async ({
    app,
    service,
  }) => {
    const page = await openCalendar(app);
    await expect(page.getByTestId("calendar-day-14")).not.toContainText("--");
    const october = await Promise.all(
      [1, 31].map(async (day) => {
        const { noon, evening } = await mainNumbers(service, `2024-10-${String(day).padStart(2, "0")}`);
        return { day, text: `${day}${noon}${evening}` };
      }),
    );
    // The answers for December and November are held back until October's is on screen.
    let releaseOlder = () => {};
    const older = new Promise<void>((resolve) => {
      releaseOlder = resolve;
    });
    await app.page.route(
      (url) => url.pathname === paths.sessions,
      async (route) => {
        const from = new URL(route.request().url()).searchParams.get("from");
        if (from === "2024-12-01" || from === "2024-11-01") await older;
        await route.continue();
      },
    );
    const olderAnswers = ["2024-12-01", "2024-11-01"].map((from) =>
      app.page.waitForResponse((r) => new URL(r.url()).searchParams.get("from") === from),
    );
    const previous = page.getByRole("button", { name: "Previous month" });
    for (let i = 0; i < 3; i++) await previous.tap();
    await expect(page.getByTestId("calendar-month")).toHaveText("October 2024");
    expect(ranges(app).slice(-3)).toEqual([
      "2024-12-01 2024-12-31",
      "2024-11-01 2024-11-30",
      "2024-10-01 2024-10-31",
    ]);
    const grid = page.getByTestId("calendar-2d-grid");
    await expect(grid.getByTestId("calendar-day-1")).toHaveText(october[0]?.text ?? "");

    // Now the older answers arrive; once the app has read them, October must still be shown.
    releaseOlder();
    for (const answer of olderAnswers) await (await answer).finished();
    // Reading an answer is a few tasks of the page after its body is in; what is checked is that nothing
    // changes, so the check waits out that time (real time: promise jobs do not wait for the device clock).
    await app.page.waitForTimeout(1000);
    await app.tick(200);
    await expect(grid.getByRole("progressbar")).toHaveCount(0);
    for (const { day, text } of october)
      await expect(grid.getByTestId(`calendar-day-${day}`)).toHaveText(text);
  });

  test("the 3D tab fetches the selected year and shows each month's two draws", async ({ app, service }) => {
    const page = await openCalendar(app);
    await page.getByRole("tab", { name: "3D" }).tap();
    await expect.poll(() => ranges(app, "THREE_D")).toEqual(["2025-01-01 2025-12-31"]);
    const draws = await service.api<SessionRecord[]>(paths.sessions, {
      from: "2024-01-01",
      to: "2024-12-31",
      betTime: "THREE_D",
    });
    await page.getByRole("button", { name: "Previous year" }).tap();
    await expect(page.getByTestId("calendar-year")).toHaveText("2024");
    await expect
      .poll(() => ranges(app, "THREE_D"))
      .toEqual(["2025-01-01 2025-12-31", "2024-01-01 2024-12-31"]);
    const draw = (date: string) => draws.find((d) => d.sessionDate === date)?.luckyNumber;
    await expect(page.getByTestId("calendar-month-12")).toHaveText(
      `DEC${draw("2024-12-01")}${draw("2024-12-16")}`,
    );
    await app.screenshot("calendar-3d");
    await page.getByTestId("calendar-month-3").tap();
    const dialog = app.top.getByTestId("calendar-month-dialog");
    await expect(dialog.getByRole("heading")).toHaveText("March 2024");
    await expect(dialog.getByRole("listitem")).toHaveText([
      `2024-03-01${draw("2024-03-01")}`,
      `2024-03-16${draw("2024-03-16")}`,
    ]);
    await app.screenshot("calendar-month-dialog");
  });

  test("the ten-year table opens at the current year", async ({ app, service }) => {
    const page = await openCalendar(app);
    await page.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
    const table = app.top.getByTestId("ten-years-page");
    await app.showing(table.locator('[data-testid="ten-year-block"][data-year="2025"]'));
    // The current year first, then the nine before it.
    await expect
      .poll(() => ranges(app).slice(-2))
      .toEqual(["2025-01-01 2025-12-31", "2016-01-01 2024-12-31"]);
    const current = table.locator('[data-testid="ten-year-block"][data-year="2025"]');
    await expect(current).toBeInViewport();
    // 2025 begins on a Wednesday, a holiday: two blank rows, then a red "x" in both cells.
    const firstWeek = current.getByTestId("ten-year-week").first();
    const { noon, evening } = await mainNumbers(service, "2025-01-02");
    const third = await mainNumbers(service, "2025-01-03");
    // Its AM column, then its PM column: the header over Monday to Friday.
    const columns = firstWeek.locator(":scope > span");
    await expect
      .poll(() => columns.evaluateAll((els) => els.map((el) => el.textContent?.split("\n"))))
      .toEqual([
        ["AM", "", "", "x", noon, third.noon],
        ["PM", "", "", "x", evening, third.evening],
      ]);
    await expect(columns.locator("span")).toHaveText(["x", "x"]);
    await expect(columns.locator("span").first()).toHaveCSS("color", "rgb(244, 66, 54)");
    await expect(columns.first()).toHaveCSS("color", "rgb(255, 255, 255)");
    // Scrolled to its end, the strip shows 2025's last group: week 53 alone.
    await table.locator('[data-page-swipe="off"]').evaluate((el) => {
      el.scrollLeft = el.scrollWidth;
    });
    await expect(current.getByText("53", { exact: true })).toBeInViewport();
    await app.screenshot("ten-years");

    await app.back();
    await expect(app.top.getByTestId("ten-years-page")).toHaveCount(0);
  });

  test("the fifty-year table asks from 1960 and opens at the newest year", async ({ app, service }) => {
    const page = await openCalendar(app);
    await page.getByRole("tab", { name: "3D" }).tap();
    await page.getByRole("button", { name: "3D Calendar (50 Years)" }).tap();
    const table = app.top.getByTestId("fifty-years-page");
    await app.showing(table.getByTestId("fifty-year-column").first());
    await expect.poll(() => ranges(app, "THREE_D")).toContain("1960-01-01 2025-12-31");
    const column = (year: number) => table.locator(`[data-testid="fifty-year-column"][data-year="${year}"]`);
    await expect(column(2025)).toBeInViewport();
    await expect(column(1974)).not.toBeInViewport();
    const draws = await service.api<SessionRecord[]>(paths.sessions, {
      from: "2024-12-01",
      to: "2025-01-31",
      betTime: "THREE_D",
    });
    const draw = (date: string) => draws.find((d) => d.sessionDate === date)?.luckyNumber;
    // The chip, then the month boxes: two lines, the halves, per month.
    const halves = (year: number, month: number) =>
      column(year)
        .locator("span")
        .nth(1)
        .evaluate((el, m) => (el.textContent ?? "").split("\n").slice(2 * m - 2, 2 * m), month);
    await expect.poll(() => halves(2024, 12)).toEqual([draw("2024-12-01"), draw("2024-12-16")]);
    // Draws of the second half of January are not out yet.
    await expect.poll(() => halves(2025, 1)).toEqual([draw("2025-01-01"), "---"]);
    await app.screenshot("fifty-years");
    // At the far left the first column is 1974, 51 years before this one.
    await table.getByTestId("fifty-year-strip").evaluate((el) => {
      el.scrollLeft = 0;
    });
    await expect(column(1974)).toBeInViewport();
    await expect(table.getByTestId("fifty-year-column").first()).toHaveAttribute("data-year", "1974");
  });
  test("at 320 px wide every tab fits the screen, nothing cut off", async ({ app }) => {
    const page = await openCalendar(app);
    await app.page.setViewportSize({ width: 320, height: 640 });
    const fits = (locator: Locator) =>
      locator.evaluateAll((els) =>
        els.every((el) => {
          const box = el.getBoundingClientRect();
          return box.left >= 0 && box.right <= window.innerWidth + 0.5;
        }),
      );
    await expect.poll(() => fits(page.getByRole("tab"))).toBe(true);
    expect(await fits(page.getByTestId("calendar-2d-grid").getByRole("button"))).toBe(true);
    expect(await fits(page.getByRole("button", { name: /Calendar \(10 Years\)/ }))).toBe(true);
    await app.screenshot("calendar-2d-320");
    await page.getByRole("tab", { name: "Modern" }).tap();
    await expect(page.getByTestId("modern-day").first()).toBeVisible();
    expect(await fits(page.getByTestId("modern-day").first().locator("span"))).toBe(true);
    await app.screenshot("calendar-modern-320");
    await page.getByRole("tab", { name: "3D" }).tap();
    await expect(page.getByTestId("calendar-month-12")).toBeVisible();
    expect(await fits(page.getByTestId("calendar-3d-grid").getByRole("button"))).toBe(true);
    await app.screenshot("calendar-3d-320");
    await page.getByTestId("calendar-month-1").tap();
    expect(await fits(app.top.getByTestId("calendar-month-dialog"))).toBe(true);
    await app.screenshot("calendar-month-dialog-320");
    await app.top.getByRole("button", { name: "Close" }).tap();

    // The tables: back arrow, both strip arrows and the month column inside the screen.
    await page.getByRole("button", { name: "3D Calendar (50 Years)" }).tap();
    const fifty = app.top.getByTestId("fifty-years-page");
    await app.showing(fifty.getByTestId("fifty-year-column").first());
    expect(await fits(fifty.getByRole("button"))).toBe(true);
    await app.screenshot("fifty-years-320");
    await app.back();
    await page.getByRole("tab", { name: "2D" }).tap();
    await page.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
    const ten = app.top.getByTestId("ten-years-page");
    await app.showing(ten.getByTestId("ten-year-block").first());
    expect(await fits(ten.getByRole("button"))).toBe(true);
    await app.screenshot("ten-years-320");
  });
});
