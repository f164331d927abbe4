/*
 * Checks what becomes of a workout the records refuse: which key it gets in the second store, what
 * the caller is told, and who may save it later. The records are a fake that throws while its
 * `error` is set, the second store is a map the tests can look into, and a fake instance says
 * which owners have ended. Several sources share one map to play the copies of the app that share
 * a device. The last block checks separately which errors count as full storage.
 */
import type { AppInstance } from '../../../../core/device/instances/app_instance.types';
import type { BackupStore } from '../../../../core/device/storage/backup_store.types';
import { isStorageFullError } from '../../../../core/storage/storage_full';
import { type FinishedWorkout, repetitionsOf } from '../../domain/finished_workout';
import { BackedUpWorkoutLocalDataSource, WorkoutNotSavedError } from './backed_up_datasource';
import type { WorkoutLocalDataSource } from './workout_local_datasource';

/**
 * The second argument is the exception's `name`, which tells a quota error from other DOM
 * exceptions.
 */
const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');

class FakeRecords implements WorkoutLocalDataSource {
  /**
   * While set, both `saveWorkout` and `checkpoint` throw it; setting it back to undefined lets
   * writes through. `saved` therefore holds the counts of accepted workouts only.
   */
  error: unknown;
  readonly saved: number[] = [];
  async getHighScore() {
    return 0;
  }
  async saveWorkout(workout: FinishedWorkout) {
    if (this.error) throw this.error;
    this.saved.push(repetitionsOf(workout));
  }
  async checkpoint() {
    if (this.error) throw this.error;
  }
  /**
   * Always empty, so any count a test gets from `savePendingWorkouts` was recovered from the
   * second store.
   */
  async savePendingWorkouts() {
    return [];
  }
  async findCarryOn() {
    return null;
  }
  async takeOver() {}
}

function memoryBackup(isAvailable = true): BackupStore & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  return {
    kept,
    isAvailable,
    put: async (key, value) => void kept.set(key, value),
    // A copy of the pairs, so removing keys while the source walks through them does not disturb
    // its loop.
    entries: async () => [...kept],
    remove: async (keys) => keys.forEach((key) => kept.delete(key)),
  };
}

/**
 * `gone` names the owners reported as ended. The cast is enough because the source under test uses
 * only `ownerId` and `goneOwners`.
 */
function instance(ownerId: string, gone: string[] = []): AppInstance {
  return {
    ownerId,
    goneOwners: async (owners: string[]) => owners.filter((owner) => gone.includes(owner)),
  } as unknown as AppInstance;
}

/**
 * One repetition a second: 3 reps give offsets 1000, 2000 and 3000, rising as the checkpoint
 * schema demands. A workout that broke the schema could not be turned into an item, and would
 * count as not kept.
 */
const workout = (id: string, reps: number): FinishedWorkout => ({
  id,
  startedAt: new Date(Date.UTC(2026, 11, 20, 7)),
  endedAt: new Date(Date.UTC(2026, 11, 20, 7, 5)),
  repOffsetsMs: Array.from({ length: reps }, (_, i) => (i + 1) * 1000),
});

describe('BackedUpWorkoutLocalDataSource', () => {
  it('keeps a workout that full storage refused in the second store, and says so', async () => {
    const records = new FakeRecords();
    records.error = full();
    const backup = memoryBackup();
    const source = new BackedUpWorkoutLocalDataSource(records, backup, instance('tab-a'));

    await expect(source.checkpoint(workout('w1', 3))).rejects.toMatchObject({
      isStorageFull: true,
      isKeptInBackup: true,
    });
    // The save has the id of the checkpoint before it, so it overwrites the same entry: still one
    // key, now with 5 repetitions in place of 3. `catch` turns the rejection into a value to
    // inspect.
    const refused = await source.saveWorkout(workout('w1', 5)).catch((error: unknown) => error);

    expect(refused).toBeInstanceOf(WorkoutNotSavedError);
    expect([...backup.kept.keys()]).toEqual(['tab-a/w1']);
    expect(JSON.parse(backup.kept.get('tab-a/w1')!)).toMatchObject({ i: 'w1', r: 5 });

    // Once storage takes it, the copy in the second store goes.
    records.error = undefined;
    // This must be the same source: it removes only keys it remembers having put there itself.
    await source.saveWorkout(workout('w1', 5));
    expect(backup.kept.size).toBe(0);
  });

  it('says a refused workout is not kept where there is no second store', async () => {
    const records = new FakeRecords();
    records.error = new Error('disk I/O error');
    const source = new BackedUpWorkoutLocalDataSource(records, memoryBackup(false), instance('a'));
    await expect(source.saveWorkout(workout('w1', 2))).rejects.toMatchObject({
      isStorageFull: false,
      isKeptInBackup: false,
    });
  });

  it("saves the kept workouts of a closed copy once, and leaves a live copy's alone", async () => {
    const backup = memoryBackup();
    const refusing = new FakeRecords();
    refusing.error = full();
    // The two refused writes leave `gone/g1` and `live/l1` in the shared map; their rejections are
    // expected and dropped.
    await new BackedUpWorkoutLocalDataSource(refusing, backup, instance('gone'))
      .saveWorkout(workout('g1', 5))
      .catch(() => undefined);
    await new BackedUpWorkoutLocalDataSource(refusing, backup, instance('live'))
      .checkpoint(workout('l1', 2))
      .catch(() => undefined);

    const records = new FakeRecords();
    const next = new BackedUpWorkoutLocalDataSource(records, backup, instance('next', ['gone']));
    // The first call saves `g1`, returns its 5 and removes the entry. The second finds only
    // `live/l1`, whose owner has not ended. `next` has made no checkpoint; with a workout running
    // it would not look in the second store.
    expect(await next.savePendingWorkouts()).toEqual([5]);
    expect(await next.savePendingWorkouts()).toEqual([]);
    expect(records.saved).toEqual([5]);
    expect([...backup.kept.keys()]).toEqual(['live/l1']);
  });
});

describe('isStorageFullError', () => {
  // The cases differ in where the sign of a full store lies: in the name for the browsers, in the
  // message for SQLite. The last row is a bare string, which does not count even though it says
  // "quota".
  it.each([
    ["the browser's quota", full(), true],
    ["Firefox's older quota name", new DOMException('full', 'NS_ERROR_DOM_QUOTA_REACHED'), true],
    ["SQLite's full disk on the phone", new Error('database or disk is full (code 13)'), true],
    ['any other write error', new Error('disk I/O error'), false],
    ['a value that is not an error', 'quota', false],
  ])('%s: %p', (_, error, isFull) => {
    expect(isStorageFullError(error)).toBe(isFull);
  });
});
