/*
 * Renders the real analytic page inside a navigator and a registry whose two use cases answer from
 * fixture arrays, so the page's fetching, grouping and drawing run together. Each test mounts the
 * page through one helper, lets the pending answers arrive, and then reads the DOM or the log of
 * requested date ranges. The fake clock stands at a fixed Wednesday, because the requested ranges
 * and the week rows count back from today. The digit colours come from a style sheet, so they are
 * derived here from data attributes, and a separate test ties those attributes to the sheet's
 * text.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { backButtonProvider } from "@/core/platform/back_button";
import { NavigatorKey } from "@/core/router/navigation_stack";
import { Navigator } from "@/core/router/navigator";
import {
  getSessionHistoryUseCaseProvider,
  getTodayLuckyNumberUseCaseProvider,
} from "@/features/home/data/home_data_providers";
import { SessionHistory } from "@/features/home/domain/models/session_history";
import { TodayLuckyNumber } from "@/features/home/domain/models/today_lucky_number";
import { GetSessionHistoryUseCase } from "@/features/home/domain/usecases/get_session_history_usecase";
import { GetTodayLuckyNumberUseCase } from "@/features/home/domain/usecases/get_today_lucky_number_usecase";
import { AnalyticTabNotifier } from "@/shared/layouts/analytic_tab_notifier";
import { AnalyticScreen } from "./analytic_screen";
import { filterDropdowns } from "./analytic_v1";

/**
 * Taken from the factory's own parameter, so a changed model field shows up here as a type error.
 */
type Fields = Parameters<typeof SessionHistory.create>[0];
const rec = (sessionDate: string, betTime: string, fields: Partial<Fields> = {}) =>
  SessionHistory.create({ sessionDate, betTime, ...fields });

// Wednesday 12 March 2025; the fixture spans this week and last Friday.
const now = new Date("2025-03-12T15:00:00");
/**
 * The oldest date comes first, so a newest-first table proves sorting. Wednesday has all five bet
 * times, Tuesday only holidays, Monday an empty 4:30 text, and Friday falls in the week before.
 */
const sessions = [
  rec("2025-03-07", "TWELVE_ZERO_ONE", { luckyNumber: "27" }),
  rec("2025-03-07", "FOUR_THIRTY", { luckyNumber: "55" }),
  rec("2025-03-12", "NINE_THIRTY", { modernLuckyNumber: "38", internetLuckyNumber: "41" }),
  rec("2025-03-12", "TWELVE_ZERO_ONE", { luckyNumber: "38" }),
  rec("2025-03-12", "TWELVE_ZERO_SIX", { twLuckyNumber: "49" }),
  rec("2025-03-12", "TWO", { modernLuckyNumber: "12", internetLuckyNumber: "5" }),
  rec("2025-03-12", "FOUR_THIRTY", { holiday: true }),
  rec("2025-03-11", "TWELVE_ZERO_ONE", { holiday: true }),
  rec("2025-03-11", "FOUR_THIRTY", { holiday: true }),
  rec("2025-03-10", "TWELVE_ZERO_ONE", { luckyNumber: "90" }),
  rec("2025-03-10", "FOUR_THIRTY", { luckyNumber: "" }),
];
/**
 * The key numbers are split over two entries to show that entries of one type are joined in order.
 * The 999 belongs to a type that neither checked box row shows.
 */
const lucky = [
  TodayLuckyNumber.create({ numberType: "TODAY_OC_NUMBER", numbers: ["7"] }),
  TodayLuckyNumber.create({ numberType: "TODAY_KEY_NUMBER", numbers: ["12", "34"] }),
  TodayLuckyNumber.create({ numberType: "AM", numbers: ["999"] }),
  TodayLuckyNumber.create({ numberType: "TODAY_KEY_NUMBER", numbers: ["56", "78"] }),
];

/**
 * The comma in `<T,>` keeps the type parameter from being parsed as a JSX tag. The array is passed
 * on by reference, which the redraw test relies on.
 */
const envelope = <T,>(data: readonly T[]) => ({ timestamp: "t", errorCode: "00000", message: "OK", data });

/**
 * Mounts the page with the shell's tab at `tab` and `history` as the answer to every history
 * request. The returned handles let a test inspect requests, move the shell's tab, unmount the
 * page and read the route stack.
 */
function renderAnalytic({ tab = 0, history = sessions } = {}) {
  const calls: string[] = [];
  const registry = new Registry([
    overrideWithValue(
      getSessionHistoryUseCaseProvider,
      new GetSessionHistoryUseCase({
        // The range is logged but does not filter the answer: each request gets the whole array,
        // whatever dates it names. Assertions about ranges therefore read `calls`, not the table.
        getSessionHistory: async (from, to) => {
          calls.push(`history ${from} ${to}`);
          return envelope(history);
        },
      }),
    ),
    overrideWithValue(
      getTodayLuckyNumberUseCaseProvider,
      new GetTodayLuckyNumberUseCase({
        getTodayLuckyNumber: async (from, to) => {
          calls.push(`lucky ${from} ${to}`);
          return envelope(lucky);
        },
      }),
    ),
    overrideWithValue(backButtonProvider, { attach: () => () => {} }),
  ]);
  // Created outside the render so a test can change its value later, as the shell would.
  const tabs = new AnalyticTabNotifier(tab);
  const navigatorKey = new NavigatorKey();
  const view = render(
    <RegistryScope registry={registry}>
      <Navigator
        navigatorKey={navigatorKey}
        initialRoute="/home"
        onGenerateRoute={(settings) => ({
          settings,
          build: () => <AnalyticScreen analyticTabNotifier={tabs} />,
        })}
      />
    </RegistryScope>,
  );
  // Reads the stack when called, so it reflects pages opened after the render. Entries that are
  // not pages have no route name and appear as "dialog".
  const routes = () =>
    navigatorKey.currentState?.entries.map((e) => (e.kind === "page" ? e.route.settings.name : "dialog"));
  return { calls, tabs, view, routes };
}

/**
 * Advancing the fake clock asynchronously also lets promise callbacks run, so the fakes' answers
 * reach the page. Doing it inside `act` applies the resulting state updates before the test reads
 * the DOM.
 */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });

const dayRow = (date: string) => {
  const row = screen.getAllByTestId("v1-day").find((el) => el.getAttribute("data-date") === date);
  if (!row) throw new Error(`no row for ${date}`);
  return row;
};

/**
 * Each two-digit number of the V1 table and which of its digits are yellow: the style sheet colours a
 * digit whose tokens hold the page's filter (checked against the sheet below, and in the browser).
 */
const v1Lit = () => {
  // A digit with no element before it is the first of its number and is paired with its next
  // sibling, so 38 gives the key "38" and one flag per digit. Equal numbers share a key and the
  // last one wins: Wednesday's 9:30 and 12:01 both show 38.
  const root = screen.getByTestId("analytic-v1");
  const filter = root.getAttribute("data-filter");
  // Compares whole tokens, as the sheet's `~=` does, so the filter "Big" does not match a digit
  // that carries only "Big/Big". With no filter set, nothing is lit.
  const lit = (el: Element | null) =>
    filter !== null && (el?.getAttribute("data-on") ?? "").split(" ").includes(filter);
  return Object.fromEntries(
    [...root.querySelectorAll("[data-on]")]
      .filter((el) => el.previousElementSibling === null)
      .map((el) => [
        `${el.textContent}${el.nextElementSibling?.textContent}`,
        [lit(el), lit(el.nextElementSibling)],
      ]),
  );
};

/**
 * The value must be an entry's exact text, since the tests use the same strings for choosing and
 * for reading the selected option.
 */
const choose = (label: string, value: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText(label), { target: { value } });
  });
const shown = (label: string) => (screen.getByLabelText(label) as HTMLSelectElement).selectedOptions[0]?.text;

/** A day box's 12:01 and 4:30 lines, each with its tone. */
const boxSlots = (box: Element) => {
  // The box holds both sessions as one text split by a line break, 12:01 first. The length check
  // catches a missing line before the tones are paired with the wrong session.
  const lines = (box.textContent ?? "").split("\n");
  expect(lines).toHaveLength(2);
  return [
    [lines[0], box.getAttribute("data-tone-am")],
    [lines[1], box.getAttribute("data-tone-pm")],
  ];
};
/**
 * Week 0 is the current week and week 1 the one before, so last Friday is `slots(1, "Fri")`.
 */
const slots = (week: number, day: string) => boxSlots(screen.getByTestId(`week-${week}-${day}`));

beforeEach(() => {
  // Fixes today for the date ranges, while `shouldAdvanceTime` lets the fake clock move along with
  // real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, now });
});
afterEach(() => {
  // Unmounts before the real timers return, so the page's cleanup runs under the same clock it was
  // started with.
  cleanup();
  vi.useRealTimers();
});

describe("AnalyticScreen V1", () => {
  it("fetches the last 20 weekdays and then today's numbers, and lists the dates newest first", async () => {
    const { calls } = renderAnalytic();
    await settle();
    // Twenty weekdays are four full weeks, so the range starts on the Wednesday 28 days earlier.
    // The order matters too: history is requested before the lucky numbers.
    expect(calls).toEqual(["history 2025-02-12 2025-03-12", "lucky 2025-03-12 2025-03-12"]);
    expect(screen.getAllByTestId("v1-day").map((el) => el.getAttribute("data-date"))).toEqual([
      "2025-03-12",
      "2025-03-11",
      "2025-03-10",
      "2025-03-07",
    ]);
  });

  it("shows placeholders, a red x for a holiday session and 2D closed for a closed day", async () => {
    renderAnalytic();
    await settle();
    const wednesday = dayRow("2025-03-12");
    expect(within(wednesday).getByText("WED")).toBeTruthy();
    expect(within(wednesday).getByTestId("v1-430").textContent).toBe("x");
    expect(within(wednesday).getByTestId("v1-1201").textContent).toBe("38");
    expect(within(wednesday).getByTestId("v1-tw").textContent).toBe("49");
    // A one-digit text is shown as it came, without digit colouring.
    expect(within(wednesday).getByText("5").hasAttribute("data-on")).toBe(false);

    const monday = dayRow("2025-03-10");
    expect(within(monday).getByTestId("v1-430").textContent).toBe("- -");
    expect(within(monday).getByTestId("v1-tw").textContent).toBe("- -");
    // Monday carries just the 12:01 number, so six of its seven values are placeholders: two for
    // 9:30, two for 2:00, the 4:30 with its empty text, and the TW value.
    expect(within(monday).getAllByText("- -")).toHaveLength(6);

    const tuesday = dayRow("2025-03-11");
    expect(tuesday.getAttribute("data-closed")).toBe("true");
    // The row's whole text is compared, which also proves that a closed day draws none of its
    // seven values.
    expect(tuesday.textContent).toBe("TUE2025-03-112D closed");
    expect(document.body.textContent).not.toMatch(/undefined|NaN/);
  });

  it("colours only what the chosen filter picks and resets the other dropdowns", async () => {
    renderAnalytic();
    await settle();
    // The dropdowns display defaults from the start, but no filter is active until one is chosen.
    expect(Object.values(v1Lit()).flat()).not.toContain(true);

    await choose("Big and small filter", "Big/Big");
    await choose("Odd and even filter", "Odd/Even");
    expect([
      shown("Odd and even filter"),
      shown("Big and small filter"),
      shown("Number group filter"),
    ]).toEqual(["Odd/Even", "Small/Small", "PaDayThar"]);
    // A pair entry lights both digits or neither. In 38 the 3 is odd and the 8 even, so both
    // light; 41 has the order reversed and stays plain.
    expect(v1Lit()).toEqual({
      "38": [true, true],
      "41": [false, false],
      "49": [false, false],
      "12": [true, true],
      "90": [true, true],
      "27": [false, false],
      "55": [false, false],
    });

    await choose("Big and small filter", "Big");
    expect(shown("Odd and even filter")).toBe("Even/Even");
    // A single entry judges each digit alone: 38 lights only its 8, while 55 lights both because 5
    // counts as big.
    expect(v1Lit()).toMatchObject({
      "38": [false, true],
      "49": [false, true],
      "55": [true, true],
      "12": [false, false],
    });

    // The default on display is a real choice: picking it activates it.
    await choose("Odd and even filter", "Even/Even");
    expect(shown("Big and small filter")).toBe("Small/Small");
    // The 4 of 49 and the 2 of 12 are even, yet stay plain because the pair needs both digits to
    // be even.
    expect(v1Lit()).toMatchObject({ "49": [false, false], "12": [false, false], "41": [false, false] });
    await choose("Number group filter", "Power");
    // The digits of 38, 49 and 27 each lie five apart; those of 90 do not.
    expect(v1Lit()).toMatchObject({
      "38": [true, true],
      "49": [true, true],
      "27": [true, true],
      "90": [false, false],
    });
  });
});

describe("the V1 style sheet", () => {
  it("colours the digits of every dropdown entry", () => {
    const sheet = readFileSync(join(__dirname, "analytic_screen.module.css"), "utf8");
    const entries = filterDropdowns.flatMap((d) => d.entries);
    // Matches the selector as literal text, so even a change of quotes or spacing in the sheet
    // fails here. Collecting the misses makes the failure name the entries.
    const missing = entries.filter((e) => !sheet.includes(`.v1[data-filter="${e}"] [data-on~="${e}"]`));
    expect(missing).toEqual([]);
  });
});

describe("AnalyticScreen V2", () => {
  it("shows today's numbers padded with '-', and the week table with holidays in red", async () => {
    const { calls } = renderAnalytic();
    await settle();
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "V2" })));
    await settle();
    // Opening V2 requests history again, even though its first range equals V1's.
    expect(calls.at(-1)).toBe("history 2025-02-12 2025-03-12");
    const boxes = (name: string) =>
      within(screen.getByRole("region", { name }))
        .getAllByText(/.*/, { selector: "span" })
        .map((el) => el.textContent);
    expect(boxes("One Change")).toEqual(["7", "-"]);
    // The two key entries join to 12, 34, 56, 78, and the row shows the first three.
    expect(boxes("Key")).toEqual(["12", "34", "56"]);

    expect(slots(0, "Wed")).toEqual([
      ["38", "plain"],
      ["x", "red"],
    ]);
    expect(slots(0, "Tue")).toEqual([
      ["x", "red"],
      ["x", "red"],
    ]);
    // An empty result and a day without records, such as the coming Thursday, both read "--" in
    // the plain tone.
    expect(slots(0, "Mon")).toEqual([
      ["90", "plain"],
      ["--", "plain"],
    ]);
    expect(slots(1, "Fri")).toEqual([
      ["27", "plain"],
      ["55", "plain"],
    ]);
    expect(slots(0, "Thu")).toEqual([
      ["--", "plain"],
      ["--", "plain"],
    ]);
  });

  it("refetches 40 and 80 weekdays and shows 8 and 16 week rows in every table", async () => {
    const { calls } = renderAnalytic({ tab: 1 });
    await settle();
    const rows = () =>
      screen.getAllByRole("table").map((t) =>
        within(t)
          .getAllByRole("rowheader")
          .map((h) => h.textContent),
      );
    // The week table and five count tables, which must all change their row count together.
    expect(rows()).toHaveLength(6);
    for (const [entry, from, count] of [
      ["8 Weeks", "2025-01-15", 8],
      ["16 Weeks", "2024-11-20", 16],
      ["4 Weeks", "2025-02-12", 4],
    ] as const) {
      await choose("Weeks shown", entry);
      await settle();
      expect(calls.at(-1)).toBe(`history ${from} 2025-03-12`);
      // The current week takes one of the rows, so eight weeks end at "Week 7".
      const labels = ["Current\nWeek", ...Array.from({ length: count - 1 }, (_, i) => `Week\n${i + 1}`)];
      expect(rows()).toEqual(Array.from({ length: 6 }, () => labels));
    }
    // Tapping V2 again asks for the chosen range; V1 always for 20 weekdays.
    await choose("Weeks shown", "8 Weeks");
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "V1" })));
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "V2" })));
    // The range chosen in V2 survives the visit to V1, so the second request goes back 40 weekdays
    // again.
    expect(calls.slice(-2)).toEqual(["history 2025-02-12 2025-03-12", "history 2025-01-15 2025-03-12"]);
  });

  it("redraws a shown week whose results change, down to one session of one day", async () => {
    // The answers change under the page: first without today's 4:30 result, then with it.
    const history = sessions.filter((r) => !(r.sessionDate === "2025-03-12" && r.betTime === "FOUR_THIRTY"));
    // The filtered list is a new array, so the push below changes this page's answers without
    // touching the shared fixture.
    renderAnalytic({ tab: 1, history });
    await settle();
    expect(slots(0, "Wed")).toEqual([
      ["38", "plain"],
      ["--", "plain"],
    ]);
    history.push(rec("2025-03-12", "FOUR_THIRTY", { luckyNumber: "61" }));
    // Going to V1 and back requests the same range again, and this time the answer includes the
    // pushed record.
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "V1" })));
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "V2" })));
    await settle();
    expect(slots(0, "Wed")).toEqual([
      ["38", "plain"],
      ["61", "plain"],
    ]);
    expect(slots(1, "Fri")).toEqual([
      ["27", "plain"],
      ["55", "plain"],
    ]);
  });

  it("counts per week with red x for zero, and Check colours the matching numbers", async () => {
    renderAnalytic({ tab: 1 });
    await settle();
    const table = screen.getByRole("table", { name: "Accuracy Rate Table (Odd/Even)" });
    // Row 0 is the header, hence the offset of one.
    const cells = (week: number) =>
      within(within(table).getAllByRole("row")[week + 1] as HTMLElement)
        .getAllByRole("cell")
        .map((c) => c.textContent);
    // Columns E-E, O-O, E-O, O-E. This week: 38 (odd/even), 90 (odd/even); last week: 27, 55.
    expect(cells(0)).toEqual(["x", "x", "x", "2"]);
    // The 2 for the current week comes from the 12:01 and 4:30 results alone: the 9:30 and 2:00
    // numbers 38 and 12 are odd/even as well but are not counted.
    expect(cells(1)).toEqual(["x", "1", "1", "x"]);
    expect(cells(2)).toEqual(["x", "x", "x", "x"]);

    const check = screen.getByRole("button", { name: "Check O-E" });
    await act(() => fireEvent.click(check));
    expect(check.getAttribute("aria-pressed")).toBe("true");
    expect([slots(0, "Wed")[0], slots(0, "Mon")[0], slots(1, "Fri")]).toEqual([
      ["38", "lit"],
      ["90", "lit"],
      [
        ["27", "plain"],
        ["55", "plain"],
      ],
    ]);
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Check Htoe Kwat 4" })));
    // One key holds the active check, so pressing another button releases the first. Friday then
    // shows that the two sessions of a box are coloured separately.
    expect(check.getAttribute("aria-pressed")).toBe("false");
    expect([slots(0, "Wed")[0], slots(1, "Fri")]).toEqual([
      ["38", "plain"],
      [
        ["27", "plain"],
        ["55", "lit"],
      ],
    ]);
  });

  it("shows -- in every day box and a red x in every count without history", async () => {
    renderAnalytic({ tab: 1, history: [] });
    await settle();
    const v2 = screen.getByTestId("analytic-v2");
    const texts = [...within(v2).getByTestId("week-table").querySelectorAll("[data-tone-am]")].flatMap(
      (box) => boxSlots(box).map(([text]) => text),
    );
    expect(new Set(texts)).toEqual(new Set(["--"]));
    // Four weeks of five days with two sessions each, 40 texts in all.
    expect(texts).toHaveLength(4 * 5 * 2);
    const counts = screen
      .getAllByRole("table")
      .slice(1)
      .flatMap((t) => [...t.querySelectorAll("tbody td")].map((c) => c.textContent));
    // The first table, the week table, is skipped. The other five have 4, 4, 10, 4 and 7 columns,
    // so four weeks give 116 counts.
    expect(counts).toHaveLength(4 * (4 + 4 + 10 + 4 + 7));
    expect(new Set(counts)).toEqual(new Set(["x"]));
  });

  it("opens the Lat Kha Maung page from Check Formula", async () => {
    const { routes } = renderAnalytic({ tab: 1 });
    await settle();
    await act(() => fireEvent.click(screen.getByRole("button", { name: "Check Formula" })));
    // The page is pushed on top, with the home route still beneath it.
    expect(routes()).toEqual(["/home", "/tip/lat-kha-maung"]);
  });
});

describe("AnalyticScreen and the shell's tab", () => {
  it("follows the shell's tab, and its own tab buttons leave the shell's value alone", async () => {
    const { tabs } = renderAnalytic();
    await settle();
    const shown = () =>
      ["v1", "v2"].filter((v) => {
        // A version that has not been built yet counts as not shown, just like a hidden one.
        const panel = screen.queryByTestId(`analytic-body-${v}`);
        return panel !== null && !panel.hidden;
      });
    expect(shown()).toEqual(["v1"]);
    // V2 is built when first shown, so before that it is absent rather than hidden.
    expect(screen.queryByTestId("analytic-v2")).toBeNull();
    act(() => {
      tabs.value = 1;
    });
    expect(shown()).toEqual(["v2"]);
    expect(screen.getByRole("tab", { name: "V2" }).getAttribute("aria-selected")).toBe("true");
    await act(() => fireEvent.click(screen.getByRole("tab", { name: "V1" })));
    expect(shown()).toEqual(["v1"]);
    // The page follows the shell's value but does not write its own choice back, so the two can
    // differ.
    expect(tabs.value).toBe(1);
  });

  it("does nothing more once it has gone away", async () => {
    const { tabs, view, calls } = renderAnalytic();
    await settle();
    const before = calls.length;
    view.unmount();
    // Unmounting ends the subscription, so this change finds no listener in the page. The wait
    // that follows would let a late request show up in the log.
    act(() => {
      tabs.value = 1;
    });
    await settle();
    expect(calls.length).toBe(before);
  });
});
