// Bounds how much heavy work runs per turn of the event loop. Each task runs on its own
// turn (setImmediate), after the timers and the I/O that were waiting, and at most `limit`
// tasks are under way at once, so the live stream and small requests always get in between.
// Tasks wait in order; nothing is refused.

export class WorkQueue {
  readonly #limit: number;
  readonly #waiting: Array<() => void> = [];
  #running = 0;

  constructor(limit: number) {
    this.#limit = limit;
  }

  get waiting(): number {
    return this.#waiting.length;
  }

  run<T>(task: () => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const start = () => {
        this.#running++;
        setImmediate(() => {
          try {
            resolve(task());
          } catch (error) {
            reject(error);
          } finally {
            this.#running--;
            this.#waiting.shift()?.();
          }
        });
      };
      if (this.#running < this.#limit) start();
      else this.#waiting.push(start);
    });
  }
}
