// The calendar page and the long-range tables on a phone (4x slower CPU, 390x844), each with one year of
// data and with ten, to show how the cost grows:
// - ten-year table: data arrival to painted table; then a scroll across all ten years (longest task);
// - fifty-year table: tap to first paint, and data arrival to painted numbers;
// - Modern tab: data arrival to painted sections (26 days against 260);
// - 2D month switch: script time per chevron tap, answer included.
// Run: BENCH_PORT=9160 node --import tsx bench/calendars.bench.ts
import type { Page, Route } from "@playwright/test";
import {
  buildApp,
  median,
  openLiveHome,
  openPhone,
  type Phone,
  resultLine,
  throttleCpu,
} from "./support/phone";
import { mainThreadEvents, scriptPerTask, startTrace, stopTrace } from "./support/trace";

const MOMENT = "2025-03-12T10:30:00";
const RUNS = 3;
const SESSIONS = "/api/v1/user/sessions";

// In the page before the app: when a watched request's answer arrives, and when the watched element is
// first in the DOM and then painted (a task queued from the next animation frame runs after that paint).
const probe = `{
  const bench = (window.__bench = { watch: null, arrival: 0, committed: 0, painted: 0 });
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await realFetch(input, init);
    const url = typeof input === "string" ? input : input.url;
    if (bench.watch && url.includes(bench.watch.url) && !bench.arrival) bench.arrival = performance.now();
    return response;
  };
  new MutationObserver(() => {
    if (!bench.watch || bench.committed || !document.querySelector(bench.watch.selector)) return;
    if (bench.watch.afterArrival && !bench.arrival) return;
    bench.committed = performance.now();
    requestAnimationFrame(() => setTimeout(() => { bench.painted = performance.now(); }, 0));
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
      Object.assign(bench, { watch: w, arrival: 0, committed: 0, painted: 0, start: performance.now() });
    },
    { url, selector, afterArrival },
  );
}

async function timing(page: Page, from: "arrival" | "start"): Promise<Timing> {
  await page.waitForFunction(
    () => (window as unknown as { __bench: { painted: number } }).__bench.painted > 0,
    null,
    {
      timeout: 60_000,
    },
  );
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

async function openCalendarPage(phone: Phone): Promise<void> {
  await phone.page.unrouteAll({ behavior: "ignoreErrors" });
  await phone.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await openLiveHome(phone, MOMENT);
  await throttleCpu(phone.cdp);
  await phone.page.getByTestId("nav-calendar").click();
  await phone.page.getByTestId("calendar-page").waitFor({ timeout: 30_000 });
  await phone.page.waitForTimeout(1500);
}

const top = '[data-route]:not([aria-hidden="true"])';

async function tenYearOpen(phone: Phone, years: number): Promise<Timing> {
  await openCalendarPage(phone);
  await cutAnswers(phone.page, "2016-01-01", (date) => Number(date.slice(0, 4)) > 2025 - years);
  await watch(phone.page, "from=2016-01-01", `${top} [data-testid="ten-year-block"][data-year="2025"]`);
  await phone.page.getByRole("button", { name: "2D Calendar (10 Years)" }).click();
  return timing(phone.page, "arrival");
}

async function tenYearScroll(phone: Phone): Promise<{ longest: number; over50: number; frames: number }> {
  await startTrace(phone.cdp, ["devtools.timeline", "toplevel"]);
  const strip = `${top} [data-testid="ten-years-page"] [data-page-swipe="off"]`;
  // Written as text: the bundler's helpers for named inner functions do not exist in the page.
  const frames = await phone.page.evaluate<number>(`new Promise((done) => {
    const el = document.querySelector('${strip}');
    let n = 0;
    const step = () => {
      n++;
      el.scrollLeft -= 90;
      if (el.scrollLeft <= 0) done(n);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  await phone.page.waitForTimeout(500);
  const main = mainThreadEvents(await stopTrace(phone.cdp));
  const tasks = main.filter((e) => e.name === "RunTask").map((e) => (e.dur ?? 0) / 1000);
  return { longest: Math.max(...tasks), over50: tasks.filter((t) => t > 50).length, frames };
}

async function fiftyYearOpen(phone: Phone, years: number): Promise<{ first: Timing; withData: Timing }> {
  await openCalendarPage(phone);
  await phone.page.getByRole("tab", { name: "3D" }).click();
  await phone.page.waitForTimeout(1000);
  await cutAnswers(phone.page, "1960-01-01", (date) => Number(date.slice(0, 4)) > 2025 - years);
  // Held back until the empty table has been painted, so the two costs come apart.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  await phone.page.route(
    (url) => url.pathname === SESSIONS && url.searchParams.get("from") === "1960-01-01",
    async (route) => {
      await held;
      await route.fallback();
    },
  );
  await watch(
    phone.page,
    "from=1960-01-01",
    `${top} [data-testid="fifty-year-column"][data-year="2025"]`,
    false,
  );
  await phone.page.evaluate(() => {
    (window as unknown as { __bench: { start: number } }).__bench.start = performance.now();
  });
  await phone.page.getByRole("button", { name: "3D Calendar (50 Years)" }).click();
  const first = await timing(phone.page, "start");
  await phone.page.waitForTimeout(800);
  // The boxes show "---" until the data are in; a digit in the newest year's January marks them.
  await watch(phone.page, "from=1960-01-01", "[data-bench-digits]");
  await phone.page.evaluate(`{
    const check = () => {
      const box = document.querySelector('[data-testid="fifty-year-column"][data-year="2025"] > span:nth-child(2) > span');
      if (box && /\\d/.test(box.textContent || "")) box.setAttribute("data-bench-digits", "");
      else requestAnimationFrame(check);
    };
    check();
  }`);
  release();
  return { first, withData: await timing(phone.page, "arrival") };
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
  await phone.page.getByRole("tab", { name: "Modern" }).click();
  return timing(phone.page, "arrival");
}

async function monthSwitches(
  phone: Phone,
  switches: number,
): Promise<{ perSwitch: number[]; longest: number }> {
  await openCalendarPage(phone);
  const label = phone.page.getByTestId("calendar-month");
  await startTrace(phone.cdp, ["devtools.timeline", "toplevel"]);
  const marks: number[] = [];
  for (let i = 0; i < switches; i++) {
    const before = await label.textContent();
    marks.push(await phone.page.evaluate(() => performance.timeOrigin * 1000 + performance.now() * 1000));
    await phone.page.getByRole("button", { name: i % 2 === 0 ? "Previous month" : "Next month" }).click();
    await phone.page.waitForFunction(
      (b) => document.querySelector('[data-testid="calendar-month"]')?.textContent !== b,
      before,
    );
    await phone.page.waitForFunction(
      () => !document.querySelector('[data-testid="calendar-2d-grid"] [role="progressbar"]'),
    );
    await phone.page.waitForTimeout(300);
  }
  const main = mainThreadEvents(await stopTrace(phone.cdp));
  const tasks = scriptPerTask(main);
  // Trace times are monotonic microseconds; line the page's marks up with them by the first task.
  const offset = (tasks[0]?.ts ?? 0) - (marks[0] ?? 0);
  const starts = marks.map((m) => m + offset);
  const perSwitch = starts.map((s, i) =>
    tasks
      .filter((t) => t.ts >= s && t.ts < (starts[i + 1] ?? Number.POSITIVE_INFINITY))
      .reduce((n, t) => n + t.ms, 0),
  );
  return { perSwitch, longest: Math.max(...tasks.map((t) => t.ms)) };
}

const fmt = (t: Timing) => `${t.toPaint.toFixed(1)} ms to paint (${t.toCommit.toFixed(1)} ms to the DOM)`;

const app = await buildApp();
const phone = await openPhone(app.dir);
await phone.page.addInitScript(probe);
try {
  for (const years of [1, 10]) {
    const runs: Timing[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await tenYearOpen(phone, years));
    const paint = median(runs.map((r) => r.toPaint));
    console.log(`ten-year table, ${years} year(s) of data: ${runs.map(fmt).join("; ")}`);
    if (years === 10) {
      console.log(resultLine("ten-year table, data arrival to painted table (median)", paint, "ms", 150));
      const scroll = await tenYearScroll(phone);
      console.log(
        resultLine(
          "ten-year table, longest main-thread task while scrolling across all ten years",
          scroll.longest,
          "ms",
          50,
          `${scroll.over50} tasks over 50 ms in ${scroll.frames} scroll steps`,
        ),
      );
    }
  }

  for (const years of [1, 52]) {
    const runs: { first: Timing; withData: Timing }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await fiftyYearOpen(phone, years));
    console.log(
      `fifty-year table, ${years} year(s) of data: tap to first paint ${runs.map((r) => fmt(r.first)).join("; ")}; ` +
        `data arrival to numbers ${runs.map((r) => fmt(r.withData)).join("; ")}`,
    );
    if (years === 52) {
      console.log(
        resultLine(
          "fifty-year table, tap to first paint (median)",
          median(runs.map((r) => r.first.toPaint)),
          "ms",
          50,
        ),
      );
      console.log(
        resultLine(
          "fifty-year table, data arrival to painted numbers (median)",
          median(runs.map((r) => r.withData.toPaint)),
          "ms",
          50,
        ),
      );
    }
  }

  for (const days of [26, 260]) {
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

  const months = await monthSwitches(phone, 10);
  console.log(
    `2D month switch, script per switch: ${months.perSwitch.map((m) => m.toFixed(1)).join(", ")} ms`,
  );
  console.log(
    resultLine("2D month switch, script per switch (median of 10)", median(months.perSwitch), "ms", 16),
  );
} finally {
  await phone.close();
  app.dispose();
}
