import { token } from '../../../core/di/token';
import { MAX_DURATION_MS } from '../../../core/schema/bounds';
import type { PreferenceChange } from '../../../core/storage/preference_store';
import type { SetResult, WorkoutKind, WorkoutPlan } from './workout_plan';

/** A workout as the engine hands it to the records: at the finish, and at each repetition. */
export interface FinishedWorkout {
  /** Made at the start and kept with the checkpoint, so a recovered workout is logged once. */
  readonly id?: string;
  /** Wall-clock time when counting began. */
  readonly startedAt: Date;
  /** Wall-clock time of the finish; for a workout in progress, of its latest repetition. */
  readonly endedAt: Date;
  /** Each repetition's time in ms from the start, on the engine's steady clock. */
  readonly repOffsetsMs: readonly number[];
  /** Defaults to the number of rep times. */
  readonly repetitions?: number;
  /** Defaults to the free workout. */
  readonly kind?: WorkoutKind;
  /** The sets of a workout of sets, as far as they were done. */
  readonly sets?: readonly SetResult[];
  /** A workout of sets in progress: the sets it was to do, so it can be carried on. */
  readonly plan?: WorkoutPlan;
}

/** The repetitions of a workout the engine handed over. */
export function repetitionsOf(workout: FinishedWorkout): number {
  return workout.repetitions ?? workout.repOffsetsMs.length;
}

/**
 * From the start to the finish in ms, as long as the log takes it (a day): never shorter than
 * the last repetition, since the rep times run on a steady clock and the end on the wall clock.
 */
export function loggedDurationMs(workout: FinishedWorkout): number {
  return Math.min(elapsedMsOf(workout), MAX_DURATION_MS);
}

/** The same without the log's bound. */
export function elapsedMsOf(workout: FinishedWorkout): number {
  const lastOffset = workout.repOffsetsMs[workout.repOffsetsMs.length - 1] ?? 0;
  const wallClock = workout.endedAt.getTime() - workout.startedAt.getTime();
  return Math.max(0, lastOffset, Number.isFinite(wallClock) ? wallClock : 0);
}

/** What an id of a logged workout may be: 1 to 64 letters, digits, "-" or "_". */
export const ENTRY_ID = /^[A-Za-z0-9_-]{1,64}$/;

let sequence = 0;

/** An id unique to this start time and device: the start in base 36 and a random tail. */
export function newEntryId(startedAt: Date): string {
  sequence = (sequence + 1) % 1296;
  const random = Math.floor(Math.random() * 36 ** 4).toString(36);
  return `${startedAt.getTime().toString(36)}-${random}${sequence.toString(36)}`;
}

/**
 * The workout log, which HIGH SCORE and LIFETIME follow. The records call it while they hold the
 * save lock, so a save, a correction and an import never interleave.
 */
export interface WorkoutLogWriter {
  /**
   * Logs the workouts whose id the log does not have yet, rewrites both counters from the log,
   * and commits what `alsoCommit` gives, asked at the moment of the write, in the same write as
   * the log and the counters. Rejects when the write fails, and then nothing is written.
   */
  addWhileLocked(
    workouts: readonly FinishedWorkout[],
    alsoCommit: () => readonly PreferenceChange[],
  ): Promise<void>;
}

export const WorkoutLogWriter = token<WorkoutLogWriter>('WorkoutLogWriter');
