import { token } from '../../../../core/di/token';
import type { PreferenceStore } from '../../../../core/storage/preference_store';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../domain/workout_counter_keys';

/** The two stored workout counters. Errors come through the completions. */
export interface WorkoutLocalDataSource {
  /** The stored high score, 0 when none is stored; fails when the stored value is not an integer. */
  getHighScore(): Promise<number>;
  /** Adds `count` to the total, then raises the high score when `count` beats it. */
  saveWorkout(count: number): Promise<void>;
}

export const WorkoutLocalDataSource = token<WorkoutLocalDataSource>('WorkoutLocalDataSource');

/** Reads and updates the counters in the shared preference store. */
export class WorkoutLocalDataSourceImpl implements WorkoutLocalDataSource {
  constructor(readonly preferenceStore: PreferenceStore) {}

  async getHighScore(): Promise<number> {
    return this.preferenceStore.getInt(CACHED_HIGH_SCORE) ?? 0;
  }

  // Each read-then-write runs without a break up to its wait, and the store's copy changes when the
  // write is issued, so a save that starts while another waits builds on the raised total.
  async saveWorkout(count: number): Promise<void> {
    const total = this.preferenceStore.getInt(CACHED_TOTAL_REPS) ?? 0;
    await this.preferenceStore.setInt(CACHED_TOTAL_REPS, total + count);
    const highScore = this.preferenceStore.getInt(CACHED_HIGH_SCORE) ?? 0;
    if (count > highScore) await this.preferenceStore.setInt(CACHED_HIGH_SCORE, count);
  }
}
