/*
 * Runs the workout repository over a fake storage, with the preference store, workout log and
 * counters behind it joined as one copy of the app. A workout built by `done` is kept as a
 * checkpoint or saved, which touches three things in one storage: the run's checkpoint, the log
 * and the two counters. A run is ended simply by opening new records over the same storage under
 * another owner name, which makes the first run's checkpoint one to take over. Results are mostly
 * read through a newly opened store, so that they show what reached storage. Refused writes come
 * back as values, which `outcome` unwraps.
 */
import { CacheFailure, WorkoutNotSavedFailure } from '../../../../core/error/failures';
import type { Result } from '../../../../core/error/result';
import { InProcessInstance } from '../../../../core/device/instances/in_process_instance';
import { type PreferenceChange, PreferenceStore } from '../../../../core/storage/preference_store';
import { FakePreferenceStorage } from '../../../../test_support/fake_preference_storage';
import { inProcessLock } from '../../../../test_support/in_process_lock';
import { HistoryRepositoryImpl } from '../../../history/data/history_repository_impl';
import { PreferenceCountersCache } from '../../../history/data/preference_counters_cache';
import { WorkoutLogDataSourceImpl } from '../../../history/data/workout_log_datasource';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../../../history/domain/counter_keys';
import { storedRecords } from '../../../../test_support/stored_records';
import {
  UNREADABLE_CHECKPOINT_PREFIX,
  WORKOUT_CHECKPOINT_PREFIX,
} from '../../domain/checkpoint_keys';
import type { CarryOn } from '../../domain/carry_on';
import type { FinishedWorkout } from '../../domain/finished_workout';
import {
  type CheckpointTiming,
  WorkoutLocalDataSourceImpl,
} from '../datasources/workout_local_datasource';
import { WorkoutRepositoryImpl } from './workout_repository_impl';

/**
 * What `getHighScore` gives when the stored value is of the wrong type or out of range; a missing
 * value is no failure and reads as 0.
 */
const loadFailed = new CacheFailure('Failed to load high score');
// What a write refused for want of space comes back as: the dialog says storage is full.
const storageFull = new WorkoutNotSavedFailure('Failed to save workout', true, false);

/** The records of one copy of the app, saving into the workout log over `storage`. */
function recordsOver(
  store: PreferenceStore,
  storage: FakePreferenceStorage,
  owner: string,
  timing?: CheckpointTiming,
) {
  // The owner name ends the checkpoint key, as in `this-run`, so records opened under another name
  // treat that checkpoint as one left by a different run.
  const instance = new InProcessInstance(owner);
  const log = new HistoryRepositoryImpl(
    new WorkoutLogDataSourceImpl(storage),
    new PreferenceCountersCache(store),
    inProcessLock(instance),
  );
  return {
    log,
    source: new WorkoutLocalDataSourceImpl(
      store,
      instance,
      log,
      storedRecords(() => store),
      timing,
    ),
  };
}

/**
 * Each call without a `storage` gets a fresh one, so tests share nothing; passing one in stands
 * for opening the app again over old data.
 */
async function openRecords(storage = new FakePreferenceStorage(), timing?: CheckpointTiming) {
  const store = await PreferenceStore.open(storage);
  const { log, source } = recordsOver(store, storage, 'this-run', timing);
  return { storage, store, log, repository: new WorkoutRepositoryImpl(source) };
}

/** Frames painted and the page left by the test's own hand. */
function handTiming() {
  // `let`, because a cancelled write replaces the array with a filtered copy.
  let painted: (() => void)[] = [];
  const leaving: (() => void)[] = [];
  const timing: CheckpointTiming = {
    afterPaint(write) {
      painted.push(write);
      // Cancels by identity: only the very function that was queued is dropped, and the others
      // still wait for the frame.
      return () => (painted = painted.filter((other) => other !== write));
    },
    onLeaving(write) {
      leaving.push(write);
      // Nothing is unregistered here, so a leaving hook stays in the list for the whole test.
      return () => undefined;
    },
  };
  return {
    timing,
    // `splice(0)` empties the queue before the first write runs, so each write runs once and one
    // queued meanwhile waits for the next `paint()`.
    paint: () => painted.splice(0).forEach((write) => write()),
    leave: () => leaving.forEach((write) => write()),
  };
}

/** The repetitions of each workout in this run's stored checkpoint. */
function checkpointed(storage: FakePreferenceStorage): number[] | undefined {
  // The entry is wrapped twice: the store's `{ t, v }` object, then a list in which each item is
  // itself JSON text, with the count under `r`. After a checkpoint of `done(2, 'a')` this gives
  // `[2]`; `undefined` means that no checkpoint is stored.
  const raw = storage.items.get(`vexaro:${WORKOUT_CHECKPOINT_PREFIX}this-run`);
  if (raw === undefined) return undefined;
  return (JSON.parse(raw).v as string[]).map((item) => JSON.parse(item).r);
}

const T0 = Date.UTC(2026, 11, 20, 6, 30);
/**
 * Goes up only when `done` is called without an `id`, since a default parameter is evaluated just
 * then; so two such workouts are never taken for the same one.
 */
let serial = 0;

/** A workout of `count` repetitions, a second apart; the same `id` is the same workout. */
function done(count: number, id = `w${(serial += 1)}`): FinishedWorkout {
  // The end lies half a second after the last repetition: `done(2)` has offsets 1000 and 2000 and
  // ends 2500 ms after the start. `done(0)` has no offsets and lasts 500 ms.
  return {
    id,
    startedAt: new Date(T0),
    endedAt: new Date(T0 + count * 1000 + 500),
    repOffsetsMs: Array.from({ length: count }, (_, index) => (index + 1) * 1000),
  };
}

/**
 * Folds both sides into one value to compare. A save that succeeds carries nothing, so `undefined`
 * stands for success in the checks below.
 */
function outcome<T>(result: Result<T>): T | CacheFailure {
  return result.fold<T | CacheFailure>(
    (failure) => failure as CacheFailure,
    (value) => value,
  );
}

const STORED_KEYS: Record<string, string> = { TOTAL: CACHED_TOTAL_REPS, HIGH: CACHED_HIGH_SCORE };

/** Raw entries as the store writes them; a text or a real stands for a value of the wrong type. */
function seeded(values: Record<string, unknown>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(values).map(([name, value]) => {
      // The type tag follows the value: 5.5 becomes a `double` and fails as a type, while -5 is a
      // proper `int` and can only be refused for its range.
      const type =
        typeof value === 'string' ? 'string' : Number.isInteger(value) ? 'int' : 'double';
      return [`vexaro:${STORED_KEYS[name]}`, JSON.stringify({ t: type, v: value })];
    }),
  );
}

/** The data source of a later run of the app over the same storage. */
function nextRun(storage: FakePreferenceStorage) {
  return {
    // Opens a new store on each call, so a second call that returns `[]` proves that the first one
    // cleared the checkpoint in storage and not just in memory.
    async savePendingWorkouts(): Promise<number[]> {
      const store = await PreferenceStore.open(storage);
      return recordsOver(store, storage, 'next-run').source.savePendingWorkouts();
    },
  };
}

/** Makes every write that holds the counters fail with `error`, as a save does; returns the undo. */
function refuseCounterWrites(storage: FakePreferenceStorage, error: Error): () => void {
  // Bound to `storage`, since the original is later called as a plain function and would lose its
  // `this`.
  const multiSet = storage.multiSet.bind(storage);
  storage.multiSet = async (pairs) => {
    // One matching key fails the whole batch, as a refused `multiSet` would. Batches without the
    // total still pass, so the log and the checkpoints can be written while the counters cannot.
    if (pairs.some(([key]) => key.includes(CACHED_TOTAL_REPS))) throw error;
    return multiSet(pairs);
  };
  return () => (storage.multiSet = multiSet);
}

/**
 * Keeps order and repeats: a key written twice is listed twice, which lets a test count the writes
 * of one key.
 */
function writtenKeys(storage: FakePreferenceStorage): string[] {
  return storage.writes.map(([key]) => key.replace('vexaro:', ''));
}

describe('WorkoutRepositoryImpl over the preference store', () => {
  // The columns are the counts saved, the total, the high score and how often the high score is
  // written. Saving 12, 5 and 12 gives a total of 29 but one high score write, because an equal
  // count is no new record. A workout of 0 writes no high score at all, so the key stays `null`.
  it.each<[string, number[], number, number | null, number]>([
    ['12 on a fresh store', [12], 12, 12, 1],
    ['12 then 5', [12, 5], 17, 12, 1],
    ['12, 5, then an equal 12', [12, 5, 12], 29, 12, 1],
    ['0 on a fresh store', [0], 0, null, 0],
  ])('saves %s', async (_, counts, total, highScore, highScoreWrites) => {
    const { storage, store, repository } = await openRecords();
    expect(outcome(await repository.getHighScore())).toBe(0);

    for (const count of counts) {
      expect(outcome(await repository.saveWorkout(done(count)))).toBeUndefined();
    }

    // Asks the store in use and one opened anew, so the values in memory and in storage must
    // agree.
    for (const current of [store, await PreferenceStore.open(storage)]) {
      expect(current.getInt(CACHED_TOTAL_REPS)).toBe(total);
      expect(current.getInt(CACHED_HIGH_SCORE)).toBe(highScore);
    }
    expect(outcome(await repository.getHighScore())).toBe(highScore ?? 0);
    expect(writtenKeys(storage).filter((key) => key === CACHED_HIGH_SCORE)).toHaveLength(
      highScoreWrites,
    );
  });

  // The columns are the stored counters, whether writes are refused, what `getHighScore` gives
  // before the save, what the save gives, and the counters afterwards. An unusable total restarts
  // from 0, so 'lots' plus 12 is 12. An unusable high score gives way to the new count even where
  // a larger number stood: 150000 becomes 12, while its valid total of 200000 goes on to 200012.
  it.each<[string, Record<string, unknown>, boolean, unknown, unknown, Record<string, unknown>]>([
    [
      'a text total counts as 0',
      { TOTAL: 'lots', HIGH: 5 },
      false,
      5,
      undefined,
      { TOTAL: 12, HIGH: 12 },
    ],
    [
      'a negative total counts as 0',
      { TOTAL: -5, HIGH: 20 },
      false,
      20,
      undefined,
      { TOTAL: 12, HIGH: 20 },
    ],
    [
      'a text high score is replaced',
      { TOTAL: 10, HIGH: 'lots' },
      false,
      loadFailed,
      undefined,
      { TOTAL: 22, HIGH: 12 },
    ],
    [
      'a negative high score is replaced',
      { TOTAL: 20, HIGH: -5 },
      false,
      loadFailed,
      undefined,
      { TOTAL: 32, HIGH: 12 },
    ],
    [
      'a real high score is replaced',
      { TOTAL: 1, HIGH: 5.5 },
      false,
      loadFailed,
      undefined,
      { TOTAL: 13, HIGH: 12 },
    ],
    [
      'a rejected write changes nothing',
      { TOTAL: 3, HIGH: 3 },
      true,
      3,
      storageFull,
      { TOTAL: 3, HIGH: 3 },
    ],
    [
      'a total of 2^53 − 1 is past its bound and replaced, not a wedge',
      { TOTAL: Number.MAX_SAFE_INTEGER, HIGH: 3 },
      false,
      3,
      undefined,
      { TOTAL: 12, HIGH: 12 },
    ],
    [
      'a high score past one workout’s bound is replaced',
      { TOTAL: 200_000, HIGH: 150_000 },
      false,
      loadFailed,
      undefined,
      { TOTAL: 200_012, HIGH: 12 },
    ],
  ])('saving 12 when %s', async (_, stored, rejectWrites, highScoreOutcome, saveOutcome, after) => {
    const storage = new FakePreferenceStorage(seeded(stored));
    const { store, repository } = await openRecords(storage);
    storage.writeError = rejectWrites ? new Error('quota exceeded') : undefined;
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Has to come before the save, which replaces an unusable high score and would hide the load
    // failure.
    expect(outcome(await repository.getHighScore())).toStrictEqual(highScoreOutcome);
    expect(outcome(await repository.saveWorkout(done(12)))).toStrictEqual(saveOutcome);

    for (const current of [store, await PreferenceStore.open(storage)]) {
      expect(current.getInt(CACHED_TOTAL_REPS)).toBe(after.TOTAL);
      expect(current.getInt(CACHED_HIGH_SCORE)).toBe(after.HIGH);
    }
  });

  it('saves a workout that storage refused together with the next one, as if saved at once', async () => {
    const { storage, repository } = await openRecords();
    storage.writeError = new Error('quota exceeded');
    expect(outcome(await repository.saveWorkout(done(9)))).toStrictEqual(storageFull);
    // The refused 9 already counts for the high score, though storage has nothing of it: the
    // running app still holds the workout.
    expect(outcome(await repository.getHighScore())).toBe(9);
    storage.writeError = undefined;

    // This save carries both workouts: the total becomes 9 + 4 = 13, and the high score is 9, from
    // the one refused earlier.
    expect(outcome(await repository.saveWorkout(done(4)))).toBeUndefined();

    const reopened = await PreferenceStore.open(storage);
    expect([reopened.getInt(CACHED_TOTAL_REPS), reopened.getInt(CACHED_HIGH_SCORE)]).toEqual([
      13, 9,
    ]);
    expect(await nextRun(storage).savePendingWorkouts()).toEqual([]);
  });

  // Each row gives what the first run does before it ends, the counts that the next run reports as
  // recovered, and the total after that. A workout saved in time shows in the total but not among
  // the recovered.
  it.each<
    [
      string,
      (repository: WorkoutRepositoryImpl, storage: FakePreferenceStorage) => Promise<unknown>,
      number[],
      number,
    ]
  >([
    [
      'a run that ended after 7 repetitions',
      async (repository) => {
        // Every checkpoint has the id `a` and replaces the one before it, so 7 is recovered and
        // not the sum of all seven, 28.
        for (const count of [1, 2, 3, 4, 5, 6, 7]) await repository.checkpoint(done(count, 'a'));
      },
      [7],
      7,
    ],
    [
      'a finished workout',
      async (repository) => {
        await repository.checkpoint(done(1, 'a'));
        await repository.checkpoint(done(2, 'a'));
        await repository.saveWorkout(done(2, 'a'));
      },
      [],
      2,
    ],
    [
      'a workout whose save was refused, then the run ended',
      async (repository, storage) => {
        // Stored before writes begin to fail, so the refused save leaves this checkpoint behind
        // for the next run to count.
        await repository.checkpoint(done(4, 'a'));
        storage.writeError = new Error('quota exceeded');
        await repository.saveWorkout(done(4, 'a'));
        storage.writeError = undefined;
      },
      [4],
      4,
    ],
  ])('the next run takes over %s, counting it once', async (_, runBefore, recovered, total) => {
    const { storage, repository } = await openRecords();
    await runBefore(repository, storage);

    const next = nextRun(storage);
    expect(await next.savePendingWorkouts()).toEqual(recovered);
    expect(await next.savePendingWorkouts()).toEqual([]);

    const reopened = await PreferenceStore.open(storage);
    expect(reopened.getInt(CACHED_TOTAL_REPS)).toBe(total);
    // The checkpoint must go once its workout is logged, or every later run would find it again.
    expect(reopened.keysStartingWith(WORKOUT_CHECKPOINT_PREFIX)).toEqual([]);
    // In the log once, with the time of each repetition.
    const { entries } = await new WorkoutLogDataSourceImpl(storage).load();
    expect(entries.map((entry) => [entry.id, entry.repetitions, entry.repOffsetsMs])).toEqual([
      ['a', total, done(total).repOffsetsMs],
    ]);
  });

  // The first date is one minute before the epoch, -60000 ms, and so a negative time; the second
  // is a positive one that is still too early to be believed.
  it.each([
    ['before 1970', Date.UTC(1969, 11, 31, 23, 59)],
    ['before 2000', Date.UTC(1990, 5, 1, 7)],
  ])(
    'keeps and saves a workout whose wall clock said %s, logged at the time of the save',
    async (_, clockMs) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const frames = handTiming();
      const { storage, repository } = await openRecords(undefined, frames.timing);
      const workout: FinishedWorkout = {
        id: 'wrong-clock',
        startedAt: new Date(clockMs),
        endedAt: new Date(clockMs + 3500),
        repOffsetsMs: [1000, 2000, 3000],
      };
      // Not awaited yet: the write waits for a frame, and that comes only with `paint()` below.
      const kept = repository.checkpoint(workout);
      frames.paint();
      expect(outcome(await kept)).toBeUndefined();
      expect(checkpointed(storage)).toEqual([3]);

      // Taken before the save, as the lower limit for the end time that the log must now hold.
      const before = Date.now();
      expect(outcome(await repository.saveWorkout(workout))).toBeUndefined();
      const { entries } = await new WorkoutLogDataSourceImpl(storage).load();
      // Only the position in time is moved. The length of 3500 ms comes from the difference of the
      // two clock values, which a wrong clock leaves intact.
      expect(entries.map((entry) => [entry.id, entry.repetitions, entry.durationMs])).toEqual([
        ['wrong-clock', 3, 3500],
      ]);
      expect(Date.parse(entries[0]!.endedAt)).toBeGreaterThanOrEqual(before);
      expect(warn).toHaveBeenCalledWith(
        expect.stringMatching(
          /^Workout time adjusted: the clock said .*; logged as ending at the time of the save$/,
        ),
      );
      warn.mockRestore();
    },
  );

  it('writes a checkpoint once the repetition is painted, in one write with any that came before it', async () => {
    const frames = handTiming();
    const { storage, repository } = await openRecords(undefined, frames.timing);
    const kept = [repository.checkpoint(done(1, 'a')), repository.checkpoint(done(2, 'a'))];
    // Lets waiting microtasks run, so that a write started without a frame has a chance to show up
    // in `storage.writes`.
    await Promise.resolve();
    expect(storage.writes).toEqual([]);

    frames.paint();

    // Both promises are settled by the one write. It holds the later state, 2 repetitions, which
    // includes the first.
    expect((await Promise.all(kept)).map(outcome)).toEqual([undefined, undefined]);
    expect(writtenKeys(storage)).toEqual([`${WORKOUT_CHECKPOINT_PREFIX}this-run`]);
    expect(checkpointed(storage)).toEqual([2]);
  });

  // The timing is driven by hand, so a checkpoint stays unwritten until the row itself paints,
  // leaves or saves.
  it.each<
    [
      string,
      (
        run: ReturnType<typeof handTiming> & Awaited<ReturnType<typeof openRecords>>,
      ) => Promise<unknown>,
      number[],
      number,
    ]
  >([
    [
      'the tab closes before the paint',
      async ({ repository, leave }) => {
        // `void` and not `await`, because no frame is ever painted in this row and the test has to
        // go on to `leave()`.
        void repository.checkpoint(done(3, 'a'));
        leave();
      },
      [3],
      3,
    ],
    [
      'FINISH comes before the paint, and the log refuses the save',
      async ({ repository, storage }) => {
        void repository.checkpoint(done(2, 'a'));
        void repository.checkpoint(done(3, 'a'));
        // Refuses only batches with the counters, so the save fails while the checkpoint can still
        // be written. The repetitions that waited for a frame must reach storage that way, and 3
        // is recovered, not 2 + 3.
        const restore = refuseCounterWrites(storage, new Error('no log'));
        expect(outcome(await repository.saveWorkout(done(3, 'a')))).toBeInstanceOf(CacheFailure);
        restore();
      },
      [3],
      3,
    ],
    [
      'FINISH comes before the paint and is saved',
      async ({ repository, paint }) => {
        void repository.checkpoint(done(1, 'a'));
        // Saves while the checkpoint still waits for its frame. The save has to withdraw that
        // write, or the late `paint()` would put back a checkpoint for a workout already logged.
        await repository.saveWorkout(done(1, 'a'));
        // Its frame comes after the save: nothing is left for it to write.
        paint();
      },
      [],
      1,
    ],
  ])('a repetition not painted yet is kept when %s', async (_, runBefore, recovered, total) => {
    const frames = handTiming();
    const records = await openRecords(undefined, frames.timing);
    await runBefore({ ...frames, ...records });

    expect(await nextRun(records.storage).savePendingWorkouts()).toEqual(recovered);
    const reopened = await PreferenceStore.open(records.storage);
    expect(reopened.getInt(CACHED_TOTAL_REPS)).toBe(total);
    expect(reopened.keysStartingWith(WORKOUT_CHECKPOINT_PREFIX)).toEqual([]);
  });

  it('counts a workout once when the log took it but the counters write failed', async () => {
    const { storage, repository } = await openRecords();
    // The log entry and the counters are written in separate batches; this lets the first through
    // and stops the second.
    const restore = refuseCounterWrites(storage, new Error('quota exceeded'));
    expect(outcome(await repository.saveWorkout(done(9, 'first')))).toStrictEqual(storageFull);
    restore();

    // Brings the counters up to date with both workouts, 9 + 4 = 13, without logging `first`
    // again.
    expect(outcome(await repository.saveWorkout(done(4, 'second')))).toBeUndefined();

    const reopened = await PreferenceStore.open(storage);
    expect([reopened.getInt(CACHED_TOTAL_REPS), reopened.getInt(CACHED_HIGH_SCORE)]).toEqual([
      13, 9,
    ]);
    const { entries } = await new WorkoutLogDataSourceImpl(storage).load();
    expect(entries.map((entry) => entry.id)).toEqual(['first', 'second']);
  });

  it('recovers a checkpoint item by item: the good one counts, a bad and a huge one are kept aside', async () => {
    // A well-formed item: the count under `r` agrees with the seven offsets under `t`.
    const good = JSON.stringify({
      i: 'good',
      s: T0,
      e: T0 + 8000,
      r: 7,
      t: [1000, 2000, 3000, 4000, 5000, 6000, 7000],
    });
    // Valid JSON with a count far past the bound, so it must be refused by its value, unlike the
    // cut-off text beside it, which does not parse at all.
    const huge = JSON.stringify({ i: 'huge', s: T0, e: T0 + 8000, r: 1e15, t: [] });
    const storage = new FakePreferenceStorage({
      [`vexaro:${WORKOUT_CHECKPOINT_PREFIX}old-run`]: JSON.stringify({
        t: 'stringList',
        v: [good, '{"i":"bad"', huge],
      }),
    });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Only the good item is reported and counted. The second call finds nothing, since the items
    // kept aside lie under another prefix and are not tried again.
    expect(await nextRun(storage).savePendingWorkouts()).toEqual([7]);
    expect(await nextRun(storage).savePendingWorkouts()).toEqual([]);

    const reopened = await PreferenceStore.open(storage);
    expect([reopened.getInt(CACHED_TOTAL_REPS), reopened.getInt(CACHED_HIGH_SCORE)]).toEqual([
      7, 7,
    ]);
    // Kept as the exact texts, in their old order, under the name of the run that left them.
    expect(reopened.getStringList(`${UNREADABLE_CHECKPOINT_PREFIX}old-run`)).toEqual([
      '{"i":"bad"',
      huge,
    ]);
    expect(reopened.keysStartingWith(WORKOUT_CHECKPOINT_PREFIX)).toEqual([]);
    const warned = warn.mock.calls.map(([line]) => String(line));
    // One line covers both bad items, and the second run adds none.
    expect(warned.filter((line) => line.includes('unreadable items'))).toHaveLength(1);
    warn.mockRestore();
  });

  it('a checkpoint kept while a save waits on the log is not overwritten by the save', async () => {
    const storage = new FakePreferenceStorage();
    const store = await PreferenceStore.open(storage);
    // Placeholders until the promises below are made. A promise runs its executor at once, so both
    // names hold the real `resolve` functions before anything calls them.
    let release = () => undefined as void;
    let entered = () => undefined as void;
    const inLog = new Promise<void>((resolve) => (entered = resolve));
    const gate = new Promise<void>((resolve) => (release = resolve));
    const log = {
      // Stands in for the log and stops halfway through a save. `alsoCommit` is called only after
      // the gate opens, so the changes it returns can take in checkpoints made during the wait.
      addWhileLocked: async (_: unknown, alsoCommit: () => readonly PreferenceChange[]) => {
        entered();
        await gate;
        await store.commit(alsoCommit());
      },
    };
    const source = new WorkoutLocalDataSourceImpl(
      store,
      new InProcessInstance('this-run'),
      log,
      storedRecords(() => store),
    );

    // Left running, so that checkpoints can be made while it is stuck in the log.
    const saving = source.saveWorkout(done(3, 'a'));
    // Makes sure that the save of `a` is inside the log first; otherwise the checkpoints of `b`
    // might come before it and test nothing.
    await inLog;
    await source.checkpoint(done(1, 'b'));
    await source.checkpoint(done(2, 'b'));
    release();
    await saving;

    const kept = (await PreferenceStore.open(storage)).getStringList(
      `${WORKOUT_CHECKPOINT_PREFIX}this-run`,
    );
    // Finishing `a` may remove only `a`. Had the save written a list prepared before the wait, `b`
    // would be missing here.
    expect(kept?.map((item) => JSON.parse(item).r)).toEqual([2]);
  });

  it('logs a swallowed storage failure once, with its cause', async () => {
    const { storage, repository } = await openRecords();
    storage.writeError = new Error('The quota has been exceeded');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    // Failures come back as values and do not throw, so the loop reaches its end and the save
    // below is the fourth refused write.
    for (const count of [1, 2, 3]) await repository.checkpoint(done(count, 'a'));
    await repository.saveWorkout(done(3, 'a'));

    // Four failed writes: each cause once, the put-back after a failed batch included.
    expect(warn.mock.calls.map(([line]) => line).sort()).toEqual([
      'A failed write could not be put back: The quota has been exceeded',
      'Failed to save workout: The quota has been exceeded',
    ]);
    warn.mockRestore();
  });

  it('takes over a checkpoint written before the log, which holds a count only, once', async () => {
    const storage = new FakePreferenceStorage({
      ...seeded({ TOTAL: 20, HIGH: 10 }),
      [`vexaro:${WORKOUT_CHECKPOINT_PREFIX}old-run`]: JSON.stringify({ t: 'stringList', v: ['6'] }),
    });
    // The item is the bare text `6`, with no id or times, and still has to be accepted and
    // reported once.
    expect(await nextRun(storage).savePendingWorkouts()).toEqual([6]);
    expect(await nextRun(storage).savePendingWorkouts()).toEqual([]);

    const reopened = await PreferenceStore.open(storage);
    // The 6 is added to the old total, 20 + 6 = 26, and stays below the high score of 10.
    expect([reopened.getInt(CACHED_TOTAL_REPS), reopened.getInt(CACHED_HIGH_SCORE)]).toEqual([
      26, 10,
    ]);
    const { entries, baselines } = await new WorkoutLogDataSourceImpl(storage).load();
    // The counters from before the log become its baseline, taken without the recovered 6. Were it
    // 26, the 6 would count both there and as an entry.
    expect(baselines).toMatchObject([{ highScore: 10, totalReps: 20, own: true }]);
    // A bare count says nothing of when each repetition was made, so the list of offsets is empty.
    expect(entries.map((entry) => [entry.repetitions, entry.repOffsetsMs])).toEqual([[6, []]]);
  });

  it('loses no update when two copies of the app over one storage save in turn', async () => {
    const storage = new FakePreferenceStorage();
    const first = (await openRecords(storage)).repository;
    // Opened before any save, so this copy starts with a store that knows nothing of what the
    // first one writes later.
    const second = new WorkoutRepositoryImpl(
      recordsOver(await PreferenceStore.open(storage), storage, 'other').source,
    );

    await first.saveWorkout(done(5));
    await second.saveWorkout(done(3));
    // By now the first copy's own last total, 5, is out of date. It has to build on the stored 8
    // to reach 9; adding to its own value would give 6 and lose the other copy's 3.
    await first.saveWorkout(done(1));

    const reopened = await PreferenceStore.open(storage);
    expect([reopened.getInt(CACHED_TOTAL_REPS), reopened.getInt(CACHED_HIGH_SCORE)]).toEqual([
      9, 5,
    ]);
    // The second copy saved only a 3, so its 5 can come only from the other copy's workout.
    expect(outcome(await second.getHighScore())).toBe(5);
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
        // Put into the store that the repository uses, so both saves start from these counters.
        await store.commit([{ key: CACHED_TOTAL_REPS, type: 'int', value: stored.total }]);
        await store.commit([{ key: CACHED_HIGH_SCORE, type: 'int', value: stored.highScore }]);
      }

      // Both saves start before either has finished. If each added to the same old total, the last
      // to write would win and leave 5 or 7 in place of 12. In the third row the sum is 20 + 12 =
      // 32, and the high score of 10 stands.
      const results = await Promise.all(counts.map((count) => repository.saveWorkout(done(count))));

      expect(results.map(outcome)).toEqual([undefined, undefined]);
      for (const current of [store, await PreferenceStore.open(storage)]) {
        expect(current.getInt(CACHED_TOTAL_REPS)).toBe(total);
        expect(current.getInt(CACHED_HIGH_SCORE)).toBe(highScore);
      }
    },
  );
});

describe('a workout left in progress, carried on', () => {
  // Half an hour is the window; NOW is 5 min after the last repetition of `done(n)`.
  const lastRep = (count: number) => T0 + count * 1000 + 500;
  // Counts from the end of `done(count)`: `now(12)` is `T0` plus 12.5 seconds plus 5 minutes.
  const now = (count: number, minutes = 5) => new Date(lastRep(count) + minutes * 60_000);

  // The first run makes a checkpoint and never finishes. The second store is opened only after
  // that, so that it holds the checkpoint from the start.
  async function leftInProgress(count: number) {
    const { storage, repository } = await openRecords();
    await repository.checkpoint(done(count, 'left'));
    const store = await PreferenceStore.open(storage);
    const next = new WorkoutRepositoryImpl(recordsOver(store, storage, 'next-run').source);
    return { storage, next };
  }

  it('is offered, left unsaved, and once taken over logged with all its repetitions, once', async () => {
    const { storage, next } = await leftInProgress(12);
    const offer = outcome(await next.findCarryOn(now(12))) as CarryOn;
    expect(offer.workout).toMatchObject({ id: 'left', repetitions: 12 });
    // Given a time within the window, the sweep passes over the workout that can still be carried
    // on; otherwise it would be logged with 12 while the user goes on with it.
    expect(outcome(await next.savePendingWorkouts(now(12)))).toEqual([]);
    // The total was never written, so it may read as `null`, which counts as 0 here.
    expect((await PreferenceStore.open(storage)).getInt(CACHED_TOTAL_REPS) ?? 0).toBe(0);

    await next.takeOver(offer);
    // Once taken over, the workout belongs to this run and must not be offered a second time.
    expect(outcome(await next.findCarryOn(now(12)))).toBeNull();
    // The same id with 15 repetitions is the whole workout, the 12 from before included, so the
    // total must be 15 and not 12 + 15 = 27.
    await next.saveWorkout(done(15, 'left'));
    // `null` asks for everything pending with no exception, so the empty list shows that the old
    // checkpoint is gone.
    expect(outcome(await next.savePendingWorkouts(null))).toEqual([]);
    expect((await PreferenceStore.open(storage)).getInt(CACHED_TOTAL_REPS)).toBe(15);
  });

  // In the last column `null` is passed on as it is, while `undefined` means that the row's own
  // time is used. The first row is thus saved despite being only 5 minutes old, the second because
  // 31 minutes is past the window.
  it.each([
    ['FINISH, which saves it as a reload did before', 5, null],
    ['more than 30 minutes later', 31, undefined],
  ])('is saved and not offered: %s', async (_, minutes, carryOnAt) => {
    const { storage, next } = await leftInProgress(12);
    const at = now(12, minutes);
    const offered = outcome(await next.findCarryOn(at));
    // Looking for an offer changes nothing: the 5-minute row is offered here and is still there to
    // be saved below.
    expect(offered !== null).toBe(minutes <= 30);
    expect(outcome(await next.savePendingWorkouts(carryOnAt === null ? null : at))).toEqual([12]);
    expect((await PreferenceStore.open(storage)).getInt(CACHED_TOTAL_REPS)).toBe(12);
    expect(outcome(await next.findCarryOn(at))).toBeNull();
  });

  it('offers no finished workout that waited for its save', async () => {
    const { storage, repository } = await openRecords();
    storage.writeError = new Error('quota exceeded');
    await repository.saveWorkout(done(4, 'finished'));
    storage.writeError = undefined;
    const store = await PreferenceStore.open(storage);
    const next = new WorkoutRepositoryImpl(recordsOver(store, storage, 'next-run').source);
    // Five minutes is well within the window, so a `null` here cannot be put down to the workout's
    // age.
    expect(outcome(await next.findCarryOn(now(4)))).toBeNull();
  });
});
