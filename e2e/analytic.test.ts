/*
 * Drives the analytic page on a fixed Wednesday evening and checks its V1 and V2 tabs through what
 * is drawn, what is requested and what stays selected. Tests reach the page through the bottom
 * bar, then read texts and computed colours back with v1Digits or weekSlots and work out the
 * expected colouring from the digits themselves. History requests are told apart by their date
 * range, so the fixed clock, today and weeksBack have to change together. The last test measures
 * boxes at several widths instead of checking values.
 */
import type { Locator } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import type { LocalTime } from "./fixtures/moments";
import { paths } from "./fixtures/records";
import { expect, test } from "./fixtures/test";
import { stubYouTube } from "./fixtures/youtube_stub";

// Wednesday 7 May 2025, evening: both sessions of the day are out. The last 20 weekdays reach back to
// 9 April, across the whole-day holidays of 14 to 16 April and 1 May.
const afternoon: LocalTime = "2025-05-07T17:00:00";
/**
 * Must be the date part of afternoon: request ranges end on it and the newest V1 row is compared
 * with it.
 */
const today = "2025-05-07";
// 20, 40 and 80 weekdays before today.
const weeksBack = { 4: "2025-04-09", 8: "2025-03-12", 16: "2025-01-15" } as const;

/**
 * Returns once the screen is showing. The locator is looked up again on each use, so it still
 * works after the page has been left and reopened.
 */
async function openAnalytic(app: AppDriver, at: LocalTime = afternoon): Promise<Locator> {
  await app.open(at);
  await app.tapNav("analytic");
  const screen = app.shellPage("analytic").getByTestId("analytic-screen");
  await app.showing(screen);
  return screen;
}

/**
 * Matching both ends of the range counts the 4, 8 and 16 week fetches apart, and a repeated fetch
 * shows up as a second entry.
 */
const historyRequests = (app: AppDriver, from: string) =>
  app.requestsTo(paths.sessions).filter((r) => r.query.from === from && r.query.to === today);

/** Each two-digit number of the V1 table with whether each of its two digits is drawn yellow. */
function v1Digits(screen: Locator) {
  return screen.getByTestId("analytic-v1").evaluate((root) => {
    // Computed colours come back in rgb() form, so the comparison is with that exact text. A
    // missing second digit counts as not yellow.
    const yellow = (el: Element | null) => el !== null && getComputedStyle(el).color === "rgb(255, 235, 59)";
    // Each digit is an element of its own. The one without a previous sibling is the first of its
    // pair and its next sibling the second, so "4" and "7" are returned as one "47".
    return [...root.querySelectorAll("[data-on]")]
      .filter((el) => el.previousElementSibling === null)
      .map((el) => ({
        text: `${el.textContent}${el.nextElementSibling?.textContent}`,
        lit: [yellow(el), yellow(el.nextElementSibling)],
      }));
  });
}

/**
 * Every text of the week table's day boxes (the 12:01 line, then the 4:30 line), with its tone; the colour
 * each line is drawn in must be the tone's.
 */
async function weekSlots(screen: Locator) {
  // Texts, tones and colours are read in a single call inside the page, so they all belong to the
  // same moment.
  const slots = await screen.getByTestId("week-table").evaluate((root) =>
    [...root.querySelectorAll("[data-tone-am]")].flatMap((box) => {
      // Both results share one text with a line break between them: "47\n--" gives "47" for the
      // first line and "--" for the second. Only the first line can be coloured apart from its
      // box, hence the ::first-line style below.
      const [am = "", pm = ""] = (box.textContent ?? "").split("\n");
      return [
        {
          text: am,
          tone: box.getAttribute("data-tone-am"),
          colour: getComputedStyle(box, "::first-line").color,
        },
        { text: pm, tone: box.getAttribute("data-tone-pm"), colour: getComputedStyle(box).color },
      ];
    }),
  );
  const colours: Record<string, string> = {
    plain: "rgb(255, 255, 255)",
    lit: "rgb(255, 235, 59)",
    red: "rgb(244, 66, 54)",
  };
  // The text stands on both sides so that a failure names the slot. A missing or unknown tone has
  // no colour in the table and fails as well.
  for (const { text, tone, colour } of slots)
    expect({ text, colour }).toEqual({ text, colour: colours[tone ?? ""] });
  return slots.map(({ text, tone }) => ({ text, tone }));
}

/** A day box shows two results, the 12:01 one above the 4:30 one. */
const twoResults = /^\d\d\n\d\d$/;

/**
 * Reads the entry as the user sees it, which may differ from the option's value.
 */
const shownEntry = (select: Locator) =>
  select.evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text);
const weekRowLabels = (table: Locator) =>
  table.locator("tbody tr").evaluateAll((rows) => rows.map((r) => r.firstElementChild?.textContent));
/**
 * For 4 this gives "Current Week" and then Week 1 to Week 3, each with a line break inside. The
 * position in the list is also the number in the week-N test ids.
 */
const labelsFor = (n: number) => [
  "Current\nWeek",
  ...Array.from({ length: n - 1 }, (_, i) => `Week\n${i + 1}`),
];
/**
 * Meant for two-digit texts. "x" or "--" would turn into NaN, so callers reading the week table
 * test the text first.
 */
const digits = (text: string) => [Number(text[0]), Number(text[1])] as const;

test.describe("the analytic page", () => {
  test("V1 fetches the last 20 weekdays and lists them newest first, closed days and Mondays marked", async ({
    app,
  }) => {
    await app.open(afternoon);
    // The home page's own fetch of today's numbers.
    await expect.poll(() => app.requestsTo(paths.hotNumbers).length).toBe(1);
    // The home page's request has been seen by now, which is why slice(1) further down leaves just
    // what this page asks for.
    await app.tapNav("analytic");
    const screen = app.shellPage("analytic").getByTestId("analytic-screen");
    await app.showing(screen);
    await expect(screen.getByRole("tab", { name: "V1" })).toHaveAttribute("aria-selected", "true");
    await expect.poll(() => historyRequests(app, weeksBack[4]).length).toBe(1);
    await expect
      .poll(() => app.requestsTo(paths.hotNumbers).slice(1))
      .toEqual([{ path: paths.hotNumbers, query: { from: today, to: today } }]);

    const days = screen.getByTestId("v1-day");
    // Today and the 20 weekdays before it.
    await expect(days).toHaveCount(21);
    const dates = await days.evaluateAll((els) => els.map((el) => el.getAttribute("data-date")));
    expect(dates[0]).toBe(today);
    expect(dates.at(-1)).toBe(weeksBack[4]);
    // ISO dates sort the same as text and as time, so a plain sort reversed is newest first.
    expect(dates).toEqual([...dates].sort().reverse());

    const closed = await screen
      .locator('[data-closed="true"]')
      .evaluateAll((els) =>
        els.map((el) => [el.getAttribute("data-date"), (el.textContent ?? "").includes("2D closed")]),
      );
    // The whole list is compared, so an open day wrongly marked closed fails the test just as a
    // missing holiday does.
    expect(closed).toEqual([
      ["2025-05-01", true],
      ["2025-04-16", true],
      ["2025-04-15", true],
      ["2025-04-14", true],
    ]);
    // Under a Monday the line is orange; it closes each week.
    const dividers = await days.evaluateAll((els) =>
      els.map((el) => [el.getAttribute("data-date"), getComputedStyle(el).borderBottomColor]),
    );
    for (const [date, colour] of dividers) {
      // With a time part the string is read as local time. A bare date would be read as UTC, and
      // west of it getDay would give the day before.
      const monday = new Date(`${date}T12:00:00`).getDay() === 1;
      expect([date, colour === "rgb(255, 152, 0)"]).toEqual([date, monday]);
    }
    // Nothing is coloured before a filter is chosen.
    expect((await v1Digits(screen)).filter((d) => d.lit.includes(true))).toEqual([]);
  });

  test("a filter colours the digits it picks and puts the other dropdowns back to their defaults", async ({
    app,
  }) => {
    const screen = await openAnalytic(app);
    await expect(screen.getByTestId("v1-day")).toHaveCount(21);
    const oddEven = screen.getByLabel("Odd and even filter");
    const bigSmall = screen.getByLabel("Big and small filter");
    const group = screen.getByLabel("Number group filter");

    // Chosen first so that the next choice has something to undo; Small/Small afterwards shows
    // that this dropdown went back.
    await bigSmall.selectOption("Big/Big");
    await oddEven.selectOption("Odd/Even");
    expect([await shownEntry(oddEven), await shownEntry(bigSmall), await shownEntry(group)]).toEqual([
      "Odd/Even",
      "Small/Small",
      "PaDayThar",
    ]);
    const pairs = await v1Digits(screen);
    // The loop below would pass on an empty list, so the table has to be well filled first.
    expect(pairs.length).toBeGreaterThan(100);
    for (const { text, lit } of pairs) {
      const [a, b] = digits(text);
      // The pair lights as a whole or not at all: 74 is odd then even and lights, 47 stays plain.
      const on = a % 2 === 1 && b % 2 === 0;
      expect({ text, lit }).toEqual({ text, lit: [on, on] });
    }

    await bigSmall.selectOption("Big");
    expect(await shownEntry(oddEven)).toBe("Even/Even");
    for (const { text, lit } of await v1Digits(screen)) {
      const [a, b] = digits(text);
      // A single word judges each digit by itself: in 38 only the 8 is lit.
      expect({ text, lit }).toEqual({ text, lit: [a >= 5, b >= 5] });
    }

    // The entry a dropdown shows by default is a choice like any other.
    await group.selectOption({ value: "PaDayThar" });
    expect(await shownEntry(bigSmall)).toBe("Small/Small");
    const named = new Set(
      "05 50 16 61 27 72 38 83 49 94 18 81 24 42 35 53 69 96 07 70 00 11 22 33 44 55 66 77 88 99 01 10 12 21 23 32 34 43 45 54 56 65 67 76 78 87 89 98 90 09".split(
        " ",
      ),
    );
    for (const { text, lit } of await v1Digits(screen)) {
      // The rule is turned round here: numbers in the list stay plain, and one outside it, such as
      // 02, lights on both digits.
      const on = !named.has(text);
      expect({ text, lit }).toEqual({ text, lit: [on, on] });
    }
    await app.screenshot("analytic-v1-filter");
  });

  test("V2 refetches 40 and 80 weekdays for 8 and 16 weeks and shows that many week rows", async ({
    app,
  }) => {
    const screen = await openAnalytic(app);
    await screen.getByRole("tab", { name: "V2" }).tap();
    const v2 = screen.getByTestId("analytic-v2");
    const weekTable = v2.getByTestId("week-table");
    const countTables = v2.locator("section table");
    await expect(weekTable.locator("tbody tr")).toHaveCount(4);
    await expect(countTables).toHaveCount(5);
    expect(await weekRowLabels(weekTable)).toEqual(labelsFor(4));
    // The holiday week of 14 to 16 April is week 3: red "x" for both sessions.
    for (const day of ["Mon", "Tue", "Wed"]) {
      const box = v2.getByTestId(`week-3-${day}`);
      // A regular expression keeps the line break in the comparison; a plain string would have its
      // white space normalised.
      await expect(box).toHaveText(/^x\nx$/);
      await expect(box).toHaveAttribute("data-tone-am", "red");
      await expect(box).toHaveAttribute("data-tone-pm", "red");
    }
    // Today is Wednesday: Thursday and Friday have no results yet.
    await expect(v2.getByTestId("week-0-Thu")).toHaveText(/^--\n--$/);
    await expect(v2.getByTestId("week-0-Wed")).toHaveText(twoResults);
    // weekSlots also compares each slot's drawn colour with its tone, so this line checks more
    // than the red ones.
    expect((await weekSlots(screen)).filter((s) => s.tone === "red").map((s) => s.text)).toContain("x");
    // Zero counts are a red "x", other counts white.
    const countColours = await countTables
      .locator("tbody td")
      .evaluateAll((cells) => cells.map((c) => [c.textContent === "x", getComputedStyle(c).color]));
    // Four week rows, with 4, 4, 10, 4 and 7 cells in the five tables: 29 a row and 116 in all. A
    // lost column or table would otherwise go unnoticed by the loop.
    expect(countColours.length).toBe(4 * (4 + 4 + 10 + 4 + 7));
    for (const [zero, colour] of countColours) {
      expect(colour).toBe(zero ? "rgb(244, 66, 54)" : "rgb(255, 255, 255)");
    }
    await app.screenshot("analytic-v2-4-weeks");

    for (const [entry, weeks] of [
      ["8 Weeks", 8],
      ["16 Weeks", 16],
    ] as const) {
      await v2.getByLabel("Weeks shown").selectOption(entry);
      // Exactly one request for the longer range is expected; for 8 weeks it starts on 2025-03-12.
      await expect.poll(() => historyRequests(app, weeksBack[weeks]).length).toBe(1);
      await expect(weekTable.locator("tbody tr")).toHaveCount(weeks);
      expect(await weekRowLabels(weekTable)).toEqual(labelsFor(weeks));
      for (const table of await countTables.all())
        expect(await weekRowLabels(table)).toEqual(labelsFor(weeks));
      // The longer history has arrived: the oldest week shown has its results.
      await expect(v2.getByTestId(`week-${weeks - 1}-Mon`)).toHaveText(twoResults);
    }
  });

  test("a quick change of the week range ends on the last choice's data", async ({
    app,
    service,
    request,
  }) => {
    const screen = await openAnalytic(app);
    await screen.getByRole("tab", { name: "V2" }).tap();
    const v2 = screen.getByTestId("analytic-v2");
    // The first history must have arrived before the delay is set, or the delay could hold that
    // request up as well.
    await expect(v2.getByTestId("week-0-Mon")).toHaveText(twoResults);
    // The 8-week answer comes late, after the 16-week one.
    await service.override(paths.sessions, { delayMs: 1500 });
    await v2.getByLabel("Weeks shown").selectOption("8 Weeks");
    // The 8-week request has to be out while the delay still applies. Clearing the override
    // earlier could let it be answered at once, and the two answers would come in order.
    await expect.poll(() => historyRequests(app, weeksBack[8]).length).toBe(1);
    expect((await request.post("/__test/override/clear", { data: {} })).ok()).toBe(true);
    await v2.getByLabel("Weeks shown").selectOption("16 Weeks");
    await expect(v2.getByTestId("week-15-Mon")).toHaveText(twoResults);
    // Longer than the 1500 ms delay, so the late 8-week answer has had time to come in. If it
    // replaced the newer data, the oldest week would lose its results and the repeated check would
    // fail.
    await app.page.waitForTimeout(2000);
    await expect(v2.getByTestId("week-15-Mon")).toHaveText(twoResults);
  });

  test("Check colours the matching numbers and scrolls the week table back, 300 below the top at most", async ({
    app,
  }) => {
    const screen = await openAnalytic(app);
    await screen.getByRole("tab", { name: "V2" }).tap();
    const v2 = screen.getByTestId("analytic-v2");
    await expect(v2.getByTestId("week-0-Mon")).toHaveText(twoResults);
    // Nothing may be lit beforehand, or finding lit slots after the tap would prove nothing.
    expect((await weekSlots(screen)).filter((s) => s.tone === "lit")).toEqual([]);

    const body = screen.getByTestId("analytic-body-v2");
    // Where the week table stands with the page at its top: a "Check" cannot bring it lower than that.
    const natural = await v2.getByTestId("week-table").evaluate((el) => el.getBoundingClientRect().top);
    const check = v2.getByRole("button", { name: "Check S-S" });
    await check.scrollIntoViewIfNeeded();
    // Confirms that the page really is scrolled far down, so that the way back to the table is a
    // real movement.
    expect(await body.evaluate((el) => el.scrollTop)).toBeGreaterThan(500);
    await check.tap();
    await expect(check).toHaveAttribute("aria-pressed", "true");
    const slots = await weekSlots(screen);
    expect(slots.some((s) => s.tone === "lit")).toBe(true);
    for (const { text, tone } of slots) {
      // Red goes before any match, so a slot with "x" is never lit. Otherwise both digits must be
      // 4 or less: 34 is lit, while 38 and "--" stay plain.
      const want = text.includes("x")
        ? "red"
        : /^\d\d$/.test(text) && digits(text).every((d) => d <= 4)
          ? "lit"
          : "plain";
      expect({ text, tone }).toEqual({ text, tone: want });
    }
    // Gives the scroll set off by the tap time to end before the position is read.
    await app.tick(1000);
    const top = await v2.getByTestId("week-table").evaluate((el) => el.getBoundingClientRect().top);
    // A table that stands at 220 with the page at its top is expected at 220, one that stands at
    // 500 is expected at 300. Precision 0 allows a difference of less than half a pixel.
    expect(top).toBeCloseTo(Math.min(300, natural), 0);
    await app.screenshot("analytic-v2-check");

    // Another key replaces the colouring: with "5" every number holding a 5.
    await v2.getByRole("button", { name: "Check 5" }).tap();
    for (const { text, tone } of await weekSlots(screen)) {
      // The digit may stand in either place, so 57 and 25 are both lit. Red slots are left out, as
      // they keep their tone under a check.
      if (tone !== "red")
        expect({ text, tone }).toEqual({ text, tone: text.includes("5") ? "lit" : "plain" });
    }
  });

  test("V2 stays when Analytic is tapped again; another page brings back V1", async ({ app }) => {
    const screen = await openAnalytic(app);
    await screen.getByRole("tab", { name: "V2" }).tap();
    await expect(screen.getByTestId("analytic-v2")).toBeVisible();
    // A tap on the entry of the page already shown must not reset the tab; the tick leaves time
    // for a reset to show.
    await app.tapNav("analytic");
    await app.tick(300);
    await expect(screen.getByTestId("analytic-v2")).toBeVisible();
    await expect(screen.getByRole("tab", { name: "V2" })).toHaveAttribute("aria-selected", "true");
    await expect(screen.getByTestId("analytic-v1")).toBeHidden();

    await app.tapNav("calendar");
    await app.tapNav("analytic");
    // The choice of V2 does not outlive a visit to another shell page, so the screen has to come
    // back on V1.
    const again = app.shellPage("analytic").getByTestId("analytic-screen");
    await app.showing(again);
    await expect(again.getByTestId("analytic-v1")).toBeVisible();
    await expect(again.getByRole("tab", { name: "V1" })).toHaveAttribute("aria-selected", "true");
  });

  test("Check Formula opens the Lat Kha Maung page above the shell", async ({ app }) => {
    const screen = await openAnalytic(app);
    await screen.getByRole("tab", { name: "V2" }).tap();
    const button = screen.getByRole("button", { name: "Check Formula" });
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    await expect(app.top).toHaveAttribute("data-route", "/tip/lat-kha-maung");
    await app.back();
    await expect(app.top).toHaveAttribute("data-route", "/home");
    // Unlike a change of shell page, a page opened on top leaves the tab below as it was.
    await expect(screen.getByTestId("analytic-v2")).toBeVisible();
  });

  test("Check Formula's page fetches the formula videos itself, with Retry after a failure", async ({
    app,
    page,
  }) => {
    await stubYouTube(page);
    // The tip menu, which fetches the cards, has not been opened; the first items request fails.
    let failures = 1;
    // The counter is read before it drops: the first request sees 1 and is aborted, later ones see
    // 0 or less and go on to the next handler. The route is in place before the app opens, so no
    // earlier request can slip past it.
    await page.route("**/api/v1/user/display/items?*", (route) =>
      failures-- > 0 ? route.abort("internetdisconnected") : route.fallback(),
    );
    const screen = await openAnalytic(app);
    await screen.getByRole("tab", { name: "V2" }).tap();
    const button = screen.getByRole("button", { name: "Check Formula" });
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    const lkm = app.top.getByTestId("lkm-page");
    await app.showing(lkm);
    await expect(lkm.getByRole("heading", { level: 1 })).toHaveText("လက်ခမောင်း");
    await expect(lkm.getByRole("alert")).toContainText("Couldn't load — check your connection");
    // The aborted request is counted too. One entry means that the page asked for its own card
    // alone and did not try again by itself.
    expect(app.requestsTo("/api/v1/user/display/items").map((r) => r.query.cardId)).toEqual(["4"]);

    await lkm.getByRole("button", { name: "Retry" }).tap();
    await app.showing(lkm.getByRole("button", { name: "Play video" }));
    await expect(lkm.getByRole("alert")).toHaveCount(0);
    await expect(lkm.getByTestId("video-player")).toHaveAttribute("data-video-id", "aqz-KE-bpKQ");
    // Retry adds exactly one request, for the same card.
    expect(app.requestsTo("/api/v1/user/display/items").map((r) => r.query.cardId)).toEqual(["4", "4"]);
    await app.screenshot("analytic-check-formula-videos");
  });

  test("nothing overflows the screen or its box at 320, 390 and 430 px", async ({ app }) => {
    const screen = await openAnalytic(app);
    // Lay out the tables below the screen too, which the page otherwise skips until they scroll in.
    // Set on each element (the content policy refuses a style sheet added as text).
    await screen.evaluate((root) => {
      for (const el of [root, ...root.querySelectorAll<HTMLElement>("*")]) {
        el.style.setProperty("content-visibility", "visible", "important");
      }
      // Leave out the controls' invisible touch areas, which reach past their boxes on purpose.
      document.documentElement.style.setProperty("--touch-half", "0px");
    });
    await screen.getByLabel("Odd and even filter").selectOption("Odd/Even");
    const overflowing = () =>
      screen.evaluate((root) => {
        // Offenders are collected rather than asserted one by one, so a single failing run lists
        // them all.
        const out: string[] = [];
        const width = document.documentElement.clientWidth;
        for (const el of root.querySelectorAll<HTMLElement>("*")) {
          const box = el.getBoundingClientRect();
          // An element without width shows nothing, so its position says nothing about overflow.
          if (box.width === 0) continue;
          // Boxes can have fractional positions, so half a pixel past either edge is let through.
          if (box.right > width + 0.5 || box.left < -0.5) out.push(`${el.className} off screen`);
          // Inline elements report a clientWidth of 0 and are passed over here. Both widths are
          // rounded to whole pixels, hence the one pixel of slack.
          if (el.tagName !== "SELECT" && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1)
            out.push(`${el.className} "${el.textContent}" wider than its box`);
          // The boxes of fixed height; text lines inside them may run a little past their line box.
          if (
            /_(dayBox|weekLabel|weekPill|luckyNumber|v1Block|tab)_/.test(el.className) &&
            el.scrollHeight > el.clientHeight + 1
          )
            out.push(`${el.className} "${el.textContent}" taller than its box`);
        }
        return out;
      });
    for (const width of [320, 390, 430]) {
      await app.page.setViewportSize({ width, height: 844 });
      await app.tick(200);
      expect(await overflowing()).toEqual([]);
    }
    await app.screenshot("analytic-v1-430");
    await screen.getByRole("tab", { name: "V2" }).tap();
    await screen.getByLabel("Weeks shown").selectOption("16 Weeks");
    // Measuring waits for the oldest week's results, so the boxes hold real numbers and not
    // placeholders.
    await expect(screen.getByTestId("week-15-Mon")).toHaveText(twoResults);
    await screen.getByRole("button", { name: "Check Htoe Kwat 1" }).tap();
    // Goes from wide to narrow because the loop above left the viewport at 430.
    for (const width of [430, 390, 320]) {
      await app.page.setViewportSize({ width, height: 844 });
      // A longer tick than for V1, since the check tapped just before also scrolls the page.
      await app.tick(1000);
      expect(await overflowing()).toEqual([]);
      await app.screenshot(`analytic-v2-16-weeks-${width}`);
    }
  });
});
