/**
 * A count in plain decimal: digits only, a leading minus sign when negative, never digit grouping
 * (no locale formatting, so 1234567 stays "1234567").
 */
export function formatCount(count: number): string {
  // toFixed(0) writes every integer below 1e21 in full digits, never grouped; -0 becomes "0".
  return count.toFixed(0);
}

/** A count with its unit: "1 rep", and "reps" for every other count ("0 reps", "12 reps"). */
export function formatReps(count: number): string {
  return `${formatCount(count)} ${count === 1 ? 'rep' : 'reps'}`;
}
