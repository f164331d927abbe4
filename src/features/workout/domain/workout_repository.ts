import { token } from '../../../core/di/token';
import type { Result } from '../../../core/error/result';
import type { CarryOn } from './carry_on';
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
   * mid-workout, but for one that can still be carried on at `carryOnAt` (now by default; null
   * saves it too). The success side holds the counts of the workouts taken over from ended runs.
   */
  savePendingWorkouts(carryOnAt?: Date | null): Promise<Result<number[]>>;
  /**
   * The latest workout that a reload, a closed tab or a crash left in progress, while it can
   * still be carried on at `now`; `savePendingWorkouts` leaves it until then, unless asked not to.
   */
  findCarryOn(now: Date): Promise<Result<CarryOn | null>>;
  /** Takes the workout over from the run that left it, so it goes on here and is logged once. */
  takeOver(carryOn: CarryOn): Promise<Result<void>>;
}

export const WorkoutRepository = token<WorkoutRepository>('WorkoutRepository');
