import { ACTIVE_PERIOD, type DayMinute } from "./sessions";

function onDayOf(time: Date, minute: DayMinute): number {
  const hours = Math.floor(minute / 60);
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), hours, minute % 60, 0, 0).getTime();
}

/** The daily window in which the live figure streams. */
export class LiveDataSchedule {
  private constructor() {}

  /** True strictly after 09:00:00.000 and strictly before 16:31:00.000 of the time's local day. */
  static isActivePeriod(time: Date): boolean {
    const now = time.getTime();
    return now > onDayOf(time, ACTIVE_PERIOD.after) && now < onDayOf(time, ACTIVE_PERIOD.before);
  }
}
