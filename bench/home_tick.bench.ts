// The home page's once-a-second update during a live session: script time per tick (median of 60 ticks)
// in Chromium with 4x CPU throttling, read from a performance trace of the page's main thread.
// Run: node --import tsx bench/home_tick.bench.ts
import {
  buildApp,
  median,
  openLiveHome,
  openPhone,
  percentile,
  resultLine,
  throttleCpu,
} from "./support/phone";
import { mainThreadEvents, startTrace, stopTrace, type TraceEvent } from "./support/trace";

const GOAL_MS = 2;
const TICKS = 60;
// Wednesday, the 12:01 session live: the clock label shows seconds and the figure blinks.
const LIVE_MOMENT = "2025-03-12T10:30:00";

const ms = (e: TraceEvent) => (e.dur ?? 0) / 1000;
const timerIdOf = (e: TraceEvent) => String(e.args?.data?.timerId ?? "");
const sum = (events: readonly TraceEvent[]) => events.reduce((total, e) => total + ms(e), 0);
const between = (events: readonly TraceEvent[], from: number, to: number, names: ReadonlySet<string>) =>
  events.filter((e) => names.has(e.name) && e.ts >= from && e.ts < to);

const microtasks = new Set(["RunMicrotasks", "BlinkScheduler_PerformMicrotaskCheckpoint"]);
const rendering = new Set(["UpdateLayoutTree", "Layout", "PrePaint", "Paint"]);

const app = await buildApp();
const phone = await openPhone(app.dir);
try {
  await openLiveHome(phone, LIVE_MOMENT);
  await throttleCpu(phone.cdp);
  await phone.page.waitForTimeout(1500);
  await startTrace(phone.cdp, ["devtools.timeline", "toplevel"]);
  await phone.page.waitForTimeout((TICKS + 1.5) * 1000);
  const main = mainThreadEvents(await stopTrace(phone.cdp));

  // The once-a-second timer is the one that fired about once per second through the window.
  const fires = main.filter((e) => e.name === "TimerFire");
  const byTimer = new Map<string, TraceEvent[]>();
  for (const fire of fires) byTimer.set(timerIdOf(fire), [...(byTimer.get(timerIdOf(fire)) ?? []), fire]);
  const [tickTimer, tickFires] = [...byTimer.entries()]
    .filter(([, list]) => {
      const gaps = list.slice(1).map((e, i) => (e.ts - (list[i]?.ts ?? 0)) / 1000);
      return gaps.length > 0 && Math.abs(median(gaps) - 1000) < 100;
    })
    .sort((a, b) => b[1].length - a[1].length)[0] ?? ["none", []];
  const ticks = tickFires.slice(0, TICKS);
  if (ticks.length < TICKS)
    throw new Error(`only ${ticks.length} ticks of the one-second timer were recorded`);

  // A tick's script: the timer callback and the microtasks it left (React renders the clock label there).
  const perTick = ticks.map((tick) => {
    const end = tick.ts + (tick.dur ?? 0);
    return ms(tick) + sum(between(main, end, end + 1000, microtasks));
  });
  // What the frame after each tick then costs: style, layout and paint (not script; for the record).
  const renderPerTick = ticks.map((tick) => sum(between(main, tick.ts, tick.ts + 50_000, rendering)));

  // Script outside the ticks, per second: mostly the animation events of the blinking texts.
  const windowS = ((ticks.at(-1)?.ts ?? 0) - (ticks[0]?.ts ?? 0)) / 1e6 || 1;
  const iterations = main.filter(
    (e) => e.name === "EventDispatch" && e.args?.data?.type === "animationiteration",
  );
  const iterationMs = sum(iterations) / windowS;

  console.log(
    `One-second timer ${tickTimer}: ${ticks.length} ticks; script per tick median ${median(perTick).toFixed(2)} ms, ` +
      `p90 ${percentile(perTick, 90).toFixed(2)} ms, max ${Math.max(...perTick).toFixed(2)} ms.`,
  );
  console.log(
    `The frame after a tick (style, layout, paint): median ${median(renderPerTick).toFixed(2)} ms. ` +
      `Besides the ticks: ${(iterations.length / windowS).toFixed(1)} animationiteration events per second, ` +
      `${iterationMs.toFixed(2)} ms of script per second.`,
  );
  console.log(
    resultLine("home_tick script per tick (median of 60, CPU 4x slower)", median(perTick), "ms", GOAL_MS),
  );
} finally {
  await phone.close();
  app.dispose();
}
