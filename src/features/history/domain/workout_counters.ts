import type { WorkoutLogEntry } from './workout_log_entry';

/** HIGH SCORE and LIFETIME, as stored or as the log says they should be. */
export interface WorkoutCounters {
  readonly highScore: number;
  readonly totalReps: number;
}

/** What the counters held when the log began, so records from before the log are kept. */
export type CountersBaseline = WorkoutCounters;

export const ZERO_COUNTERS: WorkoutCounters = { highScore: 0, totalReps: 0 };

/** LIFETIME = baseline total + every logged repetition; HIGH SCORE = the best of the baseline and every logged workout. */
export function countersFromLog(
  baseline: CountersBaseline,
  entries: readonly WorkoutLogEntry[],
): WorkoutCounters {
  let totalReps = baseline.totalReps;
  let highScore = baseline.highScore;
  for (const entry of entries) {
    totalReps += entry.repetitions;
    if (entry.repetitions > highScore) highScore = entry.repetitions;
  }
  return { highScore, totalReps };
}

/**
 * The baseline that keeps what the stored counters hold beyond the log (workouts saved without
 * a log entry, or before the log began), so a rewrite from the log never drops them.
 */
export function reconcileBaseline(
  baseline: CountersBaseline,
  entries: readonly WorkoutLogEntry[],
  stored: WorkoutCounters,
): CountersBaseline {
  const expected = countersFromLog(baseline, entries);
  return {
    totalReps: baseline.totalReps + Math.max(0, stored.totalReps - expected.totalReps),
    highScore: Math.max(
      baseline.highScore,
      stored.highScore > expected.highScore ? stored.highScore : 0,
    ),
  };
}
