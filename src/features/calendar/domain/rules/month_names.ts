/**
 * Turns a month number from 1 to 12 into its English name, or "" outside that range.
 */
export const monthNames = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

/** "January" for 1 … "December" for 12. */
export function monthName(month: number): string {
  return monthNames[month - 1] ?? "";
}
