import type { LatKhatMaungData } from "./lat_khat_maung";

/** What Copy puts on the clipboard: the group's own numbers and the reverse mark, never the reverses. */
export function copyTextOf(group: LatKhatMaungData): string {
  return `${group.mainNumbers.join(" ")} R`;
}
