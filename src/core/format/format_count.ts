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

// en-US is the app's one locale; made once, since building a number format is not cheap.
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/**
 * A whole number as the app writes figures in its text: with thousands separators, "12,345".
 * (The big workout count and home's HIGH SCORE and LIFETIME stay plain: `formatCount`.)
 */
export function formatNumber(value: number): string {
  return GROUPED.format(Object.is(value, -0) ? 0 : Math.round(value));
}
