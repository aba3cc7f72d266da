// Generated days never change, so each is made once and reused. Only a window of days is
// kept (the span the app asks for), so requests far in the past cannot grow the cache.

export class DayCache<T> {
  readonly #make: (dayNumber: number) => T;
  readonly #days = new Map<number, T>();
  #from = 0;
  #to = -1;

  constructor(make: (dayNumber: number) => T) {
    this.#make = make;
  }

  get(dayNumber: number): T {
    const cached = this.#days.get(dayNumber);
    if (cached !== undefined) return cached;
    const made = this.#make(dayNumber);
    if (dayNumber >= this.#from && dayNumber <= this.#to) this.#days.set(dayNumber, made);
    return made;
  }

  /**
   * Keeps the days `from`..`to` (dropping the others) and fills them in small slices between
   * other work, so the first long request is as fast as the later ones. Returns a function that
   * stops the filling.
   */
  keep(from: number, to: number, sliceDays = 500): () => void {
    this.#from = from;
    this.#to = to;
    for (const day of this.#days.keys()) if (day < from || day > to) this.#days.delete(day);
    let next = from;
    let timer: NodeJS.Immediate | undefined;
    const slice = () => {
      const end = Math.min(next + sliceDays, to + 1);
      for (; next < end; next++) this.get(next);
      timer = next <= to ? setImmediate(slice) : undefined;
    };
    timer = setImmediate(slice);
    return () => {
      if (timer) clearImmediate(timer);
    };
  }
}
