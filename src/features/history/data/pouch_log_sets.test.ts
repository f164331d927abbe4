import type { LogDatabase } from '../../../core/device/database/log_database.types';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { memoryLogDatabase, replicateBothWays } from '../../../test_support/memory_log_database';
import { entryFromFinishedWorkout, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { PouchLogDataSource } from './pouch_log_datasource';
import { monthKey, WorkoutLogDataSourceImpl } from './workout_log_datasource';

// Workouts of sets keep their kind and sets through the move-in, the database and replication;
// a free workout's document stays as it was before sets existed.

// A November month exactly as the app wrote it before sets existed.
const V1_MONTH =
  '{"v":1,"w":[{"i":"a1","s":"2026-11-20T07:30:00.000+01:00","e":"2026-11-20T07:32:00.000+01:00","r":3,"t":"OEOEOE"}]}';
const V1_ENTRY: WorkoutLogEntry = {
  id: 'a1',
  startedAt: '2026-11-20T07:30:00.000+01:00',
  endedAt: '2026-11-20T07:32:00.000+01:00',
  repetitions: 3,
  durationMs: 120_000,
  repOffsetsMs: [900, 1800, 2700],
};

const SETS_ENTRY = entryFromFinishedWorkout({
  id: 'b1',
  startedAt: new Date('2026-12-21T06:00:00.000Z'),
  endedAt: new Date('2026-12-21T06:03:00.000Z'),
  repOffsetsMs: [1000, 2000, 3000, 70_000, 71_000],
  repetitions: 5,
  kind: 'sets',
  sets: [
    { target: 3, repetitions: 3, restSeconds: 60 },
    { target: 3, repetitions: 2, restSeconds: 0 },
  ],
});

/** The preference storage of a device that kept both a version-1 and a version-2 month. */
async function legacyStorage() {
  const storage = new FakePreferenceStorage({ [monthKey('2026-11')]: V1_MONTH });
  const change = new WorkoutLogDataSourceImpl(storage).prepare([], [SETS_ENTRY], null);
  await storage.multiSet(change.writes.map(({ key, raw }) => [key, raw]));
  change.written();
  expect(JSON.parse(storage.items.get(monthKey('2026-12'))!).v).toBe(2);
  return storage;
}

function logOn(db: LogDatabase, storage = new FakePreferenceStorage()) {
  return new PouchLogDataSource({
    open: async () => db,
    storage,
    readCounters: async () => ({ highScore: 0, totalReps: 0 }),
    now: () => 1000,
  });
}

const byId = (entries: readonly WorkoutLogEntry[]) =>
  [...entries].sort((a, b) => a.id.localeCompare(b.id));

const docOf = async (db: LogDatabase, id: string) => {
  const { _rev, ...doc } = await db.get(id);
  expect(_rev).toBeTruthy();
  return doc;
};

describe('workouts of sets in the database', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('survive the move-in, a reload and replication; a free workout stays version 1', async () => {
    expect(SETS_ENTRY).toMatchObject({ kind: 'sets', repetitions: 5 });
    const storage = await legacyStorage();
    const db = memoryLogDatabase();

    expect(byId((await logOn(db, storage).load()).entries)).toEqual([V1_ENTRY, SETS_ENTRY]);
    // Both months were moved, so the source is gone.
    expect([...storage.items.keys()].filter((key) => key.startsWith('vexaro-log:20'))).toEqual([]);

    expect(await docOf(db, 'a1')).toEqual({
      _id: 'a1',
      type: 'workout',
      v: 1,
      s: V1_ENTRY.startedAt,
      e: V1_ENTRY.endedAt,
      r: 3,
      t: 'OEOEOE',
      at: 1000,
    });
    expect(await docOf(db, 'b1')).toMatchObject({
      type: 'workout',
      v: 2,
      k: 'sets',
      x: [
        [3, 3, 60],
        [3, 2, 0],
      ],
    });

    // A fresh start on the same database, then a second device that only replicates.
    expect(byId((await logOn(db).load()).entries)).toEqual([V1_ENTRY, SETS_ENTRY]);
    const other = memoryLogDatabase();
    await replicateBothWays(db, other);
    expect(byId((await logOn(other).load()).entries)).toEqual([V1_ENTRY, SETS_ENTRY]);
  });

  it('stores a sets workout recorded after the move-in as a version-2 document', async () => {
    const db = memoryLogDatabase();
    const log = logOn(db);
    const before = (await log.load()).entries;
    await log.prepare(before, [SETS_ENTRY, V1_ENTRY], null).store!();
    expect((await docOf(db, 'b1')).v).toBe(2);
    expect(await docOf(db, 'a1')).not.toHaveProperty('k');
    expect(byId((await logOn(db).load()).entries)).toEqual([V1_ENTRY, SETS_ENTRY]);
  });

  it.each([
    ['a version no app writes yet', { v: 3 }],
    ['a kind no app writes', { k: 'marathon' }],
    ['sets that are not triples', { x: [[3, 3]] }],
  ])('skips, and leaves in place, a document with %s', async (_, change) => {
    const db = memoryLogDatabase();
    const log = logOn(db);
    await log.prepare((await log.load()).entries, [SETS_ENTRY], null).store!();
    const stored = await db.get('b1');
    await db.put({ ...stored, ...change });

    expect((await logOn(db).load()).entries).toEqual([]);
    expect(await docOf(db, 'b1')).toMatchObject(change);
  });
});
