/*
 * Feeds the app answers that stall, carry odd dates or hold huge markup-like text, and checks what
 * the screens make of them. Each group has a table of screens whose open function navigates there
 * and returns the locators to inspect, so one test body serves them all. Answers are replaced
 * either through the service's override or by a route in the browser. When this happens matters:
 * before the app opens if the first load must see them, after it if only a later request should.
 */
import type { Locator, Page } from "@playwright/test";
import type { AppDriver } from "./fixtures/app";
import { moments } from "./fixtures/moments";
import { hotNumber, paths, type SessionRecord, type VersionRecord } from "./fixtures/records";
import type { ServiceControls } from "./fixtures/service";
import { expect, test } from "./fixtures/test";
import { openTipMenu } from "./fixtures/tip_menu";

const at = moments.weekdayLive;

async function openCalendar(app: AppDriver): Promise<Locator> {
  await app.open(at);
  await app.tapNav("calendar");
  const page = app.shellPage("calendar").getByTestId("calendar-page");
  await app.showing(page);
  // Waits for the month's own load to end, so an answer replaced afterwards affects only what the
  // caller opens next.
  await expect(page.getByRole("progressbar")).toHaveCount(0);
  return page;
}

/**
 * Returns once the screen shows, without waiting for its records; callers wait for the rows they
 * need.
 */
async function openAnalytic(app: AppDriver): Promise<Locator> {
  await app.open(at);
  await app.tapNav("analytic");
  const screen = app.shellPage("analytic").getByTestId("analytic-screen");
  await app.showing(screen);
  return screen;
}

/** Taps a cell of the open calendar and answers its dialog, with the Close button that must keep its tap. */
async function openDialog(app: AppDriver, cell: Locator): Promise<{ root: Locator; controls: Locator }> {
  await cell.tap();
  const dialog = app.top.getByRole("dialog");
  await expect(dialog).toBeVisible();
  return { root: dialog, controls: dialog.getByRole("button", { name: "Close" }) };
}

test.describe("an answer whose body stalls", () => {
  // Each screen asks for session records; the service sends the headers and half the body, then nothing.
  const screens: readonly { name: string; open: (app: AppDriver, page: Locator) => Promise<Locator> }[] = [
    {
      name: "the Modern tab",
      // The tab's content is drawn inside the calendar page, so the page itself is searched for
      // the progress bar; the ten-year table is a separate screen and returns its own root.
      open: async (_, page) => {
        await page.getByRole("tab", { name: "Modern" }).tap();
        return page;
      },
    },
    {
      name: "the 3D tab",
      open: async (_, page) => {
        await page.getByRole("tab", { name: "3D" }).tap();
        return page;
      },
    },
    {
      name: "the ten-year table",
      open: async (app, page) => {
        await page.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
        const table = app.top.getByTestId("ten-years-page");
        await app.showing(table);
        return table;
      },
    },
  ];

  for (const { name, open } of screens) {
    test(`ends as a failure after 15 s without a byte on ${name}`, async ({ app, service }) => {
      const page = await openCalendar(app);
      // Set after the calendar has loaded, so the month grid is complete and only the request of
      // the screen opened next stalls.
      await service.override(paths.sessions, { stall: true });
      // Listening starts before the tap that sends the request, or a quick answer could be missed.
      // The promise resolves once the headers are in, without waiting for the rest of the body.
      const headers = app.page.waitForResponse((r) => new URL(r.url()).pathname === paths.sessions);
      const screen = await open(app, page);
      await headers;
      await expect(screen.getByRole("progressbar").first()).toBeVisible();
      // After 14 s the progress bar must still show; 1.1 s more makes 15.1 s, just past the limit
      // of 15 s, and it must be gone. The two steps together catch a limit that is too short as
      // well as one that is too long.
      await app.tick(14_000);
      await expect(screen.getByRole("progressbar").first()).toBeVisible();
      await app.tick(1_100);
      await expect(screen.getByRole("progressbar")).toHaveCount(0);
    });
  }
});

test.describe("odd dates as they come", () => {
  // A record far outside every range asked for, and a day whose 12:01 result was sent twice.
  const answer: SessionRecord[] = [
    { sessionDate: "9999-12-31", betTime: "TWELVE_ZERO_ONE", luckyNumber: "99" },
    { sessionDate: "2025-03-11", betTime: "TWELVE_ZERO_ONE", luckyNumber: "11" },
    { sessionDate: "2025-03-12", betTime: "TWELVE_ZERO_ONE", luckyNumber: "78" },
    { sessionDate: "2025-03-12", betTime: "FOUR_THIRTY", luckyNumber: "45" },
    { sessionDate: "2025-03-12", betTime: "TWELVE_ZERO_ONE", luckyNumber: "81" },
  ];

  const screens: readonly {
    name: string;
    /** Opens the screen; answers the first date it lists and its 12:01 result on 2025-03-12. */
    open: (app: AppDriver) => Promise<{ firstDate: Locator | null; noon: Locator }>;
  }[] = [
    {
      name: "the 2D month grid",
      open: async (app) => {
        // The grid shows one month and lists no dates, so there is no first date to check.
        const page = await openCalendar(app);
        // The day's cell: the day, then 12:01 above 4:30.
        return { firstDate: null, noon: page.getByTestId("calendar-day-12").locator("span").nth(1) };
      },
    },
    {
      name: "the Modern tab",
      open: async (app) => {
        const page = await openCalendar(app);
        await page.getByRole("tab", { name: "Modern" }).tap();
        const days = page.getByTestId("modern-day");
        await expect(days.first()).toBeVisible();
        const day = page.locator('[data-testid="modern-day"][data-date="2025-03-12"]');
        // Matches either of the two values sent for 12:01, so a wrong choice fails with the text
        // it shows, and showing both fails because the locator then finds two elements.
        return { firstDate: days.first(), noon: day.getByText(/^(78|81)$/) };
      },
    },
    {
      name: "the analytic page's V1",
      open: async (app) => {
        const screen = await openAnalytic(app);
        const days = screen.getByTestId("v1-day");
        await expect(days.first()).toBeVisible();
        const day = screen.locator('[data-testid="v1-day"][data-date="2025-03-12"]');
        return { firstDate: days.first(), noon: day.getByTestId("v1-1201") };
      },
    },
  ];

  for (const { name, open } of screens) {
    test(`${name} leaves out a date outside its range and shows the later of two records`, async ({
      app,
      service,
    }) => {
      // Replaced before the app opens, so the first load already gets these records.
      await service.override(paths.sessions, { data: answer });
      const { firstDate, noon } = await open(app);
      // The list runs from the newest day down, so a record of 9999-12-31 that was let through
      // would stand first in place of 2025-03-12.
      if (firstDate !== null) await expect(firstDate).toHaveAttribute("data-date", "2025-03-12");
      // 81 comes after 78 in the answer for the same day and session, so position in the list
      // decides, not the size of the number.
      await expect(noon).toHaveText("81");
    });
  }
});

test.describe("hostile text from the service", () => {
  // Far past what any box holds, without a blank to break at; shown as plain text.
  const huge = `<img src=x onerror=alert(1)>${"7".repeat(5000)}`;
  // A middle length: 130 digits are too wide for a cell but far shorter than the other text, so
  // both sizes are laid out next to each other.
  const long = "8".repeat(130);
  const week = ["2025-03-10", "2025-03-11", "2025-03-12"];
  const keys = ["NINE_THIRTY", "TWELVE_ZERO_ONE", "TWELVE_ZERO_SIX", "TWO", "FOUR_THIRTY"];
  const sessions: SessionRecord[] = [
    ...week.flatMap((sessionDate, day) =>
      keys.map((betTime) => {
        // Index 1 is 2025-03-11, whose five sessions get the 130 digits; the days on either side
        // get the huge text.
        const v = day === 1 ? long : huge;
        return {
          sessionDate,
          betTime,
          luckyNumber: v,
          modernLuckyNumber: v,
          internetLuckyNumber: v,
          twLuckyNumber: v,
          setValue: v,
          valValue: v,
          holiday: false,
        };
      }),
    ),
    { sessionDate: "2025-03-01", betTime: "THREE_D", luckyNumber: huge },
  ];

  /** Answers an API path with `data` in the envelope: these answers are past the service's control limit. */
  async function answer(page: Page, path: string, data: unknown): Promise<void> {
    const body = JSON.stringify({ timestamp: "t", errorCode: "00000", message: "OK", data });
    // Only the path is compared, so each query gets the same list whatever range or betTime it
    // asks for, and the screens have to pick their own records from it.
    await page.route(
      (url) => url.pathname === path,
      (route) => route.fulfill({ contentType: "application/json", body }),
    );
  }

  /**
   * What spills: each text that is drawn (after its ancestors' clips) past the screen's edge or outside
   * the box it stands in.
   */
  function spills(root: Locator): Promise<string[]> {
    return root.evaluate((rootElement) => {
      const out: string[] = [];
      // Starts from the element's full box and narrows it by each ancestor that clips sideways. A
      // text spanning 10 to 5000 inside a clipping parent spanning 10 to 380 comes out as 10 to
      // 380.
      const visible = (el: Element) => {
        let { left, right } = el.getBoundingClientRect();
        for (let a = el.parentElement; a; a = a.parentElement) {
          const style = getComputedStyle(a);
          if (style.overflowX !== "visible") {
            const r = a.getBoundingClientRect();
            // Only overflow "clip" can draw beyond its box by a margin; a margin that does not
            // parse as a number counts as 0.
            const margin = style.overflowX === "clip" ? Number.parseFloat(style.overflowClipMargin) || 0 : 0;
            left = Math.max(left, r.left - margin);
            right = Math.min(right, r.right + margin);
          }
        }
        return { left, right };
      };
      for (const el of rootElement.querySelectorAll("*")) {
        const overflowX = getComputedStyle(el).overflowX;
        // Node type 3 is a text node. Only an element's direct text counts, so a wrapper is not
        // blamed for what its children hold.
        const hasText = [...el.childNodes].some(
          (n) => n.nodeType === 3 && (n.textContent ?? "").trim() !== "",
        );
        // A list that a text has made scroll sideways, or a text that runs out of its own box.
        const scrollsSideways =
          (overflowX === "auto" || overflowX === "scroll") && el.scrollWidth > el.clientWidth + 1;
        // Text cut by its own box has an overflow other than "visible" and passes. Inline elements
        // report a clientWidth of 0 and are left to the position check below. The extra pixel
        // allows for rounding.
        const runsOut =
          hasText && overflowX === "visible" && el.clientWidth > 0 && el.scrollWidth > el.clientWidth + 1;
        if (scrollsSideways || runsOut) {
          out.push(`${el.tagName}.${el.className} ${el.scrollWidth} in ${el.clientWidth}`);
          // Already reported, so the position check would only list the same element twice.
          continue;
        }
        if (!hasText || el.getBoundingClientRect().width === 0) continue;
        const { left, right } = visible(el);
        // Nothing is left after clipping, so the text is not drawn and cannot spill.
        if (right <= left) continue;
        const box = el.parentElement?.getBoundingClientRect();
        // With a screen 390 px wide, edges from -1 to 391 are accepted.
        const outOfScreen = left < -1 || right > innerWidth + 1;
        const outOfBox = box !== undefined && (left < box.left - 1 || right > box.right + 1);
        if (outOfScreen || outOfBox)
          out.push(`${el.tagName} "${(el.textContent ?? "").slice(0, 20)}" ${left}-${right}`);
      }
      return out;
    });
  }

  /** Each control takes the tap at its own centre: nothing of a long text lies over it. */
  async function ownTaps(controls: Locator): Promise<void> {
    // The list is taken at once, without waiting, so the screen must have settled and its controls
    // must be present before this is called.
    for (const control of await controls.all()) {
      const hit = await control.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // The point is in viewport coordinates and gives null outside it, so a control whose
        // centre is off the screen fails too. A hit on a child, such as a label inside the button,
        // counts as the control's own.
        const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return top !== null && el.contains(top);
      });
      expect(hit).toBe(true);
    }
  }

  const screens: readonly {
    name: string;
    /** Answers of this screen's own, before the app starts. */
    before?: (page: Page, service: ServiceControls) => Promise<void>;
    /** Opens the screen; answers where to look and the controls that must keep their taps. */
    open: (app: AppDriver) => Promise<{ root: Locator; controls: Locator }>;
  }[] = [
    {
      name: "version-prompt",
      before: async (page, service) => {
        // Starts from the service's current record, so only the version name and the two texts
        // differ from a normal answer.
        const current = await service.api<VersionRecord>(paths.version);
        await answer(page, paths.version, {
          ...current,
          versionName: "9.9.9",
          title: huge,
          description: huge,
        });
      },
      open: async (app) => {
        await app.open(at);
        const prompt = app.page.getByRole("dialog");
        await expect(prompt).toBeVisible();
        return { root: prompt, controls: prompt.getByRole("button") };
      },
    },
    {
      name: "home-rows",
      open: async (app) => {
        await app.open(at);
        return { root: app.home, controls: app.home.getByRole("button") };
      },
    },
    {
      name: "month-grid",
      open: async (app) => {
        const page = await openCalendar(app);
        return { root: page, controls: page.getByTestId("calendar-2d-grid").getByRole("button") };
      },
    },
    {
      name: "day-dialog",
      // The 12th is one of the days with the huge text, so each session line in the dialog carries
      // it.
      open: async (app) => openDialog(app, (await openCalendar(app)).getByTestId("calendar-day-12")),
    },
    {
      name: "modern-tab",
      open: async (app) => {
        const page = await openCalendar(app);
        await page.getByRole("tab", { name: "Modern" }).tap();
        await expect(page.getByTestId("modern-day").first()).toBeVisible();
        return { root: page, controls: page.getByRole("tab") };
      },
    },
    {
      name: "3d-month-dialog",
      open: async (app) => {
        const page = await openCalendar(app);
        await page.getByRole("tab", { name: "3D" }).tap();
        await expect(page.getByRole("progressbar")).toHaveCount(0);
        // March holds the only 3D draw in the replaced answer, dated 2025-03-01, so its dialog is
        // the one with the huge text.
        return openDialog(app, page.getByTestId("calendar-month-3"));
      },
    },
    {
      name: "tip-menu",
      open: async (app) => {
        const menu = await openTipMenu(app);
        return { root: menu, controls: menu.getByRole("button") };
      },
    },
    {
      name: "media-page",
      open: async (app) => {
        const menu = await openTipMenu(app);
        // The first card's name is "N" followed by the huge text, which begins with "<img"; the
        // anchored pattern finds it without spelling out the 5000 digits.
        await menu.getByRole("button", { name: /^N<img/ }).tap();
        const media = app.top.getByTestId("tip-media-page");
        await app.showing(media.getByRole("heading", { level: 1 }));
        return { root: media, controls: media.getByRole("button", { name: "Back" }) };
      },
    },
    {
      name: "hot-detail",
      open: async (app) => {
        const menu = await openTipMenu(app);
        await menu.getByRole("button", { name: "Hot (12:01)" }).tap();
        const hot = app.top.getByTestId("hot-detail-page");
        await app.showing(hot.getByTestId("hot-row").first());
        return { root: hot, controls: hot.getByRole("button", { name: "Back" }) };
      },
    },
    {
      name: "ten-year",
      open: async (app) => {
        const page = await openCalendar(app);
        await page.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
        const table = app.top.getByTestId("ten-years-page");
        const year = table.locator('[data-testid="ten-year-block"][data-year="2025"]');
        // Counted from 0, this is the eleventh week. The first row is the week of Monday 30
        // December 2024, and ten weeks later is Monday 10 March 2025, the week with the long
        // values.
        await app.showing(year.getByTestId("ten-year-week").nth(10));
        // Only the 2025 block is measured, while the Back button stands outside it and is looked
        // up on the whole table.
        return { root: year, controls: table.getByRole("button", { name: "Back" }) };
      },
    },
    {
      name: "fifty-year",
      open: async (app) => {
        const page = await openCalendar(app);
        await page.getByRole("tab", { name: "3D" }).tap();
        await page.getByRole("button", { name: "3D Calendar (50 Years)" }).tap();
        const table = app.top.getByTestId("fifty-years-page");
        const year = table.locator('[data-testid="fifty-year-column"][data-year="2025"]');
        await app.showing(year);
        await app.tick(500);
        return { root: year, controls: table.getByRole("button", { name: "Back" }) };
      },
    },
    {
      name: "analytic-v1",
      open: async (app) => {
        const screen = await openAnalytic(app);
        await app.showing(screen.getByTestId("v1-day").first());
        return { root: screen, controls: screen.getByRole("tab") };
      },
    },
    {
      name: "analytic-v2",
      open: async (app) => {
        const screen = await openAnalytic(app);
        await screen.getByRole("tab", { name: "V2" }).tap();
        // The week table is where the service's values stand; the count tables show counts only.
        const table = screen.getByTestId("week-table");
        await app.showing(table);
        return { root: table, controls: screen.getByRole("tab") };
      },
    },
  ];

  for (const width of [390, 320]) {
    for (const { name, before, open } of screens) {
      test(`${name} keeps every text inside its box at ${width} px`, async ({ app, page, service }) => {
        // The width and the answers below are set before the app opens, so its first layout and
        // first requests already meet them.
        await page.setViewportSize({ width, height: 844 });
        await answer(page, paths.sessions, sessions);
        await answer(page, paths.hotNumbers, [hotNumber("2025-03-12", "AM", [huge, "3"], 1)]);
        // The real cards are fetched and only the first one's name is changed, so the rest of the
        // menu stays usable for the screens reached through it.
        const cards = await service.api<Record<string, unknown>[]>("/api/v1/user/display/cards");
        await answer(
          page,
          "/api/v1/user/display/cards",
          cards.map((card, i) => (i === 0 ? { ...card, name: `N${huge}` } : card)),
        );
        await before?.(page, service);
        let alerted = false;
        // Registered before the app opens, so a script run during the first drawing is noticed.
        // Once a listener exists the dialog must be answered here, or the page would stay blocked
        // and the test would hang.
        page.on("dialog", (dialog) => {
          alerted = true;
          void dialog.dismiss();
        });

        const { root, controls } = await open(app);
        await app.tick(300);
        // Comparing with an empty list makes a failure print the elements that spill, with their
        // sizes.
        expect(await spills(root)).toEqual([]);
        // Catches what the text search leaves out: any element, with or without text, that makes
        // the whole document wider than the screen.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
        await ownTaps(controls);
        // Read last, when the texts have been drawn and measured, so markup run at any point up to
        // here fails the test.
        expect(alerted).toBe(false);
        await app.screenshot(`hostile-${name}-${width}`);
      });
    }
  }
});
