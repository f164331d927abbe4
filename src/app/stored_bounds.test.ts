import {
  MAX_BASELINE_TOTAL,
  MAX_DURATION_MS,
  MAX_REPETITIONS,
  MAX_TOTAL_REPS,
} from '../core/schema/bounds';
import { SchemaError } from '../core/schema/schema';
import { PreferenceStore } from '../core/storage/preference_store';
import { exportJson, parseHistoryFile } from '../features/history/data/history_file';
import { HistoryRepositoryImpl } from '../features/history/data/history_repository_impl';
import {
  BASELINE_KEY,
  monthKey,
  WorkoutLogDataSourceImpl,
} from '../features/history/data/workout_log_datasource';
import type { WorkoutLogEntry } from '../features/history/domain/workout_log_entry';
import {
  fromCheckpointItem,
  toCheckpointItem,
} from '../features/workout/data/datasources/checkpoint_schema';
import {
  counterChange,
  daySummaryChange,
  MAX_STREAK_DAYS,
  readCounter,
  readDaySummary,
} from '../features/history/domain/stored_counter';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../features/history/domain/counter_keys';
import { FakePreferenceStorage } from '../test_support/fake_preference_storage';
import { inProcessLock } from '../test_support/in_process_lock';
import { MemoryCounters } from '../test_support/memory_counters';

// Every bound of what the app stores, over each shape's writer and reader: at the bound both take
// it; one past it the writer refuses before storage is touched, and the reader treats a stored
// value as unreadable.

const START = '2026-12-20T07:30:00.000+01:00';
const startMs = Date.parse(START);
const iso = (ms: number) => new Date(ms).toISOString().replace('Z', '+00:00');

function entry(repetitions: number, durationMs = 60_000): WorkoutLogEntry {
  return {
    id: 'w1',
    startedAt: iso(startMs),
    endedAt: iso(startMs + durationMs),
    repetitions,
    durationMs,
    repOffsetsMs: [],
  };
}

const monthWith = (item: object) =>
  new FakePreferenceStorage({ [monthKey('2026-12')]: JSON.stringify({ v: 1, w: [item] }) });
const storedItem = (repetitions: number, durationMs = 60_000) => ({
  i: 'w1',
  s: iso(startMs),
  e: iso(startMs + durationMs),
  r: repetitions,
  t: '',
});
const logReads = async (storage: FakePreferenceStorage) =>
  (await new WorkoutLogDataSourceImpl(storage).load()).entries.length === 1;

async function counterReads(key: string, value: number) {
  const storage = new FakePreferenceStorage({ [`vexaro:${key}`]: `{"t":"int","v":${value}}` });
  return readCounter(await PreferenceStore.open(storage), key) === value;
}

async function counterWrite(key: string, value: number, storage: FakePreferenceStorage) {
  const store = await PreferenceStore.open(storage);
  await store.commit([counterChange(key, value)]);
}

const summary = (repetitions: number, streakDays: number) => ({
  day: '2026-12-20',
  goal: null,
  repetitions,
  streakDays,
  ahead: [],
  until: null,
});

async function summaryWrite(value: ReturnType<typeof summary>, storage: FakePreferenceStorage) {
  const store = await PreferenceStore.open(storage);
  await store.commit([daySummaryChange(value)]);
}

async function summaryReads(value: ReturnType<typeof summary>) {
  const raw = JSON.stringify({ t: 'string', v: JSON.stringify(value) });
  const storage = new FakePreferenceStorage({ 'vexaro:CACHED_DAY_SUMMARY': raw });
  return readDaySummary(await PreferenceStore.open(storage)) !== null;
}

const file = (baseline: { highScore: number; totalReps: number }, workouts: WorkoutLogEntry[]) =>
  ({ baseline, workouts }) as const;

interface Bound {
  name: string;
  bound: number;
  /** Absent where the app no longer writes the shape, only reads it. */
  write?(value: number, storage: FakePreferenceStorage): Promise<unknown>;
  read(value: number): Promise<boolean>;
}

const BOUNDS: Bound[] = [
  {
    name: 'a workout’s repetitions, edited in the history',
    bound: MAX_REPETITIONS,
    write: async (value, storage) => {
      const history = new HistoryRepositoryImpl(
        new WorkoutLogDataSourceImpl(storage),
        new MemoryCounters(storage),
        inProcessLock(),
      );
      await history.add(entry(5));
      storage.writes.length = 0;
      await history.editRepetitions('w1', value);
    },
    read: (value) => logReads(monthWith(storedItem(value))),
  },
  {
    name: 'a workout’s duration in ms',
    bound: MAX_DURATION_MS,
    write: async (value, storage) => {
      const change = new WorkoutLogDataSourceImpl(storage).prepare([], [entry(1, value)], null);
      await storage.multiSet(change.writes.map(({ key, raw }) => [key, raw]));
    },
    read: (value) => logReads(monthWith(storedItem(1, value))),
  },
  {
    name: 'HIGH SCORE',
    bound: MAX_REPETITIONS,
    write: (value, storage) => counterWrite(CACHED_HIGH_SCORE, value, storage),
    read: (value) => counterReads(CACHED_HIGH_SCORE, value),
  },
  {
    name: 'LIFETIME',
    bound: MAX_TOTAL_REPS,
    write: (value, storage) => counterWrite(CACHED_TOTAL_REPS, value, storage),
    read: (value) => counterReads(CACHED_TOTAL_REPS, value),
  },
  {
    name: 'the day summary’s repetitions',
    bound: MAX_TOTAL_REPS,
    write: (value, storage) => summaryWrite(summary(value, 0), storage),
    read: (value) => summaryReads(summary(value, 0)),
  },
  {
    name: 'the day summary’s streak',
    bound: MAX_STREAK_DAYS,
    write: (value, storage) => summaryWrite(summary(0, value), storage),
    read: (value) => summaryReads(summary(0, value)),
  },
  {
    name: 'the stored baseline’s total',
    bound: MAX_BASELINE_TOTAL,
    write: async (value, storage) => {
      const baseline = { highScore: 0, totalReps: value, id: BASELINE_KEY, own: true };
      const change = new WorkoutLogDataSourceImpl(storage).prepare([], [], [baseline]);
      await storage.multiSet(change.writes.map(({ key, raw }) => [key, raw]));
    },
    read: async (value) => {
      const raw = JSON.stringify({ v: 1, h: 0, t: value });
      const storage = new FakePreferenceStorage({ [BASELINE_KEY]: raw });
      return (await new WorkoutLogDataSourceImpl(storage).load()).baselines.length > 0;
    },
  },
  {
    name: 'the export file’s baseline high score',
    bound: MAX_REPETITIONS,
    write: async (value) => exportJson(file({ highScore: value, totalReps: 0 }, []), START),
    read: async (value) => {
      const text = JSON.stringify({
        kind: 'vexaro-workout-history',
        version: 1,
        baseline: { highScore: value, totalReps: 0 },
        workouts: [],
      });
      return parseHistoryFile(text).ok;
    },
  },
  {
    name: 'a checkpoint item’s repetitions',
    bound: MAX_REPETITIONS,
    write: async (value) =>
      toCheckpointItem({
        id: 'w1',
        startedAt: new Date(startMs),
        endedAt: new Date(startMs),
        repOffsetsMs: [],
        repetitions: value,
      }),
    read: async (value) =>
      fromCheckpointItem(
        JSON.stringify({ i: 'w1', s: startMs, e: startMs, r: value, t: [] }),
        'legacy',
        new Date(),
      ) !== null,
  },
  {
    name: 'a checkpoint from before the log (the count alone)',
    bound: MAX_REPETITIONS,
    read: async (value) => fromCheckpointItem(String(value), 'legacy', new Date()) !== null,
  },
];

describe.each(BOUNDS)('$name', ({ bound, write, read }) => {
  it(`is written and read at ${bound}`, async () => {
    const storage = new FakePreferenceStorage();
    if (write) await write(bound, storage);
    expect(await read(bound)).toBe(true);
  });

  it(`is refused on write before storage is touched, and unreadable, at ${bound + 1}`, async () => {
    const storage = new FakePreferenceStorage();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (write) await expect(write(bound + 1, storage)).rejects.toThrow(SchemaError);
    expect(storage.writes).toEqual([]);
    expect(await read(bound + 1)).toBe(false);
    jest.restoreAllMocks();
  });
});
