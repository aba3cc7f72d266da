import type { DateRange } from "./data/range_query";
import { listEnvelopeParts } from "./envelope";
import type { WorkQueue } from "./work_queue";

/** Days per piece of a long answer: a year of records is about 200 KB and a millisecond of work. */
export const SLICE_DAYS = 366;

/**
 * A list envelope written a slice of days at a time: each slice is made as a task of `queue`
 * when the client is ready for more, so a sixty-year answer never holds the event loop and a
 * client that reads slowly costs nothing while it waits.
 */
export function streamedListEnvelope(
  range: DateRange,
  recordsOf: (slice: DateRange) => readonly string[],
  queue: WorkQueue,
  now: Date,
): ReadableStream<Uint8Array> {
  const { head, tail } = listEnvelopeParts(now);
  let next = range.from;
  let first = true;
  let cancelled = false;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(Buffer.from(head));
    },
    async pull(controller) {
      // A pull must enqueue something or the stream waits for ever; empty slices (weekends,
      // the future) go straight on to the next one.
      for (;;) {
        const piece = await queue.run(() => {
          if (cancelled || next > range.to) return undefined;
          const to = Math.min(next + SLICE_DAYS - 1, range.to);
          const records = recordsOf({ from: next, to });
          next = to + 1;
          return records.length === 0 ? "" : `${first ? "" : ","}${records.join(",")}`;
        });
        if (cancelled) return;
        if (piece === undefined) {
          controller.enqueue(Buffer.from(tail));
          controller.close();
          return;
        }
        if (piece !== "") {
          first = false;
          controller.enqueue(Buffer.from(piece));
          return;
        }
      }
    },
    cancel() {
      cancelled = true;
    },
  });
}
