import { token } from '../../../core/di/token';
import type { Result } from '../../../core/error/result';

/** The stored workout records. Every storage problem comes back on the failure side. */
export interface WorkoutRepository {
  /** The best single-workout count stored so far, 0 while none is stored. */
  getHighScore(): Promise<Result<number>>;
  /** Adds `count` to the lifetime total and raises the high score when `count` beats it. */
  saveWorkout(count: number): Promise<Result<void>>;
}

export const WorkoutRepository = token<WorkoutRepository>('WorkoutRepository');
