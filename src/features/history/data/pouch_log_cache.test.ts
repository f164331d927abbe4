import type { LogDatabase } from '../../../core/device/database/log_database.types';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { inProcessLock } from '../../../test_support/in_process_lock';
import { MemoryCounters } from '../../../test_support/memory_counters';
import {
  anotherTabOf,
  memoryLogDatabase,
  replicateBothWays,
} from '../../../test_support/memory_log_database';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { HistoryRepositoryImpl } from './history_repository_impl';
import { workoutDoc } from './log_documents';
import { PouchLogDataSource } from './pouch_log_datasource';

// The log is read and checked once a session and served again while the database is unchanged;
// any change, wherever it comes from, is in the next read.

function workout(id: string, repetitions: number, day = 20): WorkoutLogEntry {
  return {
    id,
    startedAt: `2026-12-${day}T07:30:00.000+01:00`,
    endedAt: `2026-12-${day}T07:32:00.000+01:00`,
    repetitions,
    durationMs: 120_000,
    repOffsetsMs: [],
  };
}

/** One app run on `db`: its log, the repository over it, and a count of its document reads. */
function appOn(db: LogDatabase) {
  const storage = new FakePreferenceStorage();
  const counters = new MemoryCounters(storage);
  const source = new PouchLogDataSource({
    open: async () => db,
    storage,
    readCounters: () => counters.read(),
  });
  const history = new HistoryRepositoryImpl(source, counters, inProcessLock());
  const reads = jest.spyOn(db, 'allDocs');
  return { source, history, reads };
}

const repsById = (entries: readonly WorkoutLogEntry[]) =>
  Object.fromEntries(entries.map((entry) => [entry.id, entry.repetitions]));

describe('the log read once a session', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('serves the same log again without reading the documents while nothing changed', async () => {
    const db = memoryLogDatabase();
    const { source, history, reads } = appOn(db);
    await history.add(workout('a', 10));
    await history.add(workout('b', 20, 21));
    reads.mockClear();

    const first = await history.load();
    const second = await history.load();
    // The last save read the documents once it had written them; nothing has changed since.
    expect(reads).not.toHaveBeenCalled();
    // Not sorted again either: the page gets the very same list.
    expect(second.entries).toBe(first.entries);
    expect(second.entries.map((entry) => entry.id)).toEqual(['b', 'a']);
    expect(await source.load()).toBe(await source.load());
  });

  type Change = (db: LogDatabase, app: ReturnType<typeof appOn>) => Promise<unknown>;
  it.each<[string, Change]>([
    ['an edit on this page', (_db, { history }) => history.editRepetitions('a', 5)],
    [
      'a delete and its undo',
      async (_db, { history }) => {
        await history.delete('b');
        await history.add(workout('b', 20, 21));
        await history.editRepetitions('a', 5);
      },
    ],
    [
      'a save in another tab',
      async (db) => {
        const other = appOn(anotherTabOf(db));
        await other.history.editRepetitions('a', 5);
      },
    ],
    [
      'a change replicated from another device',
      async (db) => {
        const device = memoryLogDatabase();
        await replicateBothWays(db, device);
        const stored = await device.get('a');
        await device.put({ ...workoutDoc(workout('a', 5), 2000, stored._rev) });
        await replicateBothWays(db, device);
      },
    ],
  ])('reads %s at the next load', async (_name, change) => {
    const db = memoryLogDatabase();
    const app = appOn(db);
    await app.history.add(workout('a', 10));
    await app.history.add(workout('b', 20, 21));
    expect(repsById((await app.history.load()).entries)).toEqual({ a: 10, b: 20 });

    await change(db, app);
    expect(repsById((await app.history.load()).entries)).toEqual({ a: 5, b: 20 });
    // And a fresh start on the same database reads the same.
    expect(repsById((await appOn(db).history.load()).entries)).toEqual({ a: 5, b: 20 });
  });

  it('reads a new workout from another tab, and a removed one goes', async () => {
    const db = memoryLogDatabase();
    const app = appOn(db);
    await app.history.add(workout('a', 10));
    await app.history.load();

    const other = appOn(anotherTabOf(db));
    await other.history.add(workout('c', 7, 22));
    expect(repsById((await app.history.load()).entries)).toEqual({ a: 10, c: 7 });
    await other.history.delete('a');
    expect(repsById((await app.history.load()).entries)).toEqual({ c: 7 });
  });

  it('checks a stored revision once: an unreadable one is noted once, its replacement read', async () => {
    const db = memoryLogDatabase();
    const app = appOn(db);
    await app.history.add(workout('a', 10));
    const stored = await db.get('a');
    await db.put({ ...stored, v: 3 });

    expect((await app.history.load()).entries).toEqual([]);
    // Another document changes: the database is read again, the unreadable one is not noted again.
    await anotherTabOf(db).put(workoutDoc(workout('b', 4, 21), 1000));
    expect(repsById((await app.history.load()).entries)).toEqual({ b: 4 });
    const notes = () => warn.mock.calls.filter(([line]) => String(line).includes('(a)'));
    expect(notes()).toHaveLength(1);

    await db.put({ ...(await db.get('a')), v: 1 });
    expect(repsById((await app.history.load()).entries)).toEqual({ a: 10, b: 4 });
  });
});
