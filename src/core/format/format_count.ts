// en-US is the app's one locale; made once, since building a number format is not cheap.
const GROUPED = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** A whole number as the app shows every figure: with thousands separators, "12,345"; -0 is "0". */
export function formatCount(count: number): string {
  return GROUPED.format(Object.is(count, -0) ? 0 : Math.round(count));
}

/** A count with its unit: "1 rep", and "reps" for every other count ("0 reps", "12 reps"). */
export function formatReps(count: number): string {
  return `${formatCount(count)} ${count === 1 ? 'rep' : 'reps'}`;
}
