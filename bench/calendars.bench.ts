// The calendar page and the long-range tables on a phone (4x slower CPU, 390x844), each with one year of
// data and with ten, to show how the cost grows:
// - ten-year table: each of its two answers (the current year, then the nine before) to its painted part;
//   then a scroll across all ten years (longest task);
// - fifty-year table: tap to first paint, and data arrival to painted numbers;
// - Modern tab: data arrival to painted sections (26 days against 260); then a scroll down the 260 (longest task);
// - 2D month switch: script time per chevron tap, answer included.
// Run: BENCH_PORT=9160 node --import tsx bench/calendars.bench.ts (CALENDAR_BENCH=ten,fifty,modern,month picks parts)
import type { Page, Route } from "@playwright/test";
import { SessionHistoryResponse } from "../src/features/home/domain/models/session_history";
import { withoutWeekends } from "../src/features/home/presentation/providers/session_history_filter";
import {
  buildApp,
  median,
  openLiveHome,
  openPhone,
  type Phone,
  resultLine,
  throttleCpu,
} from "./support/phone";
import { mainThreadEvents, scriptPerTask, startTrace, stopTrace, type TraceEvent } from "./support/trace";

const MOMENT = "2025-03-12T10:30:00";
const RUNS = 3;
const SESSIONS = "/api/v1/user/sessions";

// In the page before the app: when a watched request's answer arrives, when a long answer's JSON.parse ends,
// and when the watched element is first in the DOM and then painted (a user-blocking task queued from the
// next animation frame runs after that paint).
const probe = `{
  const bench = (window.__bench = { watch: null, arrival: 0, parsed: 0, committed: 0, painted: 0 });
  const realParse = JSON.parse;
  JSON.parse = function (text, reviver) {
    const value = realParse.call(this, text, reviver);
    if (bench.watch && typeof text === "string" && text.length > 100000) {
      bench.parsed = performance.now();
      performance.mark("bench-parsed");
    }
    return value;
  };
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === "string" ? input : input.url;
    if (bench.watch && url.includes(bench.watch.url) && !bench.arrival) bench.arrival = performance.now();
    return response;
  };
  // Only what changed is searched: a search of the whole document (both pages kept alive) took 5-8 ms of
  // the ten-year table's first render, 4x throttled.
  const holds = (node, selector) => node.nodeType === 1 && (node.matches(selector) || node.querySelector(selector) !== null);
  const found = (records, selector) => records.some((r) => r.type === "attributes" ? holds(r.target, selector) : [...r.addedNodes].some((n) => holds(n, selector)));
  new MutationObserver((records) => {
    if (!bench.watch || bench.committed || !found(records, bench.watch.selector)) return;
    if (bench.watch.afterArrival && !bench.arrival) return;
    bench.committed = performance.now();
    performance.mark("bench-committed");
    // A user-blocking task queued from the frame's callbacks runs once that frame is drawn; a plain timeout
    // would also wait for every task queued before it (the rest of a list drawn in later slices, say).
    requestAnimationFrame(() => scheduler.postTask(() => { bench.painted = performance.now(); performance.mark("bench-painted"); bench.onPainted?.(); }, { priority: "user-blocking" }));
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

interface Timing {
  readonly toCommit: number;
  readonly toPaint: number;
}

async function watch(page: Page, url: string, selector: string, afterArrival = true): Promise<void> {
  await page.evaluate(
    (w) => {
      const bench = (window as unknown as { __bench: Record<string, unknown> }).__bench;
      Object.assign(bench, {
        watch: w,
        arrival: 0,
        parsed: 0,
        committed: 0,
        painted: 0,
        onPainted: null,
        start: performance.now(),
      });
    },
    { url, selector, afterArrival },
  );
}

async function timing(page: Page, from: "arrival" | "start"): Promise<Timing> {
  // Awaited inside the page, not with waitForFunction: Playwright's first waitForFunction after a load
  // compiles its whole injected script in the page's main world (about 50 ms at 4x), which fell inside
  // the measure whenever the answer came before it; its polls are tasks of their own as well.
  await page.evaluate(`new Promise((done, fail) => {
    const bench = window.__bench;
    if (bench.painted > 0) return done();
    const timer = setTimeout(() => fail(new Error("not painted within 60 s")), 60000);
    bench.onPainted = () => {
      clearTimeout(timer);
      done();
    };
  })`);
  return page.evaluate((origin) => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    const t0 = b[origin] ?? 0;
    return { toCommit: (b.committed ?? 0) - t0, toPaint: (b.painted ?? 0) - t0 };
  }, from);
}

/** Answers the session requests that start with `from` with the real answer cut to the records `keep` wants. */
async function cutAnswers(page: Page, from: string, keep: (date: string) => boolean): Promise<void> {
  await page.route(
    (url) => url.pathname === SESSIONS && url.searchParams.get("from") === from,
    async (route: Route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { sessionDate: string }[] };
      body.data = body.data.filter((r) => keep(r.sessionDate));
      await route.fulfill({ response, json: body });
    },
  );
}

/**
 * Every opening is tapped as on the phone: a mouse left over the page has the browser hit-test it after
 * every layout (6-11 ms of the fifty-year reopen's frame, 10-14 ms of the ten-year table's first frame, 4x
 * throttled) and send it mouse events, which a phone never does.
 */
async function openCalendarPage(phone: Phone): Promise<void> {
  await phone.page.unrouteAll({ behavior: "ignoreErrors" });
  await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await openLiveHome(phone, MOMENT);
  await throttleCpu(phone.cdp);
  const calendar = phone.page.getByTestId("nav-calendar");
  await calendar.tap();
  await phone.page.getByTestId("calendar-page").waitFor({ timeout: 30_000 });
  await phone.page.waitForTimeout(1500);
}

const top = '[data-route]:not([aria-hidden="true"])';
const traceCategories = ["devtools.timeline", "toplevel", "disabled-by-default-devtools.timeline"];

/**
 * Back to the calendar page, then the same table again: its module is loaded and its notifier has data. With
 * `trace`, the reopening is recorded for its breakdown; recording slows the page itself (its timeline events
 * cost about 10 ms of a fifty-year reopen, 4x throttled), so the figure comes from a reopening without it.
 */
async function reopen(
  phone: Phone,
  button: string,
  selector: string,
  trace: boolean,
): Promise<Timing & { parts: string }> {
  await phone.page.locator(top).getByRole("button", { name: "Back" }).tap();
  await phone.page.waitForTimeout(1500);
  await watch(phone.page, "-", selector, false);
  if (trace) await startTrace(phone.cdp, [...traceCategories, "blink.user_timing"]);
  // The tap is made in the page, so the measure starts at the click itself, not at the driver's checks.
  await phone.page.evaluate(`{
    const button = [...document.querySelectorAll('${top} button')].find((b) => b.textContent.includes(${JSON.stringify(button)}));
    window.__bench.start = performance.now();
    performance.mark("bench-tap");
    button.click();
  }`);
  const result = await timing(phone.page, "start");
  if (!trace) return { ...result, parts: "" };
  const events = await stopTrace(phone.cdp);
  const markTs = (name: string) => events.find((e) => e.name === name)?.ts ?? 0;
  return {
    ...result,
    parts: breakdown(mainThreadEvents(events), markTs("bench-tap"), markTs("bench-painted")),
  };
}

interface TenYearTiming extends Timing {
  /** The current year's answer, from its last byte to its painted block. */
  readonly current: Timing;
  /** From the earlier years' last byte to the end of their JSON.parse, when long enough to be seen. */
  readonly toParsed: number | undefined;
}

/**
 * The ten-year table asks for the current year, then for the nine before it. Each is counted from its
 * answer's last byte in the page ("ResourceFinish"), not from its headers: the body comes in one task after
 * them, in which DevTools' network agent, which Playwright keeps on for every page, copies the whole body
 * (about 30 ms of a nine-year answer, 4x throttled). The figure (toCommit, toPaint) is the earlier years'.
 */
async function tenYearOpen(phone: Phone, years: number): Promise<TenYearTiming> {
  await openCalendarPage(phone);
  await cutAnswers(phone.page, "2016-01-01", (date) => Number(date.slice(0, 4)) > 2025 - years);
  await watch(phone.page, "from=2025-01-01", `${top} [data-testid="ten-year-block"][data-year="2025"]`);
  // The earlier years are in once their loading sign has gone: marked in the trace, then painted (their
  // answer can come before the current year's timing is read, so this watch is its own).
  await phone.page.evaluate(`{
    window.__benchAll = new Promise((done) => {
      const observer = new MutationObserver(() => {
        const table = document.querySelector('${top} [data-testid="ten-years-page"]');
        if (!table || !table.querySelector('[data-testid="ten-year-block"]') || table.querySelector('[data-testid="ten-year-earlier"]')) return;
        observer.disconnect();
        performance.mark("bench-all-committed");
        requestAnimationFrame(() => scheduler.postTask(() => { performance.mark("bench-all-painted"); done(); }, { priority: "user-blocking" }));
      });
      observer.observe(document, { childList: true, subtree: true });
    });
    // Not the promise: evaluate would wait for it.
    undefined;
  }`);
  await startTrace(phone.cdp, ["devtools.timeline", "blink.user_timing"]);
  await phone.page.getByRole("button", { name: "2D Calendar (10 Years)" }).tap();
  await timing(phone.page, "arrival");
  const currentMarks = await phone.page.evaluate(() => {
    const b = (window as unknown as { __bench: Record<string, number> }).__bench;
    return { committed: b.committed ?? 0, painted: b.painted ?? 0 };
  });
  await phone.page.evaluate(
    `Promise.race([window.__benchAll, new Promise((_, fail) => setTimeout(() => fail(new Error("earlier years not painted within 60 s")), 60000))])`,
  );
  const events = await stopTrace(phone.cdp);
  const data = (e: TraceEvent | undefined) => e?.args?.data ?? {};
  const finishOf = (query: string) => {
    const request = events.find(
      (e) => e.name === "ResourceSendRequest" && String(data(e).url).includes(query),
    );
    return events.find(
      (e) => e.name === "ResourceFinish" && request && data(e).requestId === data(request).requestId,
    );
  };
  const currentFinish = finishOf("from=2025-01-01");
  const earlierFinish = finishOf("from=2016-01-01");
  const marks = (name: string) => events.filter((e) => e.name === name).map((e) => e.ts);
  const [committed, painted] = [marks("bench-all-committed")[0], marks("bench-all-painted")[0]];
  const [currentCommitted, currentPainted] = [marks("bench-committed")[0], marks("bench-painted")[0]];
  if (
    !currentFinish ||
    !earlierFinish ||
    committed === undefined ||
    painted === undefined ||
    currentCommitted === undefined ||
    currentPainted === undefined ||
    currentMarks.painted === 0
  )
    throw new Error("trace incomplete");
  const parsed = marks("bench-parsed").find((ts) => ts > earlierFinish.ts);
  return {
    current: {
      toCommit: (currentCommitted - currentFinish.ts) / 1000,
      toPaint: (currentPainted - currentFinish.ts) / 1000,
    },
    toCommit: (committed - earlierFinish.ts) / 1000,
    toPaint: (painted - earlierFinish.ts) / 1000,
    toParsed: parsed === undefined ? undefined : (parsed - earlierFinish.ts) / 1000,
  };
}

/** What the data layer spends on one answer before the screen sees it, at full speed in Node. */
async function decodeCost(service: Phone["service"], years: number): Promise<string> {
  const answer = await service.get(`${SESSIONS}?from=${2026 - years}-01-01&to=2025-12-31`);
  const runs: { parse: number; decode: number; filter: number }[] = [];
  let records = 0;
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now();
    const json: unknown = JSON.parse(answer.text);
    const t1 = performance.now();
    const decoded = SessionHistoryResponse.fromJson(json);
    const t2 = performance.now();
    records = withoutWeekends(decoded.data).length;
    runs.push({ parse: t1 - t0, decode: t2 - t1, filter: performance.now() - t2 });
  }
  const m = (k: "parse" | "decode" | "filter") => median(runs.map((r) => r[k])).toFixed(1);
  return `${records} records: JSON.parse ${m("parse")} ms, record decoding ${m("decode")} ms, weekend filter ${m("filter")} ms`;
}

const wrappers = new Set(["RunTask", "ThreadControllerImpl::RunTask", "ThreadPool_RunTask"]);

/** What the outermost events from `from` to `to` (trace microseconds) spent, by name, largest first. */
function breakdown(main: readonly TraceEvent[], from: number, to: number): string {
  const spent = new Map<string, number>();
  let coveredUntil = from;
  for (const e of main) {
    if (wrappers.has(e.name) || e.ts < from || e.ts >= to || e.dur === undefined) continue;
    if (e.ts < coveredUntil) continue;
    coveredUntil = e.ts + e.dur;
    spent.set(e.name, (spent.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...spent]
    .sort((a, b) => b[1] - a[1])
    .filter(([, ms]) => ms >= 1)
    .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
    .join(", ");
}

interface ScrollCost {
  readonly longest: number;
  readonly over50: number;
  readonly frames: number;
  readonly parts: string;
}

/**
 * The main thread's tasks while `steps` (page script resolving to its number of scroll steps, one per
 * frame) scrolls a list: the longest, how many ran over 50 ms, and where the longest went.
 */
async function scrollCost(phone: Phone, steps: string): Promise<ScrollCost> {
  await startTrace(phone.cdp, traceCategories);
  const frames = await phone.page.evaluate<number>(steps);
  await phone.page.waitForTimeout(500);
  const main = mainThreadEvents(await stopTrace(phone.cdp));
  const runs = main.filter((e) => e.name === "RunTask");
  const tasks = runs.map((e) => (e.dur ?? 0) / 1000);
  const longestTask = runs.reduce<TraceEvent | undefined>(
    (a, e) => (!a || (e.dur ?? 0) > (a.dur ?? 0) ? e : a),
    undefined,
  );
  return {
    longest: Math.max(...tasks),
    over50: tasks.filter((t) => t > 50).length,
    frames,
    parts: longestTask ? breakdown(main, longestTask.ts, longestTask.ts + (longestTask.dur ?? 0)) : "",
  };
}

// Written as text: the bundler's helpers for named inner functions do not exist in the page.
const tenYearScroll = (phone: Phone) =>
  scrollCost(
    phone,
    `new Promise((done) => {
    const el = document.querySelector('${top} [data-testid="ten-years-page"] [data-page-swipe="off"]');
    let n = 0;
    const step = () => {
      n++;
      el.scrollLeft -= 90;
      if (el.scrollLeft <= 0) done(n);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`,
  );

/** Down the Modern list, 40 px a frame for 300 frames: the days after the first are drawn on the way. */
const modernScroll = (phone: Phone) =>
  scrollCost(
    phone,
    `new Promise((done) => {
    const el = document.querySelector('${top} [role="tabpanel"]');
    let n = 0;
    const step = () => {
      n++;
      el.scrollTop += 40;
      if (n >= 300 || el.scrollTop + el.clientHeight >= el.scrollHeight - 1) done(n);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`,
  );

interface FiftyYearTiming {
  readonly arrival: Timing;
  /** Reopened, untraced: the figure. */
  readonly render: Timing;
  /** Reopened again under a trace, for where the time goes. */
  readonly traced: Timing & { parts: string };
}

async function fiftyYearOpen(phone: Phone, years: number): Promise<FiftyYearTiming> {
  // Tapped throughout, so no mouse hovers over the page.
  await openCalendarPage(phone);
  await phone.page.getByRole("tab", { name: "3D" }).tap();
  await phone.page.waitForTimeout(1000);
  await cutAnswers(phone.page, "1960-01-01", (date) => Number(date.slice(0, 4)) > 2025 - years);
  // The boxes show "---" until the data are in; a digit in the newest year's first line (January's first
  // half) marks them.
  await watch(phone.page, "from=1960-01-01", "[data-bench-digits]");
  await phone.page.evaluate(`{
    const check = () => {
      const box = document.querySelector('[data-testid="fifty-year-column"][data-year="2025"] > span:nth-child(2)');
      if (box && /\\d/.test((box.textContent || "").split("\\n")[0])) box.setAttribute("data-bench-digits", "");
      else requestAnimationFrame(check);
    };
    check();
  }`);
  await phone.page.getByRole("button", { name: "3D Calendar (50 Years)" }).tap();
  const arrival = await timing(phone.page, "arrival");
  await phone.page.waitForTimeout(1000);
  const column = `${top} [data-testid="fifty-year-column"][data-year="2025"]`;
  const render = await reopen(phone, "3D Calendar (50 Years)", column, false);
  await phone.page.waitForTimeout(1000);
  const traced = await reopen(phone, "3D Calendar (50 Years)", column, true);
  await phone.page.waitForTimeout(1500);
  return { arrival, render, traced };
}

async function modernOpen(phone: Phone, days: number): Promise<Timing> {
  await openCalendarPage(phone);
  const from = await phone.page.evaluate(() => {
    // 260 weekdays back from the pinned day, as the app asks.
    let t = new Date(2025, 2, 12);
    for (let n = 0; n < 260; ) {
      t = new Date(t.getFullYear(), t.getMonth(), t.getDate() - 1);
      if (t.getDay() !== 0 && t.getDay() !== 6) n++;
    }
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
  });
  const dates = new Set<string>();
  await cutAnswers(phone.page, from, (date) => {
    if (dates.has(date) || dates.size < days) {
      dates.add(date);
      return true;
    }
    return false;
  });
  await watch(phone.page, `from=${from}`, `${top} [data-testid="modern-day"]`);
  await phone.page.getByRole("tab", { name: "Modern" }).tap();
  return timing(phone.page, "arrival");
}

async function monthSwitches(
  phone: Phone,
  switches: number,
): Promise<{ perSwitch: number[]; longest: number }> {
  await openCalendarPage(phone);
  // User-timing marks land in the trace on its own clock.
  await startTrace(phone.cdp, [...traceCategories, "blink.user_timing"]);
  for (let i = 0; i < switches; i++) {
    const name = i % 2 === 0 ? "Previous month" : "Next month";
    // Tapped and watched from inside the page, so the driver's own checks and polls add no script.
    await phone.page.evaluate(`new Promise((done) => {
      const grid = () => document.querySelector('[data-testid="calendar-2d-grid"]');
      const before = document.querySelector('[data-testid="calendar-month"]').textContent;
      const finished = () =>
        document.querySelector('[data-testid="calendar-month"]').textContent !== before &&
        !grid().querySelector('[role="progressbar"]');
      const observer = new MutationObserver(() => {
        if (!finished()) return;
        observer.disconnect();
        performance.mark("switch-${i}-to");
        done();
      });
      observer.observe(document.querySelector('[data-testid="calendar-page"]'), { childList: true, subtree: true, characterData: true });
      performance.mark("switch-${i}-from");
      document.querySelector('button[aria-label="${name}"]').click();
    })`);
    await phone.page.waitForTimeout(400);
  }
  const events = await stopTrace(phone.cdp);
  const markTs = (name: string) => events.find((e) => e.name === name)?.ts ?? 0;
  const tasks = scriptPerTask(mainThreadEvents(events));
  // Each switch: the script of every task from the tap to the answer's numbers on screen.
  const perSwitch = Array.from({ length: switches }, (_, i) => {
    const from = markTs(`switch-${i}-from`);
    const to = markTs(`switch-${i}-to`);
    return tasks.filter((t) => t.ts >= from && t.ts <= to).reduce((n, t) => n + t.ms, 0);
  });
  return { perSwitch, longest: Math.max(...tasks.map((t) => t.ms)) };
}

const fmt = (t: Timing) => `${t.toPaint.toFixed(1)} ms to paint (${t.toCommit.toFixed(1)} ms to the DOM)`;

const parts = new Set((process.env.CALENDAR_BENCH ?? "ten,fifty,modern,month").split(","));

const app = await buildApp();
const phone = await openPhone(app.dir);
await phone.page.addInitScript(probe);
try {
  for (const years of parts.has("ten") ? [1, 10] : []) {
    const runs: TenYearTiming[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tenYearOpen(phone, years));
    console.log(
      `ten-year table, ${years} year(s) of data: the current year ${runs.map((r) => fmt(r.current)).join("; ")}; ` +
        `the earlier years ${runs.map(fmt).join("; ")}`,
    );
    const split = runs.flatMap((r) =>
      r.toParsed === undefined ? [] : [{ parse: r.toParsed, after: r.toPaint - r.toParsed }],
    );
    if (split.length === runs.length) {
      const parses = split.map((s) => s.parse);
      const after = split.map((s) => s.after);
      console.log(
        `  of the earlier years, their JSON.parse (from the last byte): ${parses.map((ms) => ms.toFixed(1)).join("; ")} ms; ` +
          `then decoding, the screen and its frame: ${after.map((ms) => ms.toFixed(1)).join("; ")} ms (median ${median(after).toFixed(1)}, goal <= 100)`,
      );
    }
    console.log(
      `  the data layer for all ten years, at full speed in Node (about 4x that here): ${await decodeCost(phone.service, years)}`,
    );
    console.log(
      resultLine(
        "ten-year table, the current year's last byte to its painted block (median)",
        median(runs.map((r) => r.current.toPaint)),
        "ms",
        150,
      ),
    );
    if (years === 10) {
      const scroll = await tenYearScroll(phone);
      console.log(
        resultLine(
          "ten-year table, longest main-thread task while scrolling across all ten years",
          scroll.longest,
          "ms",
          50,
          `${scroll.over50} tasks over 50 ms in ${scroll.frames} scroll steps; the longest: ${scroll.parts}`,
        ),
      );
    }
  }

  for (const years of parts.has("fifty") ? [1, 52] : []) {
    const runs: FiftyYearTiming[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await fiftyYearOpen(phone, years));
    console.log(
      `fifty-year table, ${years} year(s) of data: answer arrival to painted numbers ${runs.map((r) => fmt(r.arrival)).join("; ")}; ` +
        `opened again with the data in the notifier: ${runs.map((r) => fmt(r.render)).join("; ")}`,
    );
    console.log(
      `  where the reopening went, traced (ms): ${runs.map((r) => `${r.traced.toPaint.toFixed(1)} in all: ${r.traced.parts}`).join(" | ")}`,
    );
    const label = `fifty-year table, ${years} year(s)`;
    console.log(
      resultLine(
        `${label}, first render with the data (median)`,
        median(runs.map((r) => r.render.toPaint)),
        "ms",
        50,
      ),
    );
    console.log(
      resultLine(
        `${label}, answer arrival to painted numbers (median)`,
        median(runs.map((r) => r.arrival.toPaint)),
        "ms",
        50,
      ),
    );
  }

  for (const days of parts.has("modern") ? [26, 260] : []) {
    const runs: Timing[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await modernOpen(phone, days));
    console.log(`Modern tab, ${days} days of five sessions: ${runs.map(fmt).join("; ")}`);
    if (days === 260)
      console.log(
        resultLine(
          "Modern tab, 260 days, data arrival to painted sections (median)",
          median(runs.map((r) => r.toPaint)),
          "ms",
          100,
        ),
      );
  }
  if (parts.has("modern")) {
    await phone.page.waitForTimeout(1500);
    const scroll = await modernScroll(phone);
    console.log(
      resultLine(
        "Modern tab, 260 days, longest main-thread task while scrolling down the list (the ten-year scroll's bar)",
        scroll.longest,
        "ms",
        50,
        `${scroll.over50} tasks over 50 ms in ${scroll.frames} scroll steps; the longest: ${scroll.parts}`,
      ),
    );
  }

  if (parts.has("month")) {
    const months = await monthSwitches(phone, 10);
    console.log(
      `2D month switch, script per switch: ${months.perSwitch.map((m) => m.toFixed(1)).join(", ")} ms`,
    );
    console.log(
      resultLine("2D month switch, script per switch (median of 10)", median(months.perSwitch), "ms", 16),
    );
  }
} finally {
  await phone.close();
  app.dispose();
}
