import type { AppInstance } from '../../../../core/device/platform/app_instance.types';
import { token } from '../../../../core/di/token';
import {
  type PreferenceChange,
  type PreferenceStore,
  PreferenceTypeError,
} from '../../../../core/storage/preference_store';
import { readCounter, warnOnce } from '../../domain/stored_counter';
import {
  CACHED_HIGH_SCORE,
  CACHED_TOTAL_REPS,
  WORKOUT_CHECKPOINT_PREFIX,
} from '../../domain/workout_counter_keys';

/** A finished workout as the records take it. */
export interface FinishedWorkout {
  /** Repetitions of the workout. */
  readonly count: number;
}

/** The two stored workout counters. Errors come through the completions. */
export interface WorkoutLocalDataSource {
  /** The stored high score, 0 when none is stored; fails when the stored value is not a count. */
  getHighScore(): Promise<number>;
  /**
   * Adds `count` to the total and raises the high score when `count` beats it, together with any
   * workout still waiting to be saved. When it fails, the workout waits and is saved next time.
   */
  saveWorkout(count: number): Promise<void>;
  /** Keeps the count of the workout in progress, so that it survives a closed tab or a crash. */
  checkpoint(count: number): Promise<void>;
  /**
   * Saves what waits: workouts of this copy that could not be saved, and the workouts of copies
   * that have ended. Resolves with the counts taken over from ended copies.
   */
  savePendingWorkouts(): Promise<number[]>;
}

export const WorkoutLocalDataSource = token<WorkoutLocalDataSource>('WorkoutLocalDataSource');

function readCheckpoint(store: PreferenceStore, key: string): number[] {
  try {
    const counts = (store.getStringList(key) ?? []).map(Number);
    if (counts.every((count) => Number.isSafeInteger(count) && count >= 0)) return counts;
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
  }
  warnOnce(key, 'an unreadable checkpoint');
  return [];
}

/** The counters after one more workout; the high score is written only when it rises. */
function applyWorkout(
  counters: { total: number; highScore: number | null },
  workout: FinishedWorkout,
): { total: number; highScore: number | null } {
  const { total, highScore } = counters;
  return {
    total: total + workout.count,
    highScore: highScore === null ? workout.count : Math.max(highScore, workout.count),
  };
}

/** Reads and updates the counters in the shared preference store. */
export class WorkoutLocalDataSourceImpl implements WorkoutLocalDataSource {
  // Finished here but not yet in the counters, oldest first.
  private readonly _pending: FinishedWorkout[] = [];
  private _running: number | undefined;

  constructor(
    readonly preferenceStore: PreferenceStore,
    private readonly _instance: AppInstance,
  ) {}

  private get _checkpointKey(): string {
    return WORKOUT_CHECKPOINT_PREFIX + this._instance.ownerId;
  }

  async getHighScore(): Promise<number> {
    await this.preferenceStore.refresh();
    const highScore = readCounter(this.preferenceStore, CACHED_HIGH_SCORE);
    if (highScore === null) throw new RangeError(`Stored ${CACHED_HIGH_SCORE} is not a count`);
    // A workout waiting to be saved already counts, as it will once saved.
    return Math.max(highScore, ...this._pending.map((workout) => workout.count));
  }

  async saveWorkout(count: number): Promise<void> {
    this._running = undefined;
    this._pending.push({ count });
    await this._save([]);
  }

  async checkpoint(count: number): Promise<void> {
    this._running = count;
    await this.preferenceStore.commit([this._ownCheckpoint()]);
  }

  async savePendingWorkouts(): Promise<number[]> {
    await this.preferenceStore.refresh();
    const owners = this.preferenceStore
      .keysStartingWith(WORKOUT_CHECKPOINT_PREFIX)
      .map((key) => key.slice(WORKOUT_CHECKPOINT_PREFIX.length));
    const gone = await this._instance.goneOwners(owners);
    return this._save(gone);
  }

  private _ownCheckpoint(): PreferenceChange & { value: readonly string[] } {
    const counts = this._pending.map((workout) => workout.count);
    if (this._running !== undefined) counts.push(this._running);
    return { key: this._checkpointKey, type: 'stringList', value: counts.map(String) };
  }

  // One locked step over the latest stored values, so that no other tab's save is lost; the
  // checkpoints of what it saves are emptied in the same write, so nothing is counted twice.
  private _save(goneOwners: readonly string[]): Promise<number[]> {
    return this._instance.exclusive(async () => {
      const store = this.preferenceStore;
      await store.refresh();
      const orphanKeys = goneOwners
        .map((owner) => WORKOUT_CHECKPOINT_PREFIX + owner)
        .filter((key) => store.containsKey(key));
      const recovered = orphanKeys.flatMap((key) => readCheckpoint(store, key));
      const saving = [...this._pending];
      const workouts = [...saving, ...recovered.map((count) => ({ count }))];
      if (workouts.length === 0 && orphanKeys.length === 0) return [];

      const before = {
        total: readCounter(store, CACHED_TOTAL_REPS) ?? 0,
        highScore: readCounter(store, CACHED_HIGH_SCORE),
      };
      const after = workouts.reduce(applyWorkout, before);
      const changes: PreferenceChange[] = [
        { key: CACHED_TOTAL_REPS, type: 'int', value: after.total },
      ];
      if (after.highScore !== null && after.highScore !== before.highScore) {
        changes.push({ key: CACHED_HIGH_SCORE, type: 'int', value: after.highScore });
      }
      const done = this._pending.splice(0, saving.length);
      const ownCheckpoint = this._ownCheckpoint();
      const emptied = orphanKeys.map(
        (key): PreferenceChange => ({ key, type: 'stringList', value: [] }),
      );
      try {
        await store.commit([...changes, ownCheckpoint, ...emptied]);
      } catch (error) {
        this._pending.unshift(...done);
        throw error;
      }
      // Empty checkpoints count for nothing; deleting them only tidies up.
      const tidy =
        ownCheckpoint.value.length === 0 ? [...orphanKeys, ownCheckpoint.key] : orphanKeys;
      for (const key of tidy) await store.remove(key).catch(() => undefined);
      return recovered.filter((count) => count > 0);
    });
  }
}
