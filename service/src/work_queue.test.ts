/*
 * Checks WorkQueue's pacing, order and failure handling by running small tasks beside a count of
 * event-loop turns.
 */
import { describe, expect, it } from "vitest";
import { WorkQueue } from "./work_queue";

const turn = () => new Promise((resolve) => setImmediate(resolve));

describe("the heavy work queue", () => {
  it("runs at most `limit` tasks per turn of the event loop, in order", async () => {
    const queue = new WorkQueue(2);
    const turns: number[] = [];
    // Counts the turns of the event loop while the tasks run.
    let current = 0;
    // Started before the tasks, so its first setImmediate is queued ahead of theirs.
    const counter = (async () => {
      for (let i = 0; i < 20; i++) {
        await turn();
        current++;
      }
    })();
    const order: number[] = [];
    await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        queue.run(() => {
          order.push(i);
          turns.push(current);
        }),
      ),
    );
    await counter;
    expect(order).toEqual([0, 1, 2, 3, 4, 5]);
    // No three tasks share a turn.
    for (let i = 0; i + 2 < turns.length; i++) expect(turns[i + 2]).toBeGreaterThan(turns[i] ?? 0);
  });

  it("passes a task's failure on and frees its slot", async () => {
    const queue = new WorkQueue(1);
    const failed = queue.run(() => {
      throw new Error("boom");
    });
    // Queued while the failing task holds the only slot, so it runs only if that slot is released.
    const next = queue.run(() => "ran");
    await expect(failed).rejects.toThrow("boom");
    await expect(next).resolves.toBe("ran");
    expect(queue.waiting).toBe(0);
  });
});
