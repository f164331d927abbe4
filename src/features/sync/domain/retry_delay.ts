/** The longest wait between two tries of a server that cannot be reached. */
export const LONGEST_RETRY_MS = 60_000;

/**
 * The wait before the next try, after waiting `previous` ms (0 before the first): a second,
 * then twice the last, up to a minute, so a server down for long is asked a few times an hour
 * while one that is back after a moment is seen soon.
 */
export function nextRetryDelay(previous: number): number {
  if (!(previous > 0)) return 1000;
  return Math.min(previous * 2, LONGEST_RETRY_MS);
}
