import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import type { WorkoutCounters } from '../domain/workout_counters';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { exportJson, MAX_IMPORT_BYTES } from './history_file';
import { inProcessLock } from '../../../test_support/in_process_lock';
import type { CountersCache } from '../domain/history_repository';
import { HistoryRepositoryImpl } from './history_repository_impl';
import { memoryLogDatabase } from '../../../test_support/memory_log_database';
import { PouchLogDataSource } from './pouch_log_datasource';
import { WorkoutLogDataSourceImpl } from './workout_log_datasource';

class MemoryCounters implements CountersCache {
  constructor(public counters: WorkoutCounters = { highScore: 0, totalReps: 0 }) {}
  async read() {
    return this.counters;
  }
  async write(counters: WorkoutCounters) {
    this.counters = counters;
  }
}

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
  const cache = new MemoryCounters(counters);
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
      [],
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

describe('the counters of the log in the preference storage', () => {
  it('keeps a workout saved to the counters outside the log when the log changes later', async () => {
    const { cache, history } = setUp({ highScore: 10, totalReps: 10 });
    await history.add(workout('a', 10));
    // A copy of the app from before the log (a tab not yet updated) saved 25 reps straight to
    // the counters.
    cache.counters = { highScore: 25, totalReps: 45 };
    await history.editRepetitions('a', 4);
    expect(cache.counters).toEqual({ highScore: 25, totalReps: 39 });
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
      text: fileWith((f) => (f.version = 2)),
      message: 'version should be 1, is number 2',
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
      message: 'baseline.totalReps should be a whole number of 0 or more, is the text "9"',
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
      'date,time,repetitions,duration\n2026-12-19,07:30,10,120\n2026-12-20,07:30,20,120\n',
    );
  });
});
