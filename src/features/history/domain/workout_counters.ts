import type { WorkoutLogEntry } from './workout_log_entry';

/** HIGH SCORE and LIFETIME, as stored or as the log says they should be. */
export interface WorkoutCounters {
  readonly highScore: number;
  readonly totalReps: number;
}

/** What the counters held when the log began, so records from before the log are kept. */
export type CountersBaseline = WorkoutCounters;

/** The records from before the log that one device brought, in a document of its own. */
export interface DeviceBaseline extends CountersBaseline {
  /** Where it is kept: the device's own document (or stored key). */
  readonly id: string;
  /** Written by this device, so it is not one to remove here. */
  readonly own: boolean;
}

/**
 * Every device's records from before the log, each counted once: each device's workouts before
 * its log are its own, so their totals add up and the best of them is the best.
 */
export function combinedBaseline(baselines: readonly CountersBaseline[]): CountersBaseline {
  let highScore = 0;
  let totalReps = 0;
  for (const baseline of baselines) {
    totalReps += baseline.totalReps;
    if (baseline.highScore > highScore) highScore = baseline.highScore;
  }
  return { highScore, totalReps };
}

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
