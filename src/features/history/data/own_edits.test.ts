/*
 * Plays two devices that edit one workout while apart, then checks which of them holds a note of a
 * lost edit and what writing that edit back does. Each device is a whole stack over its own
 * in-memory database, with a clock set by hand. Replication carries documents between the
 * databases, and `remoteChanged` then has a device settle what arrived. The order matters: the
 * workout is shared first, then edited on both sides without replicating, and only then synced, or
 * there would be no rival revisions.
 */
import { PreferenceStore } from '../../../core/storage/preference_store';
import { loggedWorkout } from '../../../test_support/app_run';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { inProcessLock } from '../../../test_support/in_process_lock';
import { memoryLogDatabase, replicateBothWays } from '../../../test_support/memory_log_database';
import { MemoryCounters } from '../../../test_support/memory_counters';
import { LOST_EDITS, LostEditsList } from '../domain/lost_edits';
import { HistoryRepositoryImpl } from './history_repository_impl';
import { OwnEdits } from './own_edits';
import { PouchLogDataSource } from './pouch_log_datasource';
import { SyncedLogImpl } from './synced_log_impl';

/**
 * Only the preference storage can be passed in, because the notes are kept there through `store`.
 * The database, the counters and the log's own storage are new at each call, so a second device on
 * an old storage has the notes and no documents.
 */
async function device(name: string, storage = new FakePreferenceStorage()) {
  const db = memoryLogDatabase();
  const store = await PreferenceStore.open(storage);
  // An object, so that a test can move the time later: the closures below read `now` at each call.
  const clock = { now: 1000 };
  const lock = inProcessLock();
  const cache = new MemoryCounters(new FakePreferenceStorage());
  const source = new PouchLogDataSource({
    open: async () => db,
    storage: new FakePreferenceStorage(),
    readCounters: () => cache.read(),
    now: () => clock.now,
    // The names must differ between devices, as a lost edit is recognised by comparing this id
    // with the one its document carries.
    newDeviceId: () => `device${name}`,
  });
  const history = new HistoryRepositoryImpl(source, cache, lock);
  const list = new LostEditsList(() => store);
  const own = new OwnEdits(list, {
    device: () => source.deviceId(),
    database: () => source.database(),
    putBack: (entry) => history.putBack(entry),
  });
  const synced = new SyncedLogImpl(
    () => source.database(),
    history,
    lock,
    () => clock.now,
    own,
  );
  return { db, storage, clock, history, own, synced };
}
type Device = Awaited<ReturnType<typeof device>>;

/**
 * Names every document listed, changed or not, so settling also meets documents it has nothing to
 * do for.
 */
const ids = async (d: Device) => (await d.db.allDocs({})).rows.map((row) => row.id);

/** Replication both ways, then the devices named settle what arrived, then both ways again. */
async function sync(a: Device, b: Device, settle: readonly Device[] = [a, b]) {
  await replicateBothWays(a.db, b.db);
  // A device left out here hears of the conflict only in the last round, when the other's
  // tombstone has already arrived.
  for (const d of settle) await d.synced.remoteChanged(await ids(d));
  await replicateBothWays(a.db, b.db);
  for (const d of [a, b]) await d.synced.remoteChanged(await ids(d));
}

const repsOf = async (d: Device) =>
  Object.fromEntries((await d.history.load()).entries.map((e) => [e.id, e.repetitions]));

/** a and b share workout w of 12, then each edits it while apart: a at `aAt` to 5, b at `bAt` to 7. */
async function editedApart(aAt: number, bAt: number) {
  const a = await device('a');
  const b = await device('b');
  await a.history.add(loggedWorkout('w', 12));
  // Both edits must grow from the same stored revision; without this sync b would have no workout
  // to edit.
  await sync(a, b);
  a.clock.now = aAt;
  await a.history.editRepetitions('w', 5);
  b.clock.now = bAt;
  await b.history.editRepetitions('w', 7);
  return { a, b };
}

describe('an edit of this device that loses a conflict', () => {
  // The later time wins: with 2000 against 3000, b's 7 stands and a gets the note. In the last
  // case a's 5000 beats b's 4000, although b's edit is made second.
  it.each([
    { name: 'settled by both', settle: 'ab', aAt: 2000, bAt: 3000, reps: 7, noted: 'a' },
    { name: 'settled by the winner only', settle: 'b', aAt: 2000, bAt: 3000, reps: 7, noted: 'a' },
    { name: 'settled by the loser only', settle: 'a', aAt: 2000, bAt: 3000, reps: 7, noted: 'a' },
    // b's clock an hour behind: its edit, made later, loses by its time.
    {
      name: 'the later edit, clock behind',
      settle: 'ab',
      aAt: 5000,
      bAt: 4000,
      reps: 5,
      noted: 'b',
    },
  ])('$name: noted on the loser only', async ({ settle, aAt, bAt, reps, noted }) => {
    const { a, b } = await editedApart(aAt, bAt);
    await sync(a, b, settle === 'ab' ? [a, b] : settle === 'a' ? [a] : [b]);

    expect(await repsOf(a)).toEqual({ w: reps });
    expect(await repsOf(b)).toEqual({ w: reps });
    expect([...a.own.ids()]).toEqual(noted === 'a' ? ['w'] : []);
    expect([...b.own.ids()]).toEqual(noted === 'b' ? ['w'] : []);
  });

  it('is remembered across a restart, and Keep mine writes it over the winner on both devices', async () => {
    const { a, b } = await editedApart(2000, 3000);
    await sync(a, b);
    // This device's database is empty, so the id can only come from the note in the storage. Keep
    // mine is called on `a`, whose database still holds the tombstone with the lost body.
    const again = await device('a', a.storage);
    expect([...again.own.ids()]).toEqual(['w']);

    a.clock.now = 4000;
    const snapshot = await a.own.keepMine('w');

    expect(snapshot.entries.map((e) => e.repetitions)).toEqual([5]);
    expect(a.own.ids().size).toBe(0);
    await sync(a, b);
    expect(await repsOf(b)).toEqual({ w: 5 });
    // A later change from b settles nothing new: the kept loss is not noted again.
    b.clock.now = 5000;
    // Made on top of the version a kept, so this is no conflict. The standing revision is b's
    // again, though, and a's old tombstone still names its first edit, which is why the settled
    // loss has to be remembered.
    await b.history.editRepetitions('w', 9);
    await sync(a, b);
    expect(await repsOf(a)).toEqual({ w: 9 });
    expect(a.own.ids().size).toBe(0);
    expect(b.own.ids().size).toBe(0);
    // Parsed twice, since the stored envelope's `v` is itself a JSON string.
    const stored = JSON.parse(a.storage.items.get(`vexaro:${LOST_EDITS}`) ?? '{}');
    // The entry stays, closed. Both revisions are second generation because each edit followed the
    // same first one; `lost` names the edit and not the tombstone that removed it.
    expect(JSON.parse(stored.v)).toEqual([
      {
        id: 'w',
        lost: expect.stringMatching(/^2-/),
        over: expect.stringMatching(/^2-/),
        open: false,
      },
    ]);
  });

  it('the note closes when the workout changes again on the other device, and Keep mine then refuses', async () => {
    const { a, b } = await editedApart(2000, 3000);
    await sync(a, b);
    b.clock.now = 6000;
    await b.history.editRepetitions('w', 8);
    await sync(a, b);
    expect(a.own.ids().size).toBe(0);
    // Refused for want of an open note, before the database is asked, so the 8 below is left as it
    // was.
    await expect(a.own.keepMine('w')).rejects.toThrow('no version of this device');
    expect(await repsOf(a)).toEqual({ w: 8 });
  });
});
