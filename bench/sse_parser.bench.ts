// Live-stream parsing throughput: our line assembler against eventsource-parser on the same bytes.
// Run: node --import tsx bench/sse_parser.bench.ts
import { createParser } from "eventsource-parser";
import { SseLineAssembler } from "../src/features/live_data/data/datasources/sse_line_assembler";
import { LiveDataStreamResponse } from "../src/features/live_data/domain/models/live_data_stream_response";

const EVENTS = 100_000;
/**
 * Timed rounds; compare runs one more before them to warm up.
 */
const ROUNDS = 9;

// Deterministic input, so that runs compare.
let seed = 0x2545f491;
/**
 * A 32-bit xorshift step. The shifts leave a signed integer, which >>> 0 makes unsigned, so the
 * result is below 1 and pick never indexes past the end. The state is shared by everything that
 * draws, so adding or moving one call changes all the input after it.
 */
function random(): number {
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) / 2 ** 32;
}
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join("");

/**
 * One second per event, starting at 09:00:00: i = 3661 gives 10:01:01. The hour wraps at midnight,
 * so i = 54000 gives 00:00:00.
 */
function clock(i: number): string {
  const s = 9 * 3600 + i;
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${pad(Math.floor(s / 3600) % 24)}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/**
 * The null entry leaves the holiday out of the payload. The Burmese name takes several bytes per
 * character, which is what lets a chunk boundary fall inside a character.
 */
const holidays = [
  null,
  { date: "2024-04-13", name: "သင်္ကြန်", status: "1" },
  { date: "2024-05-01", name: "May Day", status: "0" },
];

function payload(i: number): string {
  const time = clock(i);
  const set = `1,${digits(3)}.${digits(2)}`;
  const val = `${digits(2)},${digits(3)}.${digits(2)}`;
  // The last digit of set followed by the last digit before the decimal point of val: 1,347.25 and
  // 62,021.50 give 51.
  const twod = set.slice(-1) + val.split(".")[0]!.slice(-1);
  const sessions = Math.floor(random() * 5);
  const result = Array.from({ length: sessions }, (_, k) => ({
    set: `1,${digits(3)}.${digits(2)}`,
    open_time: ["11:00:00", "12:01:00", "15:00:00", "16:30:00"][k % 4],
    stock_date: "2024-05-01",
    history_id: `${1000 + k}`,
    value: `${digits(2)},${digits(3)}.${digits(2)}`,
    stock_datetime: `2024-05-01 ${time}`,
    twod: digits(2),
    modern: digits(2),
    internet: digits(2),
  }));
  const holiday = pick(holidays);
  return JSON.stringify({
    liveDataResponse: {
      ...(random() < 0.1 ? {} : { result }),
      ...(holiday ? { holiday } : {}),
      live: { date: "2024-05-01", set, time, val, twod },
    },
    time,
  });
}

function buildBody(): Uint8Array {
  const parts: string[] = [": connected\n\n"];
  for (let i = 0; i < EVENTS; i++) {
    // Lines that begin with a colon are comments in an event stream. They come before events 0,
    // 50, 100 and so on, and must not reach the sink, or the count would exceed EVENTS.
    if (i % 50 === 0) parts.push(": ping\n\n");
    parts.push(`data: ${payload(i)}\n\n`);
  }
  return new TextEncoder().encode(parts.join(""));
}

/** Cuts the body the way network reads do: mostly a few KB, sometimes a single packet. */
function chunk(body: Uint8Array): Uint8Array[] {
  const sizes = [1460, 2920, 4096, 8192, 16_384, 65_536];
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < body.length; ) {
    // Scales the picked size by 0.5 up to 1.5, so 1460 becomes 730 to 2189 bytes. The minimum of 1
    // guarantees that the loop moves on.
    const size = Math.max(1, Math.floor(pick(sizes) * (0.5 + random())));
    // subarray gives views on the one body without copying, and both parsers read the same bytes
    // in each round, so neither may write to a chunk.
    chunks.push(body.subarray(at, Math.min(body.length, at + size)));
    at += size;
  }
  return chunks;
}

function splitStats(chunks: readonly Uint8Array[]): { insideLine: number; insideChar: number } {
  let insideLine = 0;
  let insideChar = 0;
  // Stops before the last chunk, because only a boundary between two chunks can cut something.
  for (let i = 0; i + 1 < chunks.length; i++) {
    const here = chunks[i]!;
    if (here[here.length - 1] !== 0x0a) insideLine++;
    // A continuation byte at the start of the next chunk means a character was cut.
    if (((chunks[i + 1]![0] ?? 0) & 0xc0) === 0x80) insideChar++;
  }
  return { insideLine, insideChar };
}

type Sink = (payload: string) => void;

function runAssembler(chunks: readonly Uint8Array[], onPayload: Sink): void {
  const assembler = new SseLineAssembler();
  for (const c of chunks) assembler.push(c, onPayload);
  assembler.end();
}

function runEventsourceParser(chunks: readonly Uint8Array[], onPayload: Sink): void {
  // It takes text, so it gets the same streaming decode our assembler does inside.
  const decoder = new TextDecoder("utf-8", { fatal: true });
  const parser = createParser({ onEvent: (e) => onPayload(e.data) });
  // With stream set, the decoder holds back the bytes of an unfinished character until the next
  // chunk completes it.
  for (const c of chunks) parser.feed(decoder.decode(c, { stream: true }));
  // The closing decode flushes the decoder; as it is fatal, a body that ended inside a character
  // would throw here.
  parser.feed(decoder.decode());
}

type Runner = (chunks: readonly Uint8Array[], sink: Sink) => void;

/**
 * check adds up lengths taken from each payload. It makes use of the results and lets the two
 * parsers be compared without storing 100,000 strings.
 */
interface Tally {
  count: number;
  check: number;
}

function sinkFor(tally: Tally, decode: boolean): Sink {
  return decode
    ? (p) => {
        const record = LiveDataStreamResponse.fromJson(JSON.parse(p));
        tally.check += record.time.length;
        tally.count++;
      }
    : (p) => {
        tally.check += p.length;
        tally.count++;
      };
}

/**
 * Runs both parsers in alternating order, round after round. The fastest round counts: on a shared
 * machine other work only ever adds time.
 */
function compare(runners: readonly [Runner, Runner], chunks: readonly Uint8Array[], decode: boolean) {
  const tallies: [Tally, Tally] = [
    { count: 0, check: 0 },
    { count: 0, check: 0 },
  ];
  // One sink per parser, so neither pays for the other's call sites.
  const sinks = [sinkFor(tallies[0], decode), sinkFor(tallies[1], decode)] as const;
  const times: [number[], number[]] = [[], []];
  // The bound is inclusive: ten rounds, of which round 0 is not timed and nine are. Swapping the
  // order each round keeps one parser from always running second, after the other's garbage.
  for (let round = 0; round <= ROUNDS; round++) {
    const order = round % 2 === 0 ? [0, 1] : [1, 0];
    for (const which of order) {
      const tally = tallies[which]!;
      // Reset in place, because the sink holds on to this very object. The tally returned at the
      // end is therefore that of the last round alone.
      tally.count = 0;
      tally.check = 0;
      const t0 = performance.now();
      runners[which]!(chunks, sinks[which]!);
      const ms = performance.now() - t0;
      if (round > 0) times[which]!.push(ms); // the first round warms up
    }
  }
  return tallies.map((tally, which) => {
    const sorted = [...times[which]!].sort((a, b) => a - b);
    const best = sorted[0]!;
    const median = sorted[Math.floor(sorted.length / 2)]!;
    // 100,000 events in a best round of 50 ms come to 2,000,000 events per second.
    return { ...tally, best, median, eventsPerSecond: (tally.count / best) * 1000 };
  });
}

const body = buildBody();
const chunks = chunk(body);
const { insideLine, insideChar } = splitStats(chunks);
console.log(
  `input: ${EVENTS.toLocaleString("en")} events, ${(body.length / 1e6).toFixed(1)} MB in ${chunks.length.toLocaleString("en")} chunks ` +
    `(${insideLine} cut inside a line, ${insideChar} inside a character)`,
);

const format = (n: number) => Math.round(n).toLocaleString("en").padStart(12);
for (const [label, decode] of [
  ["lines only", false],
  ["lines + JSON + record", true],
] as const) {
  const [ours, theirs] = compare([runAssembler, runEventsourceParser], chunks, decode);
  if (!ours || !theirs) throw new Error("no results");
  // A speed ratio means something only if both did the same work, so differing tallies, or a count
  // other than EVENTS, stop the run before anything is printed for this mode.
  if (ours.count !== theirs.count || ours.check !== theirs.check || ours.count !== EVENTS) {
    throw new Error(`results differ: ${ours.count}/${ours.check} against ${theirs.count}/${theirs.check}`);
  }
  console.log(`\n${label}`);
  const row = (name: string, r: typeof ours) =>
    `  ${name.padEnd(19)} ${format(r.eventsPerSecond)} events/s  (best ${r.best.toFixed(1)} ms, median ${r.median.toFixed(1)} ms)`;
  console.log(row("SseLineAssembler", ours));
  console.log(row("eventsource-parser", theirs));
  console.log(`  ratio               ${(ours.eventsPerSecond / theirs.eventsPerSecond).toFixed(2)}×`);
}
