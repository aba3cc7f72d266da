import { weekdayOfDateText } from "@/core/utils/calendar_day";
import type { SessionHistory } from "@/features/home/domain/models/session_history";

/** True when the day's last 12:01 and last 4:30 records are both holidays. */
export function is2DClosed(records: readonly SessionHistory[]): boolean {
  let noon: SessionHistory | undefined;
  let evening: SessionHistory | undefined;
  for (const record of records) {
    if (record.betTime === "TWELVE_ZERO_ONE") noon = record;
    else if (record.betTime === "FOUR_THIRTY") evening = record;
  }
  return noon?.holiday === true && evening?.holiday === true;
}

/** True when the calendar date of a "yyyy-MM-dd" text is a Monday; other texts are not. */
export function isMonday(date: string): boolean {
  return weekdayOfDateText(date) === 1;
}
