// The data layer of a ten-year answer at full speed in Node (a phone is about 4x slower): 12,000 session
// records through JSON.parse, the record decoding (the quick reading against the schema alone, in the same
// run) and the weekend filter; and how each grows from one year's share to all of it.
// Run: node --import tsx bench/record_decoding.bench.ts
import { SessionHistoryResponse } from "../src/features/home/domain/models/session_history";
import { withoutWeekends } from "../src/features/home/presentation/providers/session_history_filter";
import { median } from "./support/phone";

const RECORDS = 12_000;
const ROUNDS = 15;
const BET_TIMES = ["12:01:00", "16:30:00", "09:30:00", "14:00:00", "12:06:00"];

let seed = 0x2545f491;
function random(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 2 ** 32;
}
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join("");

/** Weekdays from 2016 on, five sessions each, a few with numbers missing or null, as the service sends. */
function answer(count: number): string {
  const data: Record<string, unknown>[] = [];
  const day = new Date(2016, 0, 1);
  while (data.length < count) {
    if (day.getDay() !== 0 && day.getDay() !== 6) {
      const sessionDate = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
      for (const betTime of BET_TIMES) {
        if (data.length >= count) break;
        const empty = random() < 0.05;
        data.push({
          sessionDate,
          betTime,
          luckyNumber: empty ? "" : digits(2),
          modernLuckyNumber: empty ? null : digits(2),
          internetLuckyNumber: digits(2),
          ...(random() < 0.5 ? { twLuckyNumber: digits(2) } : {}),
          setValue: `1,${digits(3)}.${digits(2)}`,
          valValue: `${digits(2)},${digits(3)}.${digits(2)}`,
          holiday: random() < 0.02,
        });
      }
    }
    day.setDate(day.getDate() + 1);
  }
  return JSON.stringify({ timestamp: "2025-03-12T10:30:00", errorCode: "0000", data, message: "OK" });
}

function time<T>(run: () => T): { ms: number; result: T } {
  const t0 = performance.now();
  const result = run();
  return { ms: performance.now() - t0, result };
}

function measure(count: number): void {
  const body = answer(count);
  const runs: Record<"parse" | "schema" | "quick" | "filter", number>[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    // Alternated, so that neither path always runs on a warmer heap.
    const parse = time(() => JSON.parse(body) as unknown);
    const first = i % 2 === 0 ? "quick" : "schema";
    const decode = (path: "quick" | "schema") =>
      time(() =>
        path === "quick"
          ? SessionHistoryResponse.fromJson(parse.result)
          : SessionHistoryResponse.fromJsonBySchema(parse.result),
      );
    const a = decode(first);
    const b = decode(first === "quick" ? "schema" : "quick");
    const [quick, schema] = first === "quick" ? [a, b] : [b, a];
    if (!SessionHistoryResponse.equals(quick.result, schema.result)) {
      throw new Error("the quick reading and the schema disagree");
    }
    const filter = time(() => withoutWeekends(quick.result.data));
    runs.push({ parse: parse.ms, schema: schema.ms, quick: quick.ms, filter: filter.ms });
  }
  const m = (k: keyof (typeof runs)[number]) => median(runs.map((r) => r[k])).toFixed(1);
  console.log(
    `${count} session records (${(body.length / 1e6).toFixed(1)} MB): JSON.parse ${m("parse")} ms; ` +
      `record decoding ${m("quick")} ms (schema alone ${m("schema")} ms); weekend filter ${m("filter")} ms (medians of ${ROUNDS})`,
  );
}

// One year's share, then the whole ten years.
measure(1_300);
measure(RECORDS);
