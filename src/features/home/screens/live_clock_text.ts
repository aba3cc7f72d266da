import type { LiveInput } from "../domain/session_rules";

const two = (value: number) => String(value).padStart(2, "0");
const clockPattern = /(\d{1,2}):(\d{2}):(\d{2})/;

/** A moment as HH:MM:SS on the device's 24-hour clock. */
export function clockTimeText(at: Date): string {
  return `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * The time of the live figure on a 12-hour clock with seconds ("10:31:05", "2:05:09"): the live record's
 * own time, else the time of the event that carried it, else dashes. Never the device's clock.
 */
export function figureTimeText(live: LiveInput): string {
  const data = live?.data;
  const match =
    clockPattern.exec(data?.liveDataResponse.live.time ?? "") ?? clockPattern.exec(data?.time ?? "");
  if (match === null) return "--:--:--";
  const [, hours, minutes, seconds] = match;
  const hour = Number(hours) % 12 || 12;
  return `${hour}:${minutes}:${seconds}`;
}
