import { MemoryCounters } from '../../../test_support/memory_counters';
import { PreferenceStore } from '../../../core/storage/preference_store';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../domain/counter_keys';
import { PreferenceCountersCache } from './preference_counters_cache';
import type { WorkoutCounters } from '../domain/workout_counters';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { MAX_IMPORT_BYTES } from '../domain/history_repository';
import { exportJson, parseHistoryFile } from './history_file';
import { inProcessLock } from '../../../test_support/in_process_lock';
import { HistoryRepositoryImpl } from './history_repository_impl';
import { memoryLogDatabase } from '../../../test_support/memory_log_database';
import { PouchLogDataSource } from './pouch_log_datasource';
import { BASELINE_KEY, WorkoutLogDataSourceImpl } from './workout_log_datasource';

function workout(id: string, repetitions: number, day = '2026-12-20'): WorkoutLogEntry {
  return {
    id,
    startedAt: `${day}T07:30:00.000+01:00`,
    endedAt: `${day}T07:32:00.000+01:00`,
    repetitions,
    durationMs: 120_000,
    repOffsetsMs: Array.from({ length: repetitions }, (_, index) => (index + 1) * 1000),
  };
}

type Store = 'preference storage' | 'database';
const stores: Store[] = ['preference storage', 'database'];

function setUp(counters?: WorkoutCounters, store: Store = 'preference storage') {
  const storage = new FakePreferenceStorage();
  const cache = new MemoryCounters(storage, counters);
  const log =
    store === 'database'
      ? new PouchLogDataSource({
          open: async () => memoryLogDatabase(),
          storage,
          readCounters: () => cache.read(),
        })
      : new WorkoutLogDataSourceImpl(storage);
  const history = new HistoryRepositoryImpl(log, cache, inProcessLock());
  return { storage, cache, history };
}

type Step = (history: HistoryRepositoryImpl) => Promise<unknown>;
const add =
  (id: string, reps: number): Step =>
  (h) =>
    h.add(workout(id, reps));
const edit =
  (id: string, reps: number): Step =>
  (h) =>
    h.editRepetitions(id, reps);
const remove =
  (id: string): Step =>
  (h) =>
    h.delete(id);
/** A finish through the records' save, which holds the lock itself. */
const save =
  (id: string, reps: number): Step =>
  (h) =>
    h.addWhileLocked(
      [
        {
          id,
          startedAt: new Date(Date.UTC(2026, 11, 20, 6, 30)),
          endedAt: new Date(Date.UTC(2026, 11, 20, 6, 32)),
          repOffsetsMs: Array.from({ length: reps }, (_, index) => (index + 1) * 1000),
        },
      ],
      () => [],
    );
const importing =
  (baseline: WorkoutCounters, ...workouts: WorkoutLogEntry[]): Step =>
  (h) =>
    h.importFile(exportJson({ baseline, workouts }, '2026-12-20T08:00:00.000+01:00'));

describe.each(stores)('the counters follow the log and its baseline, in the %s', (store) => {
  it.each<{ name: string; before: WorkoutCounters; steps: Step[]; after: WorkoutCounters }>([
    {
      name: 'a workout adds to a fresh log',
      before: { highScore: 0, totalReps: 0 },
      steps: [add('a', 12)],
      after: { highScore: 12, totalReps: 12 },
    },
    {
      name: 'records from before the log are the baseline',
      before: { highScore: 30, totalReps: 100 },
      steps: [add('a', 12)],
      after: { highScore: 30, totalReps: 112 },
    },
    {
      name: 'the same workout added twice counts once',
      before: { highScore: 0, totalReps: 0 },
      steps: [add('a', 12), add('a', 12)],
      after: { highScore: 12, totalReps: 12 },
    },
    {
      name: 'an edit down lowers HIGH SCORE to the next best',
      before: { highScore: 0, totalReps: 0 },
      steps: [add('a', 50), add('b', 20), edit('a', 10)],
      after: { highScore: 20, totalReps: 30 },
    },
    {
      name: 'an edit never goes below the baseline',
      before: { highScore: 30, totalReps: 100 },
      steps: [add('a', 50), edit('a', 5)],
      after: { highScore: 30, totalReps: 105 },
    },
    {
      name: 'a delete takes its repetitions off',
      before: { highScore: 0, totalReps: 0 },
      steps: [add('a', 50), add('b', 20), remove('a')],
      after: { highScore: 20, totalReps: 20 },
    },
    {
      name: 'a deleted 0-rep workout changes nothing',
      before: { highScore: 8, totalReps: 8 },
      steps: [add('a', 0), remove('a')],
      after: { highScore: 8, totalReps: 8 },
    },
    {
      name: 'an import on a used device keeps its own baseline',
      before: { highScore: 30, totalReps: 100 },
      steps: [importing({ highScore: 99, totalReps: 999 }, workout('x', 40))],
      after: { highScore: 40, totalReps: 140 },
    },
    {
      name: 'an import on a blank device takes the file’s baseline',
      before: { highScore: 0, totalReps: 0 },
      steps: [importing({ highScore: 99, totalReps: 999 }, workout('x', 40))],
      after: { highScore: 99, totalReps: 1039 },
    },
    {
      name: 'an import adds only workouts it does not know',
      before: { highScore: 0, totalReps: 0 },
      steps: [
        add('a', 10),
        importing({ highScore: 0, totalReps: 0 }, workout('a', 10), workout('b', 5)),
      ],
      after: { highScore: 10, totalReps: 15 },
    },
    {
      name: 'saved finishes on top of the baseline, then corrected and deleted',
      before: { highScore: 30, totalReps: 100 },
      steps: [save('a', 40), save('b', 20), edit('a', 25), remove('b')],
      after: { highScore: 30, totalReps: 125 },
    },
    {
      name: 'a recovered workout saved again after it was logged counts once',
      before: { highScore: 5, totalReps: 50 },
      steps: [save('a', 8), save('a', 8), add('b', 3)],
      after: { highScore: 8, totalReps: 61 },
    },
    {
      name: 'an imported workout that is then finished here counts once',
      before: { highScore: 0, totalReps: 0 },
      steps: [importing({ highScore: 0, totalReps: 0 }, workout('a', 10)), save('a', 10)],
      after: { highScore: 10, totalReps: 10 },
    },
  ])('$name', async ({ before, steps, after }) => {
    const { cache, history } = setUp(before, store);
    for (const step of steps) await step(history);
    expect(cache.counters).toEqual(after);
    expect((await history.load()).counters).toEqual(after);
  });

  it('refuses an edit to a negative or fractional count and changes nothing', async () => {
    const { cache, history } = setUp(undefined, store);
    await history.add(workout('a', 10));
    await expect(history.editRepetitions('a', -1)).rejects.toThrow(RangeError);
    await expect(history.editRepetitions('a', 2.5)).rejects.toThrow(RangeError);
    expect(cache.counters).toEqual({ highScore: 10, totalReps: 10 });
  });
});

describe('counters raised outside the log in the preference storage', () => {
  it.each([
    {
      name: 'while no baseline is stored, keeps them in a new one',
      dropBaseline: true,
      after: { highScore: 25, totalReps: 39 },
    },
    {
      name: 'once a baseline is stored, goes by the log',
      dropBaseline: false,
      after: { highScore: 10, totalReps: 14 },
    },
  ])('counters raised outside the log: $name', async ({ dropBaseline, after }) => {
    const { storage, cache, history } = setUp({ highScore: 10, totalReps: 10 });
    await history.add(workout('a', 10));
    if (dropBaseline) storage.items.delete(BASELINE_KEY);
    // A copy of the app from before the log (a tab not yet updated) saved 25 reps straight to
    // the counters.
    cache.counters = { highScore: 25, totalReps: 45 };
    await history.editRepetitions('a', 4);
    expect(cache.counters).toEqual(after);
  });
});

const goodFile = () =>
  JSON.parse(
    exportJson(
      {
        baseline: { highScore: 3, totalReps: 9 },
        workouts: [workout('a', 10, '2026-12-19'), workout('b', 20)],
      },
      '2026-12-20T08:00:00.000+01:00',
    ),
  );

function fileWith(change: (file: ReturnType<typeof goodFile>) => void): string {
  const file = goodFile();
  change(file);
  return JSON.stringify(file, null, 1);
}

describe('importing a file', () => {
  it.each([
    {
      name: 'wrong version',
      text: fileWith((f) => (f.version = 3)),
      message: 'version should be 1 or 2, is number 3',
    },
    {
      name: 'missing field',
      text: fileWith((f) => delete f.workouts[1].repetitions),
      message: 'workouts[1].repetitions should be a whole number from 0 to 100000, is missing',
    },
    {
      name: 'negative repetitions',
      text: fileWith((f) => (f.workouts[0].repetitions = -4)),
      message: 'workouts[0].repetitions should be a whole number from 0 to 100000, is number -4',
    },
    {
      name: 'a string for a number',
      text: fileWith((f) => (f.baseline.totalReps = '9')),
      message:
        'baseline.totalReps should be a whole number from 0 to 1000000000000, is the text "9"',
    },
    {
      name: 'a start without its offset',
      text: fileWith((f) => (f.workouts[0].startedAt = '2026-12-19T07:30:00')),
      message: 'workouts[0].startedAt should be a date and time with its offset',
    },
    {
      name: 'rep times after the end',
      text: fileWith((f) => (f.workouts[0].repOffsetsMs[9] = 999_999)),
      message: 'workouts[0].repOffsetsMs[9] should be',
    },
    {
      name: 'broken JSON',
      text: '{\n "kind": "vexaro-workout-history",\n "version": 1,,\n}',
      message: 'not valid JSON (line 3',
    },
    {
      name: 'another app’s file',
      text: '{"version":1}',
      message: 'not a Vexaro workout history export',
    },
    { name: 'a huge file', text: ' '.repeat(MAX_IMPORT_BYTES + 1), message: 'larger than 10 MB' },
  ])('refuses $name, names the problem and changes nothing', async ({ text, message }) => {
    const { storage, cache, history } = setUp({ highScore: 5, totalReps: 5 });
    await history.add(workout('z', 5));
    const stored = new Map(storage.items);
    const counters = cache.counters;

    const outcome = await history.importFile(text);

    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.message).toContain(message);
    expect(!outcome.ok && outcome.message).toMatch(
      /^This file cannot be imported: .*Nothing was changed\.$/,
    );
    expect(storage.items).toEqual(stored);
    expect(cache.counters).toBe(counters);
  });

  it.each([
    ['a 5 MB id', (f: ReturnType<typeof goodFile>) => (f.workouts[0].id = 'x'.repeat(5_000_000))],
    [
      'a huge object for a version',
      (f: ReturnType<typeof goodFile>) => (f.version = { a: 'x'.repeat(5_000_000) }),
    ],
    [
      'a huge list for a count',
      (f: ReturnType<typeof goodFile>) => (f.baseline.highScore = Array(1e6).fill(1)),
    ],
    [
      'a number past the bound',
      (f: ReturnType<typeof goodFile>) => (f.workouts[1].repetitions = 1e300),
    ],
  ])(
    'refuses a file with %s in a message of a few hundred characters at most',
    async (_, change) => {
      const { history } = setUp();
      const outcome = await history.importFile(fileWith(change));
      expect(!outcome.ok && outcome.message.length).toBeLessThanOrEqual(300);
      expect(!outcome.ok && outcome.message).toMatch(
        /^This file cannot be imported: \S+ should be /,
      );
    },
  );

  it.each(stores)(
    'imports a good file once into the %s: the second time adds nothing',
    async (store) => {
      const { cache, history } = setUp(undefined, store);
      const text = JSON.stringify(goodFile());

      const first = await history.importFile(text);
      const second = await history.importFile(text);

      expect(first.ok && first.added).toBe(2);
      expect(second.ok && second.added).toBe(0);
      expect(second.ok && second.snapshot.entries.map((entry) => entry.id)).toEqual(['b', 'a']);
      expect(cache.counters).toEqual({ highScore: 20, totalReps: 39 });
    },
  );

  it.each(stores)('exports what it imports, from the %s', async (store) => {
    const { history } = setUp(undefined, store);
    const text = exportJson(
      {
        baseline: { highScore: 3, totalReps: 9 },
        workouts: [workout('a', 10, '2026-12-19'), workout('b', 20)],
      },
      'now',
    );
    await history.importFile(text);
    expect(await history.exportJson('now')).toBe(text);
    expect(await history.exportCsv()).toBe(
      'date,time,repetitions,duration_s,reps_per_min\n2026-12-19,07:30,10,120,5\n2026-12-20,07:30,20,120,10\n',
    );
  });

  it.each([
    { name: 'edited down', to: 10, times: [] },
    { name: 'edited up', to: 14, times: [] },
    { name: 'edited back to its count', to: 12, times: workout('a', 12).repOffsetsMs },
  ])('exports a workout $name with its times only while they match the count', async (edit) => {
    const { history } = setUp();
    await history.add(workout('a', 12));
    await history.editRepetitions('a', edit.to);

    const readBack = parseHistoryFile(await history.exportJson('now'));

    expect(readBack.ok && readBack.content.workouts).toEqual([
      { ...workout('a', 12), repetitions: edit.to, repOffsetsMs: edit.times },
    ]);
  });
});

describe('a change whose counters cannot be written', () => {
  // The real store over a storage that refuses any write holding LIFETIME, as a full one does.
  async function overFailingCounters(kept: Store = 'preference storage') {
    const storage = new FakePreferenceStorage();
    const store = await PreferenceStore.open(storage);
    const counters = new PreferenceCountersCache(store);
    const db = memoryLogDatabase();
    const log =
      kept === 'database'
        ? new PouchLogDataSource({
            open: async () => db,
            storage,
            readCounters: () => counters.read(),
          })
        : new WorkoutLogDataSourceImpl(storage);
    const history = new HistoryRepositoryImpl(log, counters, inProcessLock());
    await history.add(workout('a', 30));
    await history.add(workout('b', 12, '2026-12-19'));
    const multiSet = storage.multiSet.bind(storage);
    storage.multiSet = async (pairs) => {
      if (pairs.some(([key]) => key === `vexaro:${CACHED_TOTAL_REPS}`)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return multiSet(pairs);
    };
    return { storage, store, history, db };
  }

  it.each<[string, Step]>([
    ['a delete', remove('a')],
    ['an edit', edit('a', 3)],
    ['an undo of a delete', add('c', 4)],
    ['an import', importing({ highScore: 0, totalReps: 0 }, workout('x', 40, '2026-11-02'))],
  ])('%s fails whole: the log, the baseline and the counters stay', async (_, step) => {
    const { storage, store, history } = await overFailingCounters();
    const before = new Map(storage.items);

    await expect(step(history)).rejects.toThrow('quota');

    expect(storage.items).toEqual(before);
    expect([store.getInt(CACHED_HIGH_SCORE), store.getInt(CACHED_TOTAL_REPS)]).toEqual([30, 42]);
    expect((await history.load()).entries.map((entry) => entry.id)).toEqual(['a', 'b']);
  });

  it.each<[string, Step]>([
    ['a delete', remove('a')],
    ['an edit', edit('a', 3)],
    ['an undo of a delete', add('c', 4)],
  ])('in the database, %s is put back: the log and the counters stay', async (_, step) => {
    const { store, history, db } = await overFailingCounters('database');

    await expect(step(history)).rejects.toThrow('quota');

    const entries = (await history.load()).entries;
    expect(entries.map((entry) => [entry.id, entry.repetitions])).toEqual([
      ['a', 30],
      ['b', 12],
    ]);
    expect((await db.allDocs({})).rows.map((row) => row.id)).toEqual(['a', 'b']);
    expect([store.getInt(CACHED_HIGH_SCORE), store.getInt(CACHED_TOTAL_REPS)]).toEqual([30, 42]);
  });
});

it('two loads at once keep an unreadable item once when the month is written again', async () => {
  const { storage, history } = setUp();
  await history.add(workout('a', 10));
  const key = '2026-12';
  const month = JSON.parse(storage.items.get(`vexaro-log:${key}`)!);
  month.w.push({ i: 'bad', r: -1 });
  storage.items.set(`vexaro-log:${key}`, JSON.stringify(month));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  await Promise.all([history.load(), history.load(), history.add(workout('b', 5))]);

  const items = JSON.parse(storage.items.get(`vexaro-log:${key}`)!).w;
  expect(items.filter((item: { i: string }) => item.i === 'bad')).toHaveLength(1);
  expect(items).toHaveLength(3);
  jest.restoreAllMocks();
});
