import { loggedWorkout } from '../../../test_support/app_run';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { inProcessLock } from '../../../test_support/in_process_lock';
import { memoryLogDatabase, replicateBothWays } from '../../../test_support/memory_log_database';
import type { CountersCache } from '../domain/history_repository';
import type { WorkoutCounters } from '../domain/workout_counters';
import { HistoryRepositoryImpl } from './history_repository_impl';
import { baselineDoc, deviceBaselineId } from './log_documents';
import { PouchLogDataSource } from './pouch_log_datasource';
import { SyncedLogImpl } from './synced_log_impl';

class MemoryCounters implements CountersCache {
  counters: WorkoutCounters = { highScore: 0, totalReps: 0 };
  async read() {
    return this.counters;
  }
  async write(counters: WorkoutCounters) {
    this.counters = counters;
  }
}

const workout = loggedWorkout;

function device() {
  const db = memoryLogDatabase();
  const cache = new MemoryCounters();
  const clock = { now: 1000 };
  const lock = inProcessLock();
  const source = new PouchLogDataSource({
    open: async () => db,
    storage: new FakePreferenceStorage(),
    readCounters: () => cache.read(),
    now: () => clock.now,
  });
  const history = new HistoryRepositoryImpl(source, cache, lock);
  const synced = new SyncedLogImpl(() => source.database(), history, lock);
  return { db, cache, clock, history, synced };
}
type Device = ReturnType<typeof device>;

/** A sync that has caught up: both ways, then each device handles what arrived. */
async function sync(a: Device, b: Device) {
  await replicateBothWays(a.db, b.db);
  const ids = (await a.db.allDocs({})).rows.map((row) => row.id);
  await a.synced.remoteChanged(ids);
  await b.synced.remoteChanged(ids);
  await replicateBothWays(a.db, b.db);
}

const repsOf = async (d: Device) =>
  Object.fromEntries((await d.history.load()).entries.map((e) => [e.id, e.repetitions]));

describe('the counters after changes that arrive by replication', () => {
  it('adds the workouts of both devices once, whatever the order and however often', async () => {
    const a = device();
    const b = device();
    for (const [id, reps] of [
      ['a1', 10],
      ['a2', 20],
      ['a3', 5],
    ] as const) {
      await a.history.add(workout(id, reps));
    }
    await b.history.add(workout('b1', 30));
    await b.history.add(workout('b2', 1));

    await sync(a, b);
    await sync(b, a);
    await a.synced.remoteChanged(['a1', 'b1']);

    expect(a.cache.counters).toEqual({ highScore: 30, totalReps: 66 });
    expect(b.cache.counters).toEqual(a.cache.counters);
  });

  it.each([
    {
      name: 'edit/edit: the later edit on both',
      onA: 'edit 5',
      onB: 'edit 7',
      aFirst: true,
      reps: { w: 7 },
    },
    {
      name: 'edit/edit, the later made first',
      onA: 'edit 5',
      onB: 'edit 7',
      aFirst: false,
      reps: { w: 5 },
    },
    { name: 'edit, then a later delete', onA: 'edit 5', onB: 'delete', aFirst: true, reps: {} },
    {
      name: 'delete, then a later edit',
      onA: 'delete',
      onB: 'edit 7',
      aFirst: true,
      reps: { w: 7 },
    },
  ])('$name', async ({ onA, onB, aFirst, reps }) => {
    const a = device();
    const b = device();
    await a.history.add(workout('w', 12));
    await sync(a, b);
    const act = async (d: Device, what: string, at: number) => {
      d.clock.now = at;
      if (what === 'delete') await d.history.delete('w');
      else await d.history.editRepetitions('w', Number(what.split(' ')[1]));
    };
    await act(a, onA, aFirst ? 2000 : 3000);
    await act(b, onB, aFirst ? 3000 : 2000);

    await sync(a, b);

    expect(await repsOf(a)).toEqual(reps);
    expect(await repsOf(b)).toEqual(reps);
    const total = Object.values(reps).reduce((sum, n) => sum + n, 0);
    expect(a.cache.counters.totalReps).toBe(total);
    expect(b.cache.counters.totalReps).toBe(total);
    // The losing revisions are gone: nothing is left in conflict.
    const leaves = await a.db.get('w', { open_revs: 'all' });
    expect(leaves.filter((leaf) => leaf.ok && !leaf.ok._deleted).length).toBe(total > 0 ? 1 : 0);
  });
});

describe('what arrives by replication', () => {
  it('a revision dated far past this device’s clock wins nothing by its date', async () => {
    const a = device();
    const b = device();
    await a.history.add(workout('w', 12));
    await sync(a, b);
    // Two honest edits on a; on b, a revision written by hand with a date no clock gives.
    await a.history.editRepetitions('w', 5);
    await a.history.editRepetitions('w', 6);
    const shared = await b.db.get('w');
    await b.db.put({ ...shared, r: 99, at: 9e15 });

    await sync(a, b);

    // CouchDB's winner, the longer history, stands on both.
    expect(await repsOf(a)).toEqual({ w: 6 });
    expect(await repsOf(b)).toEqual({ w: 6 });
    expect(b.cache.counters.totalReps).toBe(6);
    // The made-up date is not carried on into the tombstone of the revision it was on.
    const leaves = await b.db.get('w', { open_revs: 'all' });
    const gone = leaves.flatMap((leaf) => (leaf.ok?._deleted ? [leaf.ok] : []));
    expect(gone.map((doc) => doc.at)).toEqual([0]);
  });

  it('names the documents it cannot read, and no others', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const a = device();
    await a.history.add(workout('fine', 12));
    await a.db.bulkDocs([
      { _id: 'newer', type: 'workout', v: 9, at: 1 },
      { _id: 'broken', type: 'workout', v: 1, r: -4, at: 1 },
      { _id: '_design/server', views: {} },
      baselineDoc(deviceBaselineId('other'), { highScore: 3, totalReps: 9 }, 1),
    ]);
    const gone = await a.db.put({ _id: 'deleted', type: 'workout', v: 9, at: 1 });
    await a.db.put({ _id: 'deleted', _rev: gone.rev, _deleted: true });

    expect(
      await a.synced.remoteChanged([
        'fine',
        'newer',
        'broken',
        '_design/server',
        'deleted',
        deviceBaselineId('other'),
      ]),
    ).toEqual(['newer', 'broken']);
    expect(await repsOf(a)).toEqual({ fine: 12 });
  });
});
