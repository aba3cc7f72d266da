// The service's own clock: the machine's time, optionally shifted to a demo start, and
// pinnable by the test controls. Everything that depends on "now" reads it from here.

type Listener = () => void;

export class ServiceClock {
  readonly #realNow: () => number;
  readonly #launchOffsetMs: number;
  #offsetMs: number;
  #pinnedMs: number | undefined;
  readonly #listeners = new Set<Listener>();

  constructor(start?: Date, realNow: () => number = Date.now) {
    this.#realNow = realNow;
    this.#launchOffsetMs = start ? start.getTime() - realNow() : 0;
    this.#offsetMs = this.#launchOffsetMs;
  }

  now(): Date {
    return new Date(this.#pinnedMs ?? this.#realNow() + this.#offsetMs);
  }

  get pinned(): boolean {
    return this.#pinnedMs !== undefined;
  }

  pin(at: Date): void {
    this.#pinnedMs = at.getTime();
    this.#changed();
  }

  /** Lets the clock run again, from `from` or from where it stands. */
  run(from?: Date): void {
    const start = from?.getTime() ?? this.now().getTime();
    this.#pinnedMs = undefined;
    this.#offsetMs = start - this.#realNow();
    this.#changed();
  }

  advance(ms: number): void {
    if (this.#pinnedMs !== undefined) this.#pinnedMs += ms;
    else this.#offsetMs += ms;
    this.#changed();
  }

  /** Back to the clock the service was launched with. */
  reset(): void {
    this.#pinnedMs = undefined;
    this.#offsetMs = this.#launchOffsetMs;
    this.#changed();
  }

  onChange(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}
