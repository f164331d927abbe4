import { token } from '../../../core/di/token';
import type { DailyProgress } from './daily_progress';
import type { SetResult, WorkoutKind } from './workout_plan';

/** How a finished workout is compared: a plain one with plain ones, sets with sets. */
export type BestKind = 'plain' | 'sets';

/** The best workout of each kind; null for a kind never done. */
export type WorkoutBests = Readonly<Record<BestKind, number | null>>;

/** The kind a workout is compared within; a plan test is compared with none. */
export function bestKindOf(kind: WorkoutKind | undefined): BestKind | null {
  if (kind === undefined || kind === 'free') return 'plain';
  return kind === 'test' ? null : 'sets';
}

/** A plan test or session as the log keeps it. */
export interface LoggedPlanWorkout {
  readonly id: string;
  /** ISO 8601 local time with its offset. */
  readonly startedAt: string;
  readonly repetitions: number;
  readonly kind?: WorkoutKind;
  readonly sets?: readonly SetResult[];
}

/** HIGH SCORE, LIFETIME, TODAY and STREAK as every workout screen shows them. */
export interface Records {
  /** The best single workout; null when the stored value is not a count. */
  readonly highScore: number | null;
  /** Every repetition ever counted; null when it is not a count. */
  readonly totalReps: number | null;
  /** The daily goal TODAY and STREAK are shown against. */
  readonly goal: number | null;
  /** Today's repetitions and the streak; null while they are not known. */
  readonly progress: DailyProgress | null;
  /** The best of each kind, as the log says; null until the log has been read. */
  readonly bests: WorkoutBests | null;
  /** The plan's tests and sessions, newest first; null until the log has been read. */
  readonly planWorkouts: readonly LoggedPlanWorkout[] | null;
}

/**
 * The records as the log says them, at once: before the log has been read, from what was kept
 * of it for the first frame. Each listener is called whenever they may have changed: a save, an
 * edit, an import, a change that replication brought, another tab's save, a new goal.
 */
export interface RecordsReader {
  /** The same object while nothing has changed. */
  current(): Records;
  /** Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export const RecordsReader = token<RecordsReader>('RecordsReader');
