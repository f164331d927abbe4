import { CacheFailure } from '../../../../core/error/failures';
import type { Result } from '../../../../core/error/result';
import { PreferenceStore } from '../../../../core/storage/preference_store';
import { FakePreferenceStorage } from '../../../../test_support/fake_preference_storage';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../domain/workout_counter_keys';
import { WorkoutLocalDataSourceImpl } from '../datasources/workout_local_datasource';
import { WorkoutRepositoryImpl } from './workout_repository_impl';

const loadFailed = new CacheFailure('Failed to load high score');
const saveFailed = new CacheFailure('Failed to save workout');

async function openRecords(storage = new FakePreferenceStorage()) {
  const store = await PreferenceStore.open(storage);
  const repository = new WorkoutRepositoryImpl(new WorkoutLocalDataSourceImpl(store));
  return { storage, store, repository };
}

function outcome<T>(result: Result<T>): T | CacheFailure {
  return result.fold<T | CacheFailure>(
    (failure) => failure as CacheFailure,
    (value) => value,
  );
}

function writtenKeys(storage: FakePreferenceStorage): string[] {
  return storage.writes.map(([key]) => key.replace('vexaro:', ''));
}

describe('WorkoutRepositoryImpl over the preference store', () => {
  it.each<[string, number[], number, number | null, number]>([
    ['12 on a fresh store', [12], 12, 12, 1],
    ['12 then 5', [12, 5], 17, 12, 1],
    ['12, 5, then an equal 12', [12, 5, 12], 29, 12, 1],
    ['0 on a fresh store', [0], 0, null, 0],
  ])('saves %s', async (_, counts, total, highScore, highScoreWrites) => {
    const { storage, store, repository } = await openRecords();
    expect(outcome(await repository.getHighScore())).toBe(0);

    for (const count of counts) {
      expect(outcome(await repository.saveWorkout(count))).toBeUndefined();
    }

    for (const current of [store, await PreferenceStore.open(storage)]) {
      expect(current.getInt(CACHED_TOTAL_REPS)).toBe(total);
      expect(current.getInt(CACHED_HIGH_SCORE)).toBe(highScore);
    }
    expect(outcome(await repository.getHighScore())).toBe(highScore ?? 0);
    expect(writtenKeys(storage).filter((key) => key === CACHED_HIGH_SCORE)).toHaveLength(
      highScoreWrites,
    );
  });

  it.each<[string, (store: PreferenceStore) => Promise<boolean>, unknown, string[], unknown]>([
    [
      'a text under the total',
      (store) => store.setString(CACHED_TOTAL_REPS, '7'),
      0,
      [],
      'unchanged',
    ],
    [
      'a total at the largest safe integer',
      (store) => store.setInt(CACHED_TOTAL_REPS, Number.MAX_SAFE_INTEGER),
      0,
      [],
      'unchanged',
    ],
    [
      'a text under the high score',
      (store) => store.setString(CACHED_HIGH_SCORE, '7'),
      loadFailed,
      [CACHED_TOTAL_REPS],
      12,
    ],
    [
      'a real under the high score',
      (store) => store.setDouble(CACHED_HIGH_SCORE, 5.0),
      loadFailed,
      [CACHED_TOTAL_REPS],
      12,
    ],
  ])('with %s', async (_, arrange, highScoreOutcome, written, totalAfter) => {
    const { storage, store, repository } = await openRecords();
    await arrange(store);
    storage.writes.length = 0;
    const before = Object.fromEntries(storage.items);

    expect(outcome(await repository.getHighScore())).toStrictEqual(highScoreOutcome);
    expect(outcome(await repository.saveWorkout(12))).toStrictEqual(saveFailed);

    expect(writtenKeys(storage)).toEqual(written);
    if (totalAfter === 'unchanged') expect(Object.fromEntries(storage.items)).toEqual(before);
    else expect(store.getInt(CACHED_TOTAL_REPS)).toBe(totalAfter);
  });

  it('fails a save whose total write is rejected, keeping the new total and skipping the high score', async () => {
    const { storage, store, repository } = await openRecords();
    await store.setInt(CACHED_TOTAL_REPS, 3);
    await store.setInt(CACHED_HIGH_SCORE, 3);
    storage.writes.length = 0;
    storage.writeError = new Error('quota exceeded');
    const getInt = jest.spyOn(store, 'getInt');

    expect(outcome(await repository.saveWorkout(12))).toStrictEqual(saveFailed);

    expect(writtenKeys(storage)).toEqual([CACHED_TOTAL_REPS]);
    expect(getInt).not.toHaveBeenCalledWith(CACHED_HIGH_SCORE);
    expect(store.getInt(CACHED_TOTAL_REPS)).toBe(15);
    expect(store.getInt(CACHED_HIGH_SCORE)).toBe(3);
  });

  it.each<[string, { total: number; highScore: number } | null, [number, number], number, number]>([
    ['the smaller first', null, [5, 7], 12, 7],
    ['the larger first', null, [7, 5], 12, 7],
    ['both below the stored high score', { total: 20, highScore: 10 }, [5, 7], 32, 10],
  ])(
    'keeps both counts of two overlapping saves, %s',
    async (_, stored, counts, total, highScore) => {
      const { storage, store, repository } = await openRecords();
      if (stored) {
        await store.setInt(CACHED_TOTAL_REPS, stored.total);
        await store.setInt(CACHED_HIGH_SCORE, stored.highScore);
      }

      const results = await Promise.all(counts.map((count) => repository.saveWorkout(count)));

      expect(results.map(outcome)).toEqual([undefined, undefined]);
      for (const current of [store, await PreferenceStore.open(storage)]) {
        expect(current.getInt(CACHED_TOTAL_REPS)).toBe(total);
        expect(current.getInt(CACHED_HIGH_SCORE)).toBe(highScore);
      }
    },
  );
});
