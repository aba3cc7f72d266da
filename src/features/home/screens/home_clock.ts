import { useSyncExternalStore } from "react";

type Listener = () => void;

/**
 * The home screen's clock, set once a second. Components re-render only when it enters a new minute;
 * the one label that shows seconds subscribes directly and writes its own text.
 */
export class HomeClock {
  private _now: Date;
  private readonly _listeners = new Set<Listener>();

  constructor(now: Date = new Date()) {
    this._now = now;
  }

  get now(): Date {
    return this._now;
  }

  set(now: Date): void {
    this._now = now;
    for (const listener of [...this._listeners]) listener();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };
}

const minuteMs = 60_000;

function useClockStep(clock: HomeClock, stepMs: number): number {
  return useSyncExternalStore(clock.subscribe, () => Math.floor(clock.now.getTime() / stepMs));
}

/**
 * Re-renders the caller when the clock enters a new minute and gives the current moment. Every session
 * rule changes only at a minute boundary, so nothing that shows no seconds needs more.
 */
export function useMinuteNow(clock: HomeClock): Date {
  useClockStep(clock, minuteMs);
  return clock.now;
}
