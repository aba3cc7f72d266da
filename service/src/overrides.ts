// Answers that the test controls put in place of an endpoint's own.

export interface Override {
  readonly status: number;
  /** Undefined: after the delay the endpoint answers as usual. */
  readonly body: string | undefined;
  readonly contentType: string;
  readonly delayMs: number;
  /** Sends the headers and the first half of the answer, then holds the connection open. */
  readonly stall: boolean;
  /** Set: only requests whose query holds every one of these values. */
  readonly query?: Readonly<Record<string, string>> | undefined;
}

/** Where an override is kept: one per path, and one per path and query. */
export function overrideKey(path: string, query?: Readonly<Record<string, string>>): string {
  if (query === undefined) return path;
  const pairs = Object.entries(query).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${new URLSearchParams(pairs).toString()}`;
}

export type StreamRefusal = "none" | "status" | "reset";

export class ControlState {
  readonly overrides = new Map<string, Override>();
  readonly requestCounts = new Map<string, number>();
  streamRefusal: StreamRefusal = "none";

  /** The override for a request: one whose query matches before the path's own. */
  find(path: string, query: Readonly<Record<string, string>>): Override | undefined {
    for (const [key, override] of this.overrides) {
      if (override.query === undefined || !key.startsWith(`${path}?`)) continue;
      if (Object.entries(override.query).every(([name, value]) => query[name] === value)) return override;
    }
    return this.overrides.get(path);
  }

  /** Drops the path's overrides, with and without a query. */
  clearPath(path: string): void {
    for (const key of [...this.overrides.keys()]) {
      if (key === path || key.startsWith(`${path}?`)) this.overrides.delete(key);
    }
  }

  count(path: string): void {
    this.requestCounts.set(path, (this.requestCounts.get(path) ?? 0) + 1);
  }

  clear(): void {
    this.overrides.clear();
    this.requestCounts.clear();
    this.streamRefusal = "none";
  }
}
