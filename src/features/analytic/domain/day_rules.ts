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

const dateText = /^(\d{4})-(\d{2})-(\d{2})$/;

/** True when the local calendar date of a "yyyy-MM-dd" text is a Monday; other texts are not. */
export function isMonday(date: string): boolean {
  const match = dateText.exec(date);
  if (!match) return false;
  const day = new Date(2000, 0, 1);
  day.setFullYear(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return day.getDay() === 1;
}
