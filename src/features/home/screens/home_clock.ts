import { useCallback, useSyncExternalStore } from "react";
import { Notifier } from "@/core/di/notifier";

/**
 * The home screen's clock, set once a second. Components re-render only when it enters a new minute;
 * the one label that shows seconds subscribes directly and writes its own text.
 */
export class HomeClock extends Notifier<Date> {
  constructor(now: Date = new Date()) {
    super(now);
  }

  get now(): Date {
    return this.state;
  }

  set(now: Date): void {
    this.state = now;
  }
}

const minuteMs = 60_000;

function useClockStep(clock: HomeClock, stepMs: number): number {
  const subscribe = useCallback((onChange: () => void) => clock.subscribe(onChange), [clock]);
  return useSyncExternalStore(subscribe, () => Math.floor(clock.now.getTime() / stepMs));
}

/**
 * Re-renders the caller when the clock enters a new minute and gives the current moment. Every session
 * rule changes only at a minute boundary, so nothing that shows no seconds needs more.
 */
export function useMinuteNow(clock: HomeClock): Date {
  useClockStep(clock, minuteMs);
  return clock.now;
}

/** Sets `clock` every second while `shown` holds; the returned function stops it. */
export function tickEverySecond(clock: HomeClock, shown: () => boolean): () => void {
  const timer = setInterval(() => {
    if (shown()) clock.set(new Date());
  }, 1000);
  return () => clearInterval(timer);
}
