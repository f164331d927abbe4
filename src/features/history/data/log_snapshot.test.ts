import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { appRun, loggedWorkout } from '../../../test_support/app_run';
import { memoryLogDatabase, replicateBothWays } from '../../../test_support/memory_log_database';
import { CACHED_TOTAL_REPS } from '../domain/counter_keys';
import { readLogSeq } from '../domain/stored_counter';

// What home shows in its first frame is kept beside the log with the log's sequence; a cut
// between the log's write and that of what is kept of it is mended at the next start at the latest.

const workout = loggedWorkout;

/** Device A with 10 and 20 logged, and the server holding B's 30 that A has not pulled yet. */
async function twoDevices() {
  const storage = new FakePreferenceStorage();
  const db = memoryLogDatabase();
  const a = await appRun(storage, db);
  await a.history.add(workout('a1', 10));
  await a.history.add(workout('a2', 20));
  const other = memoryLogDatabase();
  const b = await appRun(new FakePreferenceStorage(), other, { deviceId: 'otherdevice' });
  await b.history.add(workout('b1', 30));
  return { storage, db, a, other };
}

/** A storage that refuses any write holding LIFETIME, as a full one does. */
function refuseCounters(storage: FakePreferenceStorage) {
  const multiSet = storage.multiSet.bind(storage);
  storage.multiSet = async (pairs) => {
    if (pairs.some(([key]) => key === `vexaro:${CACHED_TOTAL_REPS}`)) {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    }
    return multiSet(pairs);
  };
  return () => {
    storage.multiSet = multiSet;
  };
}

const records = (run: Awaited<ReturnType<typeof appRun>>) => {
  const { highScore, totalReps, log } = run.model.current();
  return { highScore, totalReps, read: log !== null };
};

describe('what is kept for the first frame', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('cut between the pulled documents and their rewrite, is mended at the next start', async () => {
    const { storage, db, other } = await twoDevices();
    // The pull's answer is in the database; the page reloads before its counters are rewritten.
    await replicateBothWays(db, other);

    const reloaded = await appRun(storage, db);
    // The first frame shows what was kept at once, without waiting for the log: behind, and
    // kept with a sequence that is not the log's.
    expect(records(reloaded)).toEqual({ highScore: 20, totalReps: 30, read: false });
    const logSeq = (await reloaded.source.load()).seq;
    expect(readLogSeq(reloaded.store)).not.toBe(logSeq);
    await reloaded.model.refresh();
    expect(records(reloaded)).toEqual({ highScore: 30, totalReps: 60, read: true });
    expect(readLogSeq(reloaded.store)).toBe(logSeq);

    const next = await appRun(storage, db);
    expect(records(next)).toEqual({ highScore: 30, totalReps: 60, read: false });
    // Kept with the log's sequence: a start that finds them equal writes nothing.
    const writes = storage.writes.length;
    await next.model.refresh();
    expect(storage.writes.length).toBe(writes);
  });

  it('whose write fails during a pull: the pages show the log, and the next start mends it', async () => {
    const { storage, db, a, other } = await twoDevices();
    await replicateBothWays(db, other);
    const allow = refuseCounters(storage);

    await expect(a.synced.remoteChanged(['b1'])).rejects.toThrow('quota');
    expect(records(a)).toEqual({ highScore: 30, totalReps: 60, read: true });
    // Another start while storage is still full: the same again, nothing half written.
    const stillFull = await appRun(storage, db);
    await stillFull.model.refresh();
    expect(records(stillFull)).toEqual({ highScore: 30, totalReps: 60, read: true });

    allow();
    const reloaded = await appRun(storage, db);
    expect(records(reloaded)).toEqual({ highScore: 20, totalReps: 30, read: false });
    await reloaded.model.refresh();
    expect(records(await appRun(storage, db))).toEqual({
      highScore: 30,
      totalReps: 60,
      read: false,
    });
  });

  it('counts what replication wrote while a save was on its way, and is not behind after it', async () => {
    const { storage, db, a, other } = await twoDevices();
    // B's workout lands between this save's read of the log and the write of its counters.
    const bulkDocs = db.bulkDocs.bind(db);
    let pulled = false;
    jest.spyOn(db, 'bulkDocs').mockImplementation(async (docs) => {
      const results = await bulkDocs(docs);
      if (!pulled) {
        pulled = true;
        await replicateBothWays(db, other);
      }
      return results;
    });

    await a.history.add(workout('a3', 5));

    expect(records(a)).toEqual({ highScore: 30, totalReps: 65, read: true });
    const next = await appRun(storage, db);
    expect(records(next)).toEqual({ highScore: 30, totalReps: 65, read: false });
    const writes = storage.writes.length;
    await next.model.refresh();
    expect(storage.writes.length).toBe(writes);
  });
});
