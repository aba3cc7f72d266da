/*
 * Checks the daily window at its exact edges, first in the pinned zone and then on the two days
 * when New York changes its clocks. Both bounds are exclusive: 09:00:00.000 and 16:31:00.000 are
 * outside, one millisecond further in is inside.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LiveDataSchedule } from "./live_data_schedule";

/**
 * The texts carry no zone, so `new Date` reads them as local time, the same clock the window is
 * built on.
 */
const rows = [
  ["2025-03-12T00:00:00", false],
  ["2025-03-12T08:59:59.999", false],
  ["2025-03-12T09:00:00.000", false],
  ["2025-03-12T09:00:00.001", true],
  ["2025-03-12T12:00:00", true],
  ["2025-03-12T16:30:59", true],
  ["2025-03-12T16:30:59.999", true],
  ["2025-03-12T16:31:00.000", false],
  ["2025-03-12T20:00:00", false],
  ["2025-03-12T23:59:59.999", false],
  // Weekends are not excluded here; the callers decide that.
  ["2025-03-15T10:00:00", true],
] as const;

describe("LiveDataSchedule.isActivePeriod in the pinned zone", () => {
  it.each(rows)("at local %s is %s", (time, active) => {
    expect(LiveDataSchedule.isActivePeriod(new Date(time))).toBe(active);
  });
});

describe("LiveDataSchedule.isActivePeriod on a daylight-saving day", () => {
  let pinnedZone: string | undefined;

  beforeEach(() => {
    pinnedZone = process.env.TZ;
    process.env.TZ = "America/New_York";
  });

  afterEach(() => {
    process.env.TZ = pinnedZone;
  });

  // Counting elapsed hours from midnight would fail here. On 9 March nine hours after midnight is
  // 10:00 local, and on 2 November it is 08:00, so the bounds must be built from wall-clock hours.
  it.each([
    ["2025-03-09T09:00:00.000", false],
    ["2025-03-09T09:00:00.001", true],
    ["2025-03-09T16:30:59.999", true],
    ["2025-03-09T16:31:00.000", false],
    ["2025-11-02T09:00:00.000", false],
    ["2025-11-02T16:31:00.000", false],
    ["2025-11-02T16:00:00", true],
  ] as const)("at local %s is %s", (time, active) => {
    // New York is 240 or 300 minutes behind UTC, while the pinned zone gives a negative number, so
    // this proves that the zone switch took effect.
    expect(new Date(time).getTimezoneOffset()).toBeGreaterThanOrEqual(240);
    expect(LiveDataSchedule.isActivePeriod(new Date(time))).toBe(active);
  });
});
