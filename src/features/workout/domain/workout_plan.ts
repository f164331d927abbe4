/** What kind of workout ran: the free one, chosen sets, a plan session or a plan test. */
export type WorkoutKind = 'free' | 'sets' | 'plan_session' | 'test';

/** One set to do. */
export interface SetGoal {
  /** Repetitions that complete the set; at least 1. */
  readonly target: number;
  /** Goes on past its target until a pause without a repetition ends the workout. */
  readonly openEnded: boolean;
}

/** A workout of sets with rest between them. */
export interface WorkoutPlan {
  readonly kind: Exclude<WorkoutKind, 'free'>;
  readonly sets: readonly SetGoal[];
  /** Rest between two sets, in seconds. */
  readonly restSeconds: number;
}

/** One set as it was done. */
export interface SetResult {
  readonly target: number;
  readonly repetitions: number;
  /** Seconds of rest taken after the set; 0 after the last. */
  readonly restSeconds: number;
}

export const MIN_SETS = 1;
export const MAX_SETS = 20;
export const MIN_SET_REPS = 1;
export const MAX_SET_REPS = 500;

/** S sets of R repetitions, each ending at its target. */
export function fixedSets(sets: number, reps: number, restSeconds: number): WorkoutPlan {
  return {
    kind: 'sets',
    sets: Array.from({ length: sets }, () => ({ target: reps, openEnded: false })),
    restSeconds,
  };
}
