import { FailureLog } from '../../../../core/error/failure_log';
import type { AppInstance } from '../../../../core/device/instances/app_instance.types';
import { onAppLeaving } from '../../../../core/device/platform/app_leaving';
import { token } from '../../../../core/di/token';
import {
  type PreferenceChange,
  type PreferenceStore,
  PreferenceTypeError,
} from '../../../../core/storage/preference_store';
import { afterNextPaint } from '../../../../core/time/after_next_paint';
import {
  type FinishedWorkout,
  repetitionsOf,
  type WorkoutLogWriter,
} from '../../domain/finished_workout';
import {
  UNREADABLE_CHECKPOINT_PREFIX,
  WORKOUT_CHECKPOINT_PREFIX,
} from '../../domain/checkpoint_keys';
import type { RecordsReader } from '../../domain/records_reader';
import { canCarryOn, type CarryOn } from '../../domain/carry_on';
import { type CheckpointWorkout, readCheckpointItem, toCheckpointItem } from './checkpoint_schema';

/** The workout records: saves go into the log, which keeps the two counters. */
export interface WorkoutLocalDataSource {
  /** HIGH SCORE as the log says it, 0 before any workout; fails when it is not a count. */
  getHighScore(): Promise<number>;
  /**
   * Logs the workout, which rewrites the total and the high score, together with any workout
   * still waiting to be saved. When it fails, the workout waits and is saved next time.
   */
  saveWorkout(workout: FinishedWorkout): Promise<void>;
  /**
   * Keeps the workout in progress, so that it survives a closed tab or a crash. Resolves once it
   * is stored; a later checkpoint made before that is stored in the same write.
   */
  checkpoint(workout: FinishedWorkout): Promise<void>;
  /**
   * Saves what waits: workouts of this copy that could not be saved, and the workouts of copies
   * that have ended. Resolves with the counts taken over from ended copies. A workout an ended
   * copy left in progress that can still be carried on at `carryOnAt` is left where it is; with
   * `carryOnAt` null every one is saved.
   */
  savePendingWorkouts(carryOnAt?: Date | null): Promise<number[]>;
  /** The latest workout an ended copy left in progress that can be carried on at `now`. */
  findCarryOn(now: Date): Promise<CarryOn | null>;
  /** Takes `carryOn` out of its ended copy's checkpoint: this copy goes on with it, and logs it. */
  takeOver(carryOn: CarryOn): Promise<void>;
}

export const WorkoutLocalDataSource = token<WorkoutLocalDataSource>('WorkoutLocalDataSource');

/** When the checkpoint of a repetition is written. */
export interface CheckpointTiming {
  /** Runs `write` once the repetition it keeps is on screen; returns a cancel. */
  afterPaint(write: () => void): () => void;
  /** Calls `write` whenever the app may be about to go away; returns the stop. */
  onLeaving(write: () => void): () => void;
}

/** The write waits for the paint of the new count, and never for a reload or a closed tab. */
export const paintedCheckpoints: CheckpointTiming = {
  afterPaint: afterNextPaint,
  onLeaving: onAppLeaving,
};

/** A checkpoint waiting for its write, with every caller waiting on it. */
interface DueCheckpoint {
  workout: FinishedWorkout;
  readonly callers: { resolve(): void; reject(error: unknown): void }[];
  readonly cancel: () => void;
}

/** One readable item of a stored checkpoint. */
interface CheckpointEntry extends CheckpointWorkout {
  readonly text: string;
}

/** What one stored checkpoint gives back: the workouts it holds, and the items it cannot read. */
interface ReadCheckpoint {
  readonly entries: CheckpointEntry[];
  readonly unreadable: string[];
}

// The same warning as for a counter that cannot be read.
const unreadableLog = new FailureLog('Stored value is not a count; the next save replaces it');
const keptAsideLog = new FailureLog('Checkpoint recovered without its unreadable items');
const tidyFailures = new FailureLog('An empty checkpoint could not be deleted');

// Each item on its own: a bad item is kept aside and warned about, the good ones are recovered.
function readCheckpoint(store: PreferenceStore, key: string): ReadCheckpoint {
  const recoveredAt = new Date();
  const owner = key.slice(WORKOUT_CHECKPOINT_PREFIX.length);
  let texts: readonly string[];
  try {
    texts = store.getStringList(key) ?? [];
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    unreadableLog.warn(`${key} holds an unreadable checkpoint`);
    return { entries: [], unreadable: [] };
  }
  const entries: CheckpointEntry[] = [];
  const unreadable: string[] = [];
  texts.forEach((text, index) => {
    const read = readCheckpointItem(text, `${owner}-${index}`, recoveredAt);
    if (read) entries.push({ ...read, text });
    else unreadable.push(text);
  });
  if (unreadable.length > 0) {
    keptAsideLog.warn(
      `${key}: ${unreadable.length} kept under ${UNREADABLE_CHECKPOINT_PREFIX}${owner}`,
    );
  }
  return { entries, unreadable };
}

/** Whether an item is a workout left in progress that can still be carried on at `at`. */
function isCarriedOn(entry: CheckpointWorkout, at: Date | null): boolean {
  return at !== null && entry.inProgress && canCarryOn(entry.workout, at);
}

// The unreadable items of a checkpoint go aside under a key of their own, with any kept before.
function keptAside(
  store: PreferenceStore,
  key: string,
  items: readonly string[],
): PreferenceChange {
  const asideKey = UNREADABLE_CHECKPOINT_PREFIX + key.slice(WORKOUT_CHECKPOINT_PREFIX.length);
  let before: readonly string[] = [];
  try {
    before = store.getStringList(asideKey) ?? [];
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
  }
  return { key: asideKey, type: 'stringList', value: [...before, ...items] };
}

/** Saves workouts into the log under the records' lock, and keeps unsaved ones as checkpoints. */
export class WorkoutLocalDataSourceImpl implements WorkoutLocalDataSource {
  // Finished here but not yet in the log, oldest first.
  private readonly _pending: FinishedWorkout[] = [];
  // The workout in progress, as its checkpoint item: its rep times are the engine's, read once.
  private _running: string | undefined;
  // The latest checkpoint, until its write: its rep times are read then.
  private _due: DueCheckpoint | undefined;

  constructor(
    readonly preferenceStore: PreferenceStore,
    private readonly _instance: AppInstance,
    private readonly _log: WorkoutLogWriter,
    private readonly _records: RecordsReader,
    private readonly _timing: CheckpointTiming = paintedCheckpoints,
  ) {
    // Lives as long as the app: one records layer per run.
    _timing.onLeaving(() => void this._writeDue());
  }

  private get _checkpointKey(): string {
    return WORKOUT_CHECKPOINT_PREFIX + this._instance.ownerId;
  }

  async getHighScore(): Promise<number> {
    // Before the log has been read the records are those kept in storage, another tab's included.
    await this.preferenceStore.refresh();
    const highScore = this._records.current().highScore;
    if (highScore === null) throw new RangeError('HIGH SCORE is not a count');
    // A workout waiting to be saved already counts, as it will once saved.
    return Math.max(highScore, ...this._pending.map(repetitionsOf));
  }

  async saveWorkout(workout: FinishedWorkout): Promise<void> {
    // A finish right after a repetition: its checkpoint is stored first, so that a save that
    // fails leaves it for the next start to recover, as the repetition's own write would have.
    await this._writeDue()?.catch(() => undefined);
    this._running = undefined;
    this._pending.push(workout);
    await this._save([]);
  }

  checkpoint(workout: FinishedWorkout): Promise<void> {
    // The write (3-4 ms in a mid-range phone's browser) waits until the count is painted.
    return new Promise((resolve, reject) => {
      if (this._due) {
        this._due.workout = workout;
        this._due.callers.push({ resolve, reject });
        return;
      }
      this._due = {
        workout,
        callers: [{ resolve, reject }],
        cancel: this._timing.afterPaint(() => void this._writeDue()),
      };
    });
  }

  // Writes the waiting checkpoint, if any, at once: storage takes it before this returns.
  private _writeDue(): Promise<void> | undefined {
    const due = this._due;
    if (!due) return undefined;
    this._due = undefined;
    due.cancel();
    const written = (async () => {
      this._running = toCheckpointItem(due.workout, true);
      await this.preferenceStore.commit([this._ownCheckpoint()]);
    })();
    written.then(
      () => due.callers.forEach((caller) => caller.resolve()),
      (error: unknown) => due.callers.forEach((caller) => caller.reject(error)),
    );
    return written;
  }

  async savePendingWorkouts(carryOnAt: Date | null = new Date()): Promise<number[]> {
    return this._save(await this._goneOwners(), carryOnAt);
  }

  async findCarryOn(now: Date): Promise<CarryOn | null> {
    let found: CarryOn | null = null;
    for (const owner of await this._goneOwners()) {
      const key = WORKOUT_CHECKPOINT_PREFIX + owner;
      if (!this.preferenceStore.containsKey(key)) continue;
      for (const entry of readCheckpoint(this.preferenceStore, key).entries) {
        if (!isCarriedOn(entry, now)) continue;
        if (!found || entry.workout.endedAt > found.workout.endedAt) {
          found = { owner, workout: entry.workout };
        }
      }
    }
    return found;
  }

  takeOver(carryOn: CarryOn): Promise<void> {
    return this._instance.exclusive(async () => {
      const store = this.preferenceStore;
      await store.refresh();
      const key = WORKOUT_CHECKPOINT_PREFIX + carryOn.owner;
      if (!store.containsKey(key)) return;
      const { entries, unreadable } = readCheckpoint(store, key);
      const left = entries.filter((entry) => entry.workout.id !== carryOn.workout.id);
      await store.commit([
        { key, type: 'stringList', value: [...left.map((entry) => entry.text), ...unreadable] },
      ]);
    });
  }

  private async _goneOwners(): Promise<string[]> {
    await this.preferenceStore.refresh();
    const owners = this.preferenceStore
      .keysStartingWith(WORKOUT_CHECKPOINT_PREFIX)
      .map((key) => key.slice(WORKOUT_CHECKPOINT_PREFIX.length));
    return this._instance.goneOwners(owners);
  }

  private _ownCheckpoint(): PreferenceChange & { value: readonly string[] } {
    const items = this._pending.map((workout) => toCheckpointItem(workout));
    if (this._running !== undefined) items.push(this._running);
    return { key: this._checkpointKey, type: 'stringList', value: items };
  }

  // One locked step over the latest stored values, so that no other tab's save is lost. The
  // checkpoints of what it saves are emptied in the same write as the log and the counters;
  // they are built at that write, so one kept meanwhile is not overwritten by an older one.
  private _save(goneOwners: readonly string[], carryOnAt: Date | null = null): Promise<number[]> {
    return this._instance.exclusive(async () => {
      const store = this.preferenceStore;
      await store.refresh();
      const orphanKeys = goneOwners
        .map((owner) => WORKOUT_CHECKPOINT_PREFIX + owner)
        .filter((key) => store.containsKey(key));
      const read = orphanKeys.map((key) => {
        const { entries, unreadable } = readCheckpoint(store, key);
        // One that can still be carried on stays for the offer; the rest is logged.
        const kept = entries.filter((entry) => isCarriedOn(entry, carryOnAt));
        const saved = entries.filter((entry) => !kept.includes(entry));
        return { key, kept, workouts: saved.map((entry) => entry.workout), unreadable };
      });
      const recovered = read.flatMap(({ workouts }) => workouts);
      const saving = [...this._pending];
      const workouts = [...saving, ...recovered];
      if (workouts.length === 0 && orphanKeys.length === 0) return [];

      const done = this._pending.splice(0, saving.length);
      const emptied = read.map(
        ({ key, kept }): PreferenceChange => ({
          key,
          type: 'stringList',
          value: kept.map((entry) => entry.text),
        }),
      );
      const aside = read
        .filter(({ unreadable }) => unreadable.length > 0)
        .map(({ key, unreadable }) => keptAside(store, key, unreadable));
      try {
        await this._log.addWhileLocked(workouts, () => [
          this._ownCheckpoint(),
          ...emptied,
          ...aside,
        ]);
      } catch (error) {
        this._pending.unshift(...done);
        throw error;
      }
      // Empty checkpoints count for nothing; deleting them only tidies up.
      const own = this._ownCheckpoint();
      const emptiedKeys = read.filter(({ kept }) => kept.length === 0).map(({ key }) => key);
      const tidy = own.value.length === 0 ? [...emptiedKeys, own.key] : emptiedKeys;
      for (const key of tidy) await store.remove(key).catch((error) => tidyFailures.warn(error));
      return recovered.map(repetitionsOf).filter((count) => count > 0);
    });
  }
}
