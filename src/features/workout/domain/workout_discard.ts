import { token } from '../../../core/di/token';

/** Takes a logged workout back out of the log: a finish that counted nothing, on DISCARD. */
export interface WorkoutDiscard {
  /** Removes the workout with this id from the log; rejects when the log cannot be written. */
  discard(id: string): Promise<void>;
}

export const WorkoutDiscard = token<WorkoutDiscard>('WorkoutDiscard');
