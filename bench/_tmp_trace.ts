/*
 * Profiles the ten-year table on a CPU-throttled phone page while the answer for the earlier years
 * is held back. The CPU profile and the timeline trace cover the same stretch, then are printed
 * separately: first the 25 functions with the most self time, then the long main-thread tasks with
 * their costliest event names.
 */
import { buildApp, openLiveHome, openPhone, throttleCpu } from "./support/phone";
import { mainThreadEvents, startTrace, stopTrace } from "./support/trace";

const app = await buildApp();
const phone = await openPhone(app.dir, 9162);
try {
  await openLiveHome(phone, "2025-03-12T10:30:00");
  await throttleCpu(phone.cdp);
  await phone.page.getByTestId("nav-calendar").click();
  await phone.page.getByTestId("calendar-page").waitFor();
  await phone.page.waitForTimeout(1500);
  await phone.page.route(
    (u) => u.pathname === "/api/v1/user/sessions" && u.searchParams.get("from") === "2016-01-01",
    async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { data: { sessionDate: string }[] };
      // Compared as text: "2025-01-02" sorts after its own prefix "2025", so that year's records
      // stay and "2024-12-31" goes.
      body.data = body.data.filter((r) => r.sessionDate >= "2025");
      // The hold outlasts the 1200 ms wait after the tap, leaving about 300 ms to start both
      // recorders before the answer lands.
      await new Promise((r) => setTimeout(r, 1500));
      await route.fulfill({ response, json: body });
    },
  );
  await phone.page.getByRole("button", { name: "2D Calendar (10 Years)" }).click();
  await phone.page.waitForTimeout(1200);
  await phone.cdp.send("Profiler.enable");
  // In microseconds, and it must be set before the profiler starts.
  await phone.cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await phone.cdp.send("Profiler.start");
  await startTrace(phone.cdp, ["devtools.timeline", "toplevel", "disabled-by-default-devtools.timeline"]);
  await phone.page.locator('[data-testid="ten-year-block"][data-year="2025"]').waitFor();
  await phone.page.waitForTimeout(1000);
  const main = mainThreadEvents(await stopTrace(phone.cdp));
  const { profile } = await phone.cdp.send("Profiler.stop");
  const self = new Map<string, number>();
  const dt = new Map<number, number>();
  // Each sample names the node that was running, and the delta at the same index is its time in
  // microseconds.
  profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
  for (const node of profile.nodes) {
    const f = node.callFrame;
    const key = `${f.functionName || "(anon)"} ${f.url.split("/").pop()}:${f.lineNumber}`;
    // A function has one node per call path, so nodes sharing a key are added up, in milliseconds.
    self.set(key, (self.get(key) ?? 0) + (dt.get(node.id) ?? 0) / 1000);
  }
  console.log(
    [...self.entries()]
      .filter(([k]) => !k.startsWith("(idle)") && !k.startsWith("(program)"))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 25)
      .map(([k, v]) => `${v.toFixed(1)} ${k}`)
      .join("\n"),
  );
  // Trace durations are microseconds too: only tasks over 5 ms are listed.
  const tasks = main.filter((e) => e.name === "RunTask" && (e.dur ?? 0) > 5000);
  for (const t of tasks) {
    const inner = main.filter((e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e.name !== "RunTask");
    const by = new Map<string, number>();
    // Nested events count in full under both names: a 10 ms call containing a 4 ms layout adds 10
    // and 4, so the sums can exceed the task.
    for (const e of inner) by.set(e.name, (by.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(
      `task ${((t.dur ?? 0) / 1000).toFixed(1)} ms:`,
      [...by.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 8)
        .map(([k, v]) => `${k} ${v.toFixed(1)}`)
        .join(", "),
    );
  }
} finally {
  await phone.close();
  app.dispose();
}
