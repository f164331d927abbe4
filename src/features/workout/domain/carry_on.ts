import { type FinishedWorkout, repetitionsOf } from './finished_workout';

/** A workout left in progress can be carried on this long after its last repetition. */
export const CARRY_ON_WINDOW_MS = 30 * 60_000;

/** A workout that a reload, a closed tab or a crash left in progress, and that can go on. */
export interface CarryOn {
  /** The ended run whose checkpoint holds it. */
  readonly owner: string;
  /** As far as it went: `endedAt` is its last repetition. */
  readonly workout: FinishedWorkout;
}

/**
 * Whether a workout left in progress is still offered to be carried on at `now`: it counted
 * something, and its last repetition is at most the window ago (a clock set back offers none).
 */
export function canCarryOn(workout: FinishedWorkout, now: Date): boolean {
  const age = now.getTime() - workout.endedAt.getTime();
  return repetitionsOf(workout) > 0 && age >= 0 && age <= CARRY_ON_WINDOW_MS;
}
