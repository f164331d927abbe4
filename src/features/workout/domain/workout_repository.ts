import { token } from '../../../core/di/token';
import type { Result } from '../../../core/error/result';
import type { FinishedWorkout } from './finished_workout';

/** The stored workout records. Every storage problem comes back on the failure side. */
export interface WorkoutRepository {
  /** The best single-workout count stored so far, 0 while none is stored. */
  getHighScore(): Promise<Result<number>>;
  /**
   * Logs the workout, which adds its repetitions to the lifetime total and raises the high score
   * when it beats it. On the failure side the workout is kept and saved with the next save that
   * succeeds.
   */
  saveWorkout(workout: FinishedWorkout): Promise<Result<void>>;
  /**
   * Keeps the workout in progress, so that an interrupted workout is not lost. It is stored once
   * the repetition is on screen, or at once when the app may go away or a save comes first. Its
   * rep times are read by then and not kept: the engine only adds to them, and the checkpoint of
   * the next repetition takes the place of one not stored yet.
   */
  checkpoint(workout: FinishedWorkout): Promise<Result<void>>;
  /**
   * Saves the workouts still waiting: this run's unsaved ones and those of runs that ended
   * mid-workout. The success side holds the counts of the workouts taken over from ended runs.
   */
  savePendingWorkouts(): Promise<Result<number[]>>;
}

export const WorkoutRepository = token<WorkoutRepository>('WorkoutRepository');
