/*
 * Follows counts from before the log from a device's old preferences into documents of its log,
 * over replication, and into the totals of both devices. The total is the sum of the baselines and
 * the logged repetitions, while the best is the highest among them. Whether a baseline is listed
 * as own decides if it can be removed on that device. Some databases are filled by hand instead,
 * to bring in a shared document or values past the bounds. Reads go through `load`, so the
 * expectations cover what is listed and what is counted together.
 */
import { MAX_BASELINE_TOTAL } from '../../../core/schema/bounds';
import { appRun, loggedWorkout } from '../../../test_support/app_run';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { memoryLogDatabase, replicateBothWays } from '../../../test_support/memory_log_database';
import { OwnBaselineError } from './history_repository_impl';
import { BASELINE_DOC_ID, MOVE_IN_DOC_ID } from './log_documents';

// Each device keeps its records from before the log in a document of its own; every device's
// count once, and one this device did not write can be taken away.

const workout = loggedWorkout;

/** A device that counted `totalReps` (best `highScore`) before its log began. */
async function deviceWith(deviceId: string, highScore: number, totalReps: number) {
  // Seeded in the stored form, key prefix and typed envelope included, and before the run starts,
  // because the first load is what moves these values.
  const storage = new FakePreferenceStorage({
    'vexaro:CACHED_HIGH_SCORE': JSON.stringify({ t: 'int', v: highScore }),
    'vexaro:CACHED_TOTAL_REPS': JSON.stringify({ t: 'int', v: totalReps }),
  });
  const db = memoryLogDatabase();
  const run = await appRun(storage, db, { deviceId });
  // Its first start moves what it counted into its log.
  await run.history.load();
  return { storage, db, run };
}

/**
 * Leaves out the ids and sorts the pairs. The default sort compares them as text, so [100, 'own']
 * comes before [50, 'other']; an expected list of several has to be sorted the same way.
 */
const listed = async (run: Awaited<ReturnType<typeof appRun>>) => {
  const { baselines, counters } = await run.history.load();
  return {
    baselines: baselines.map(({ totalReps, own }) => [totalReps, own ? 'own' : 'other']).sort(),
    counters,
  };
};

describe('records from before the log', () => {
  let warn: jest.SpyInstance;
  // Keeps the console quiet, and keeps the spy for the test of the bounds, which reads the
  // warning.
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('of two devices add up, each listed as its own on its device and as another’s on the other', async () => {
    const a = await deviceWith('devicea', 20, 100);
    const b = await deviceWith('deviceb', 35, 50);
    await a.run.history.add(workout('a1', 12));

    await replicateBothWays(a.db, b.db);
    await a.run.synced.remoteChanged([]);
    await b.run.synced.remoteChanged([]);

    // Both devices reach the same counters: 100 + 50 + 12 = 162 repetitions, and 35 as the highest
    // of 20, 35 and 12. Only the own and other marks are swapped.
    for (const [device, own, other] of [
      [a, 100, 50],
      [b, 50, 100],
    ] as const) {
      expect(await listed(device.run)).toEqual({
        baselines: [
          [own, 'own'],
          [other, 'other'],
        ].sort(),
        counters: { highScore: 35, totalReps: 162 },
      });
    }
  });

  it('of another device can be removed, and put back; this device’s own cannot', async () => {
    const a = await deviceWith('devicea', 20, 100);
    const b = await deviceWith('deviceb', 35, 50);
    await replicateBothWays(a.db, b.db);
    const { baselines } = await a.run.history.load();
    const others = baselines.find((baseline) => !baseline.own)!;
    const mine = baselines.find((baseline) => baseline.own)!;

    // Tried before the other removal, so the list below also shows that the refused baseline is
    // still there.
    await expect(a.run.history.removeBaseline(mine.id)).rejects.toThrow(OwnBaselineError);
    await a.run.history.removeBaseline(others.id);
    // The best falls from 35 back to 20, which a total reduced by 50 could not tell: it has to be
    // found again among what remains.
    expect(await listed(a.run)).toEqual({
      baselines: [[100, 'own']],
      counters: { highScore: 20, totalReps: 100 },
    });
    // The removal is the history's, so it reaches the other device too.
    await replicateBothWays(a.db, b.db);
    // The removed document is b's own. Its own device may not remove it, but a removal made on a
    // still takes effect here.
    await b.run.synced.remoteChanged([others.id]);
    expect((await listed(b.run)).counters).toEqual({ highScore: 20, totalReps: 100 });

    // Takes the baseline as `load` listed it, with its id and both counts, since the document was
    // removed.
    await a.run.history.restoreBaseline(others);
    expect((await listed(a.run)).counters).toEqual({ highScore: 35, totalReps: 150 });
  });

  it('in the shared document are this device’s when it held them before keeping its own, and another’s when they arrive later', async () => {
    const db = memoryLogDatabase();
    // Moved in and shared by an earlier copy of the app, before devices kept their own.
    await db.put({ _id: MOVE_IN_DOC_ID, done: true, copied: [] });
    // In the database before this device's first start, which is what makes it the device's own
    // below.
    await db.put({ _id: BASELINE_DOC_ID, type: 'baseline', v: 1, h: 20, t: 100, at: 1 });
    const upgraded = await appRun(new FakePreferenceStorage(), db);
    expect(await listed(upgraded)).toEqual({
      baselines: [[100, 'own']],
      counters: { highScore: 20, totalReps: 100 },
    });

    // Zeros leave no baseline in the list, but the first start is now past, so a shared document
    // arriving later counts as another's.
    const fresh = await deviceWith('fresh', 0, 0);
    await fresh.run.history.add(workout('f1', 5));
    // Put on the server by anything at all: a count like any other, and another's.
    const server = memoryLogDatabase();
    await server.put({ _id: BASELINE_DOC_ID, type: 'baseline', v: 1, h: 100_000, t: 1e12, at: 2 });
    await replicateBothWays(fresh.db, server);
    expect(await listed(fresh.run)).toEqual({
      baselines: [[1e12, 'other']],
      counters: { highScore: 100_000, totalReps: 1e12 + 5 },
    });
    // The same id as the upgraded device's own baseline, yet removable here, because here it is
    // another's.
    await fresh.run.history.removeBaseline(BASELINE_DOC_ID);
    expect((await listed(fresh.run)).counters).toEqual({ highScore: 5, totalReps: 5 });
  });

  it('past their bounds are no count at all, and nothing the app writes goes past them', async () => {
    const fresh = await deviceWith('fresh', 0, 0);
    await fresh.run.history.add(workout('f1', 5));
    const server = memoryLogDatabase();
    // Both values lie one past a bound: 100_000 was still counted in the test above. The document
    // is left out whole, so neither value reaches the counters.
    await server.put({
      _id: 'vexaro:baseline:hostile',
      type: 'baseline',
      v: 1,
      h: 100_001,
      t: MAX_BASELINE_TOTAL + 1,
      at: 2,
    });
    await replicateBothWays(fresh.db, server);

    expect(await listed(fresh.run)).toEqual({
      baselines: [],
      counters: { highScore: 5, totalReps: 5 },
    });
    // The skipped document is named in a warning, not dropped silently.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('vexaro:baseline:hostile'));
    // The best of 1 is within range, so the refusal can only come from the total.
    const restore = fresh.run.history.restoreBaseline({
      id: 'vexaro:baseline:hostile',
      own: false,
      highScore: 1,
      totalReps: MAX_BASELINE_TOTAL + 1,
    });
    await expect(restore).rejects.toThrow('totalReps');
  });
});
