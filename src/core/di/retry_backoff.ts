/** The first retry comes within this, and each later one may wait up to twice as long as the one before. */
export const firstRetryCeilingMs = 4_000;
/** No retry waits longer than this. */
export const retryCapMs = 60_000;

/**
 * How long to wait before retry number `attempt` (0 for the first): a random time in the upper half of
 * a window that doubles per attempt up to the cap. The spread keeps many phones that lost the same
 * service from coming back in step; the lower half is left out so that a retry never follows at once.
 */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  const steps = Math.max(0, Math.min(Math.floor(attempt), 16));
  const ceiling = Math.min(retryCapMs, firstRetryCeilingMs * 2 ** steps);
  const drawn = random();
  const share = Number.isFinite(drawn) ? Math.min(Math.max(drawn, 0), 1) : 0.5;
  return Math.round(ceiling / 2 + (ceiling / 2) * share);
}
