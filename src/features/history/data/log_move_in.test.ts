import type { LogDatabase } from '../../../core/device/database/log_database.types';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { memoryLogDatabase } from '../../../test_support/memory_log_database';
import type { WorkoutCounters } from '../domain/workout_counters';
import {
  BASELINE_DOC_ID,
  baselineDoc,
  baselineOfDoc,
  deviceBaselineId,
  entryOfDoc,
} from './log_documents';
import { moveInLog } from './log_move_in';
import { encodeRepTimes } from './rep_times_codec';
import { BASELINE_KEY, monthKey } from './workout_log_datasource';

const item = (id: string, reps: number, day = '2026-12-20') => ({
  i: id,
  s: `${day}T07:30:00.000+01:00`,
  e: `${day}T07:32:00.000+01:00`,
  r: reps,
  t: encodeRepTimes(Array.from({ length: reps }, (_, index) => (index + 1) * 1000)),
});
const month = (...w: unknown[]) => JSON.stringify({ v: 1, w });
const baseline = (h: number, t: number) => JSON.stringify({ v: 1, h, t });
const OWN = deviceBaselineId('thisdevice');

async function workoutsIn(db: LogDatabase) {
  const { rows } = await db.allDocs({ include_docs: true });
  const docs = rows.flatMap((row) => (row.doc ? [row.doc] : []));
  return {
    reps: Object.fromEntries(
      docs.flatMap((doc) => {
        const entry = entryOfDoc(doc);
        return entry ? [[entry.id, entry.repetitions]] : [];
      }),
    ),
    baseline: docs.find((doc) => doc._id === OWN),
    shared: docs.find((doc) => doc._id === BASELINE_DOC_ID),
    revs: docs.map((doc) => doc._rev),
  };
}

function setUp(items: Record<string, string>, counters: WorkoutCounters) {
  const storage = new FakePreferenceStorage(items);
  const db = memoryLogDatabase();
  const run = () =>
    moveInLog({
      storage,
      db,
      readCounters: async () => counters,
      now: () => 1,
      ownBaselineId: OWN,
    });
  return { storage, db, run };
}

describe('moving the log into the database', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each<{
    name: string;
    items: Record<string, string>;
    counters: WorkoutCounters;
    reps: Record<string, number>;
    baseline: WorkoutCounters | null;
    keptAside: string[];
  }>([
    {
      name: 'an empty log on a fresh device',
      items: {},
      counters: { highScore: 0, totalReps: 0 },
      reps: {},
      baseline: null,
      keptAside: [],
    },
    {
      name: 'counters from before the log, with no months',
      items: {},
      counters: { highScore: 30, totalReps: 100 },
      reps: {},
      baseline: { highScore: 30, totalReps: 100 },
      keptAside: [],
    },
    {
      name: 'two months, one with a bad entry, and a baseline',
      items: {
        [monthKey('2026-11')]: month(item('a', 10, '2026-11-02')),
        [monthKey('2026-12')]: month(item('b', 20), { i: 'c', r: -1 }),
        [BASELINE_KEY]: baseline(5, 50),
      },
      counters: { highScore: 20, totalReps: 80 },
      reps: { a: 10, b: 20 },
      baseline: { highScore: 5, totalReps: 50 },
      keptAside: ['vexaro-log:unreadable:2026-12:moved'],
    },
  ])('$name', async ({ items, counters, reps, baseline: expected, keptAside }) => {
    const { storage, db, run } = setUp(items, counters);

    await run();

    const moved = await workoutsIn(db);
    expect(moved.reps).toEqual(reps);
    expect(moved.baseline ? baselineOfDoc(moved.baseline) : null).toEqual(expected);
    expect([...storage.items.keys()]).toEqual(keptAside);
    for (const key of keptAside) expect(storage.items.get(key)).toContain('"i":"c"');
  });

  it('stopped between copying and removing, keeps the source, and the second run finishes without doubling', async () => {
    const items = {
      [monthKey('2026-12')]: month(item('a', 10), item('b', 20)),
      [BASELINE_KEY]: baseline(5, 50),
    };
    const { storage, db, run } = setUp(items, { highScore: 20, totalReps: 80 });
    storage.writeError = new Error('QuotaExceededError');

    await expect(run()).rejects.toThrow('QuotaExceededError');
    expect(Object.fromEntries(storage.items)).toEqual(items);
    const copied = await workoutsIn(db);
    expect(copied.reps).toEqual({ a: 10, b: 20 });

    storage.writeError = undefined;
    await run();

    expect(storage.items.size).toBe(0);
    const after = await workoutsIn(db);
    expect(after.reps).toEqual({ a: 10, b: 20 });
    // Nothing was written again: the same documents at the same revisions.
    expect(after.revs).toEqual(copied.revs);
  });

  it('replaces the shared copy an earlier copy of the app left half way by the device’s own, once', async () => {
    const items = { [BASELINE_KEY]: baseline(5, 50) };
    const { db, run } = setUp(items, { highScore: 5, totalReps: 50 });
    // Nothing replicates before the move is done: this copy is the device's own.
    await db.bulkDocs([baselineDoc(BASELINE_DOC_ID, { highScore: 5, totalReps: 50 }, 1)]);

    await run();

    const moved = await workoutsIn(db);
    expect(moved.shared).toBeUndefined();
    expect(baselineOfDoc(moved.baseline!)).toEqual({ highScore: 5, totalReps: 50 });
  });

  it('stopped while copying, leaves the source whole and the next run copies it all', async () => {
    const items = { [monthKey('2026-12')]: month(item('a', 10), item('b', 20)) };
    const { storage, db, run } = setUp(items, { highScore: 20, totalReps: 30 });
    const bulkDocs = db.bulkDocs.bind(db);
    jest
      .spyOn(db, 'bulkDocs')
      .mockImplementationOnce(async (docs) => [
        ...(await bulkDocs(docs.slice(0, 1))),
        { id: 'b', error: true, message: 'quota exceeded' },
      ]);

    await expect(run()).rejects.toThrow('quota exceeded');
    expect(Object.fromEntries(storage.items)).toEqual(items);

    await run();
    expect((await workoutsIn(db)).reps).toEqual({ a: 10, b: 20 });
    expect(storage.items.size).toBe(0);
  });

  it('mirrors a source that changed after a stopped first run, before anything was checked in', async () => {
    const { storage, db, run } = setUp({}, { highScore: 20, totalReps: 30 });
    storage.items.set(monthKey('2026-12'), month(item('a', 10), item('b', 20)));
    storage.writeError = new Error('disk full');
    // The copy is made and checked, and then the note that it is done cannot be written.
    const put = db.put.bind(db);
    jest.spyOn(db, 'put').mockImplementationOnce(put).mockRejectedValueOnce(new Error('disk full'));
    await expect(run()).rejects.toThrow('disk full');
    expect((await workoutsIn(db)).reps).toEqual({ a: 10, b: 20 });
    storage.writeError = undefined;
    // Meanwhile the log in the preference storage stayed in use: b was deleted, a corrected.
    storage.items.set(monthKey('2026-12'), month(item('a', 7)));

    await run();

    expect((await workoutsIn(db)).reps).toEqual({ a: 7 });
  });

  it('later adds what a not yet updated copy of the app logged, by id, once', async () => {
    const { storage, db, run } = setUp(
      { [monthKey('2026-12')]: month(item('a', 10)) },
      {
        highScore: 10,
        totalReps: 10,
      },
    );
    await run();
    storage.items.set(monthKey('2026-12'), month(item('a', 10), item('b', 4)));

    await run();
    await run();

    expect((await workoutsIn(db)).reps).toEqual({ a: 10, b: 4 });
    expect(storage.items.size).toBe(0);
  });
});
