import { count } from './schema';

// Every count the app stores stays far below 2^53, so sums of them are exact and a stored value
// can always be added to: a counter past its bound is unreadable, never a wedge.

/** Longest workout the log keeps: a day. */
export const MAX_DURATION_MS = 86_400_000;
/** Most repetitions one workout holds; HIGH SCORE is one workout's count. */
export const MAX_REPETITIONS = 100_000;
/** Most repetitions a baseline (the records from before the log) may carry. */
export const MAX_BASELINE_TOTAL = 1_000_000_000_000;
/**
 * Most repetitions LIFETIME may hold: the baseline's bound plus room for 90 million workouts at
 * the bound, and still 900 times below 2^53.
 */
export const MAX_TOTAL_REPS = 10_000_000_000_000;

/** Earliest and latest wall-clock instants the log takes (2000 to 2100, UTC). */
export const EARLIEST_INSTANT_MS = Date.UTC(2000, 0, 1);
export const LATEST_INSTANT_MS = Date.UTC(2100, 0, 1);

/** Whether a wall-clock time in ms since the epoch is one the log takes. */
export function isSaneInstant(ms: number): boolean {
  return ms >= EARLIEST_INSTANT_MS && ms < LATEST_INSTANT_MS;
}

/** One workout's repetitions, and HIGH SCORE. */
export const repetitionsSchema = count(MAX_REPETITIONS);
/** A baseline's total. */
export const baselineTotalSchema = count(MAX_BASELINE_TOTAL);
/** LIFETIME. */
export const totalRepsSchema = count(MAX_TOTAL_REPS);
