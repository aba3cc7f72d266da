// Bundled on its own for the statistics benchmark: the weekly statistics over records decoded as the app
// decodes them, timed inside the (throttled) page.
import { buildWeeklyReport } from "@/features/analytic/domain/weekly_stats";
import { SessionHistory } from "@/features/home/domain/models/session_history";

function run(json: readonly unknown[], now: string, weekRangeIndex: number, reps: number): number[] {
  const records = json.map((item) => SessionHistory.fromJson(item));
  const at = new Date(now);
  const times: number[] = [];
  let weeks = 0;
  for (let i = 0; i < reps; i++) {
    const t0 = performance.now();
    weeks += buildWeeklyReport(records, weekRangeIndex, at).evenOdd.size;
    times.push(performance.now() - t0);
  }
  if (weeks === 0) throw new Error("no weeks counted");
  return times;
}

Object.assign(globalThis, { analyticStatsBench: { run } });
