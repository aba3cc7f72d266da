import type { ServiceClock } from "../clock";
import { type Envelope, envelope } from "../envelope";
import { formatClockTime, formatDay, formatLocalDateTime, localDayOf } from "../local_time";
import { activeWindow, type LiveContent, liveContentAt, msUntilNextBoundary } from "./market";
import type { StreamHub } from "./stream_hub";

export interface LiveIntervals {
  /** Between figures inside the live windows. */
  readonly liveIntervalMs: number;
  /** Between repeats of the current record outside them. */
  readonly idleIntervalMs: number;
}

export interface StreamPayload {
  readonly liveDataResponse: LiveContent | object;
  readonly time: string;
}

export interface LiveSnapshot {
  readonly version: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly id: number;
  readonly liveDataResponse: LiveContent | object;
  readonly date: string;
  readonly time: string;
}

export function eventBytes(payload: unknown): Buffer {
  return Buffer.from(`data: ${JSON.stringify(payload)}\n\n`);
}

/** The one generator behind the snapshot and every stream client. */
export class LiveSimulation {
  readonly #clock: ServiceClock;
  readonly #hub: StreamHub;
  #intervals: LiveIntervals;
  #tick = 0;
  #timer: NodeJS.Timeout | undefined;
  #stopClock: (() => void) | undefined;
  #fixture: object | undefined;
  #payload: StreamPayload;
  #bytes: Buffer;

  constructor(clock: ServiceClock, hub: StreamHub, intervals: LiveIntervals) {
    this.#clock = clock;
    this.#hub = hub;
    this.#intervals = intervals;
    this.#payload = this.#compute();
    this.#bytes = eventBytes(this.#payload);
  }

  get intervals(): LiveIntervals {
    return this.#intervals;
  }

  set intervals(next: LiveIntervals) {
    this.#intervals = next;
    this.#schedule();
  }

  /** The current event, serialised: what a new client receives first. */
  get currentBytes(): Buffer {
    return this.#bytes;
  }

  get payload(): StreamPayload {
    return this.#payload;
  }

  start(): void {
    this.#stopClock = this.#clock.onChange(() => this.step());
    this.step();
  }

  stop(): void {
    this.#stopClock?.();
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** Replaces the generated content with a fixed one (undefined: back to the market). */
  setFixture(content: object | undefined): void {
    this.#fixture = content;
    this.step();
  }

  /** Makes and sends the next event now. */
  step(): void {
    this.#tick++;
    this.#payload = this.#compute();
    this.#bytes = eventBytes(this.#payload);
    this.#hub.broadcast(this.#bytes);
    this.#schedule();
  }

  snapshot(): Envelope<LiveSnapshot> {
    const now = this.#clock.now();
    const day = localDayOf(now);
    return envelope(
      {
        version: 1,
        createdAt: `${formatDay(day)}T00:00:00`,
        updatedAt: formatLocalDateTime(now),
        id: day,
        liveDataResponse: this.#payload.liveDataResponse,
        date: formatDay(day),
        time: formatClockTime(now),
      },
      now,
    );
  }

  #compute(): StreamPayload {
    const now = this.#clock.now();
    return {
      liveDataResponse: this.#fixture ?? liveContentAt(now, this.#tick),
      time: formatLocalDateTime(now),
    };
  }

  #schedule(): void {
    clearTimeout(this.#timer);
    const now = this.#clock.now();
    const base = activeWindow(now) ? this.#intervals.liveIntervalMs : this.#intervals.idleIntervalMs;
    // A running clock must not sleep through a window's opening or a publication.
    const delay = this.#clock.pinned ? base : Math.min(base, msUntilNextBoundary(now));
    this.#timer = setTimeout(() => this.step(), delay);
  }
}
