import type { AppInstance } from '../../../../core/device/instances/app_instance.types';
import type { BackupStore } from '../../../../core/device/storage/backup_store.types';
import { isStorageFullError } from '../../../../core/storage/storage_full';
import { type FinishedWorkout, repetitionsOf } from '../../domain/finished_workout';
import { fromCheckpointItem, toCheckpointItem } from './checkpoint_schema';
import type { CarryOn } from '../../domain/carry_on';
import type { WorkoutLocalDataSource } from './workout_local_datasource';

/** A save or checkpoint that storage refused, with what is known of why and what was kept. */
export class WorkoutNotSavedError extends Error {
  constructor(
    readonly isStorageFull: boolean,
    readonly isKeptInBackup: boolean,
    cause: unknown,
  ) {
    super(`The workout could not be saved: ${String(cause)}`, { cause });
  }
}

// The engine gives every workout an id; the start stands in for one that has none.
const idOf = (workout: FinishedWorkout) => workout.id ?? String(workout.startedAt.getTime());

const SEPARATOR = '/';

/**
 * The records with a second store behind them: a workout the preference store refuses (full
 * storage, above all) is kept in the backup store as well, and a closed or reloaded copy's kept
 * workouts are saved from there at the next save of pending workouts. The log takes a workout id
 * once, so one that also reached the log another way counts once. Entries are checkpoint items
 * under "owner/workout id".
 */
export class BackedUpWorkoutLocalDataSource implements WorkoutLocalDataSource {
  // A workout of this copy runs (a checkpoint since the last save): its own backup is not taken.
  private _running = false;
  // What this copy put in the backup, so that a write that succeeds has something to forget.
  private readonly _keptKeys = new Set<string>();

  constructor(
    private readonly _records: WorkoutLocalDataSource,
    private readonly _backup: BackupStore,
    private readonly _instance: AppInstance,
  ) {}

  getHighScore(): Promise<number> {
    return this._records.getHighScore();
  }

  async saveWorkout(workout: FinishedWorkout): Promise<void> {
    this._running = false;
    try {
      await this._records.saveWorkout(workout);
    } catch (error) {
      throw await this._keep(workout, error);
    }
    await this._forgetOwn(workout);
  }

  async checkpoint(workout: FinishedWorkout): Promise<void> {
    this._running = true;
    try {
      await this._records.checkpoint(workout);
    } catch (error) {
      throw await this._keep(workout, error);
    }
    await this._forgetOwn(workout);
  }

  async savePendingWorkouts(carryOnAt?: Date | null): Promise<number[]> {
    const recovered = this._running ? [] : await this._saveBackedUp();
    return [...recovered, ...(await this._records.savePendingWorkouts(carryOnAt))];
  }

  findCarryOn(now: Date): Promise<CarryOn | null> {
    return this._records.findCarryOn(now);
  }

  takeOver(carryOn: CarryOn): Promise<void> {
    return this._records.takeOver(carryOn);
  }

  // Saves the backed-up workouts of copies that have ended; returns their counts.
  private async _saveBackedUp(): Promise<number[]> {
    const entries = await this._backup.entries().catch(() => []);
    if (entries.length === 0) return [];
    const owners = [...new Set(entries.map(([key]) => key.split(SEPARATOR)[0]!))];
    const gone = new Set(await this._instance.goneOwners(owners));
    const counts: number[] = [];
    for (const [key, text] of entries) {
      if (!gone.has(key.split(SEPARATOR)[0]!)) continue;
      const workout = fromCheckpointItem(text, key, new Date());
      if (workout !== null) {
        // A failure leaves it in the backup for the next try.
        await this._records.saveWorkout(workout);
        if (repetitionsOf(workout) > 0) counts.push(repetitionsOf(workout));
      }
      await this._forget([key]);
    }
    return counts;
  }

  private _keyOf(workout: FinishedWorkout): string {
    return `${this._instance.ownerId}${SEPARATOR}${idOf(workout)}`;
  }

  private async _keep(workout: FinishedWorkout, error: unknown): Promise<WorkoutNotSavedError> {
    let kept = false;
    if (this._backup.isAvailable) {
      const key = this._keyOf(workout);
      kept = await this._backup.put(key, toCheckpointItem({ ...workout, id: idOf(workout) })).then(
        () => true,
        () => false,
      );
      if (kept) this._keptKeys.add(key);
    }
    return new WorkoutNotSavedError(isStorageFullError(error), kept, error);
  }

  private async _forgetOwn(workout: FinishedWorkout): Promise<void> {
    const key = this._keyOf(workout);
    if (!this._keptKeys.delete(key)) return;
    await this._forget([key]);
  }

  // Tidying only: an entry left behind is saved once more, and the log takes its id once.
  private async _forget(keys: string[]): Promise<void> {
    await this._backup.remove(keys).catch(() => undefined);
  }
}
