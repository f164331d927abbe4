import type { AppInstance } from '../../../../core/device/instances/app_instance.types';
import { token } from '../../../../core/di/token';
import {
  type PreferenceChange,
  type PreferenceStore,
  PreferenceTypeError,
} from '../../../../core/storage/preference_store';
import {
  type FinishedWorkout,
  repetitionsOf,
  type WorkoutLogWriter,
} from '../../domain/finished_workout';
import { readCounter, warnOnce } from '../../domain/stored_counter';
import { CACHED_HIGH_SCORE, WORKOUT_CHECKPOINT_PREFIX } from '../../domain/workout_counter_keys';

/** The workout records: saves go into the log, which keeps the two counters. */
export interface WorkoutLocalDataSource {
  /** The stored high score, 0 when none is stored; fails when the stored value is not a count. */
  getHighScore(): Promise<number>;
  /**
   * Logs the workout, which rewrites the total and the high score, together with any workout
   * still waiting to be saved. When it fails, the workout waits and is saved next time.
   */
  saveWorkout(workout: FinishedWorkout): Promise<void>;
  /** Keeps the workout in progress, so that it survives a closed tab or a crash. */
  checkpoint(workout: FinishedWorkout): Promise<void>;
  /**
   * Saves what waits: workouts of this copy that could not be saved, and the workouts of copies
   * that have ended. Resolves with the counts taken over from ended copies.
   */
  savePendingWorkouts(): Promise<number[]>;
}

export const WorkoutLocalDataSource = token<WorkoutLocalDataSource>('WorkoutLocalDataSource');

// A checkpoint holds one item per workout, as JSON: its id, start and end in ms since the epoch,
// its repetitions and its rep times.
interface CheckpointItem {
  i: string | undefined;
  s: number;
  e: number;
  r: number;
  t: readonly number[];
}

/** The workout as one checkpoint item; the backup store keeps the same. */
export function toCheckpointItem(workout: FinishedWorkout): string {
  const item: CheckpointItem = {
    i: workout.id,
    s: workout.startedAt.getTime(),
    e: workout.endedAt.getTime(),
    r: repetitionsOf(workout),
    t: workout.repOffsetsMs,
  };
  return JSON.stringify(item);
}

const isCount = (value: unknown): value is number =>
  Number.isSafeInteger(value) && (value as number) >= 0;

/** A checkpoint item read back, or null when it is not one. */
export function fromCheckpointItem(
  text: string,
  legacyId: string,
  recoveredAt: Date,
): FinishedWorkout | null {
  // Checkpoints written before the log held the count alone: logged without times, under an id
  // that the same checkpoint always gives.
  if (/^\d+$/.test(text)) {
    const count = Number(text);
    if (!Number.isSafeInteger(count)) return null;
    return {
      id: legacyId,
      startedAt: recoveredAt,
      endedAt: recoveredAt,
      repOffsetsMs: [],
      repetitions: count,
    };
  }
  let item: unknown;
  try {
    item = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof item !== 'object' || item === null) return null;
  const { i, s, e, r, t } = item as Partial<CheckpointItem>;
  if (!isCount(s) || !isCount(e) || !isCount(r) || !Array.isArray(t) || !t.every(isCount)) {
    return null;
  }
  return {
    id: typeof i === 'string' ? i : legacyId,
    startedAt: new Date(s),
    endedAt: new Date(e),
    repOffsetsMs: t,
    repetitions: r,
  };
}

function readCheckpoint(store: PreferenceStore, key: string): FinishedWorkout[] {
  try {
    const recoveredAt = new Date();
    const owner = key.slice(WORKOUT_CHECKPOINT_PREFIX.length);
    const items = (store.getStringList(key) ?? []).map((text, index) =>
      fromCheckpointItem(text, `${owner}-${index}`, recoveredAt),
    );
    if (items.every((item) => item !== null)) return items as FinishedWorkout[];
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
  }
  warnOnce(key, 'an unreadable checkpoint');
  return [];
}

/** Saves workouts into the log under the records' lock, and keeps unsaved ones as checkpoints. */
export class WorkoutLocalDataSourceImpl implements WorkoutLocalDataSource {
  // Finished here but not yet in the log, oldest first.
  private readonly _pending: FinishedWorkout[] = [];
  // The workout in progress, as its checkpoint item: its rep times are the engine's, read once.
  private _running: string | undefined;

  constructor(
    readonly preferenceStore: PreferenceStore,
    private readonly _instance: AppInstance,
    private readonly _log: WorkoutLogWriter,
  ) {}

  private get _checkpointKey(): string {
    return WORKOUT_CHECKPOINT_PREFIX + this._instance.ownerId;
  }

  async getHighScore(): Promise<number> {
    await this.preferenceStore.refresh();
    const highScore = readCounter(this.preferenceStore, CACHED_HIGH_SCORE);
    if (highScore === null) throw new RangeError(`Stored ${CACHED_HIGH_SCORE} is not a count`);
    // A workout waiting to be saved already counts, as it will once saved.
    return Math.max(highScore, ...this._pending.map(repetitionsOf));
  }

  async saveWorkout(workout: FinishedWorkout): Promise<void> {
    this._running = undefined;
    this._pending.push(workout);
    await this._save([]);
  }

  async checkpoint(workout: FinishedWorkout): Promise<void> {
    this._running = toCheckpointItem(workout);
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
    const items = this._pending.map(toCheckpointItem);
    if (this._running !== undefined) items.push(this._running);
    return { key: this._checkpointKey, type: 'stringList', value: items };
  }

  // One locked step over the latest stored values, so that no other tab's save is lost. The
  // checkpoints of what it saves are emptied in the same write as the counters; should that
  // write fail after the log took the workouts, the log knows their ids and takes them once.
  private _save(goneOwners: readonly string[]): Promise<number[]> {
    return this._instance.exclusive(async () => {
      const store = this.preferenceStore;
      await store.refresh();
      const orphanKeys = goneOwners
        .map((owner) => WORKOUT_CHECKPOINT_PREFIX + owner)
        .filter((key) => store.containsKey(key));
      const recovered = orphanKeys.flatMap((key) => readCheckpoint(store, key));
      const saving = [...this._pending];
      const workouts = [...saving, ...recovered];
      if (workouts.length === 0 && orphanKeys.length === 0) return [];

      const done = this._pending.splice(0, saving.length);
      const ownCheckpoint = this._ownCheckpoint();
      const emptied = orphanKeys.map(
        (key): PreferenceChange => ({ key, type: 'stringList', value: [] }),
      );
      try {
        await this._log.addWhileLocked(workouts, [ownCheckpoint, ...emptied]);
      } catch (error) {
        this._pending.unshift(...done);
        throw error;
      }
      // Empty checkpoints count for nothing; deleting them only tidies up.
      const tidy =
        ownCheckpoint.value.length === 0 ? [...orphanKeys, ownCheckpoint.key] : orphanKeys;
      for (const key of tidy) await store.remove(key).catch(() => undefined);
      return recovered.map(repetitionsOf).filter((count) => count > 0);
    });
  }
}
