/** The daily window in which the live figure streams. */
export class LiveDataSchedule {
  private constructor() {}

  /** True strictly after 09:00:00.000 and strictly before 16:31:00.000 of the time's local day. */
  static isActivePeriod(time: Date): boolean {
    const start = new Date(time.getFullYear(), time.getMonth(), time.getDate(), 9, 0, 0, 0);
    const end = new Date(time.getFullYear(), time.getMonth(), time.getDate(), 16, 31, 0, 0);
    return time.getTime() > start.getTime() && time.getTime() < end.getTime();
  }
}
