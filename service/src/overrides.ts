// Answers that the test controls put in place of an endpoint's own.

export interface Override {
  readonly status: number;
  /** Undefined: after the delay the endpoint answers as usual. */
  readonly body: string | undefined;
  readonly contentType: string;
  readonly delayMs: number;
  /** Sends the headers and the first half of the answer, then holds the connection open. */
  readonly stall: boolean;
}

export type StreamRefusal = "none" | "status" | "reset";

export class ControlState {
  readonly overrides = new Map<string, Override>();
  readonly requestCounts = new Map<string, number>();
  streamRefusal: StreamRefusal = "none";

  count(path: string): void {
    this.requestCounts.set(path, (this.requestCounts.get(path) ?? 0) + 1);
  }

  clear(): void {
    this.overrides.clear();
    this.requestCounts.clear();
    this.streamRefusal = "none";
  }
}
