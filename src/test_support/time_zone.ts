import { afterEach, beforeEach } from "vitest";

/** Runs the tests of the calling `describe` in `zone`, and puts the zone of the run back after each. */
export function inTimeZone(zone: string): void {
  let before: string | undefined;
  beforeEach(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    process.env.TZ = before;
  });
}
