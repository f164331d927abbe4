/*
 * Checks that changes made through the mirrored log reach the health store, and that a failing
 * store does not spoil the log's own result. setUp wraps a fake log in the real mirroredToHealth
 * and hands it a fake store that records its writes. The mirror starts those writes without
 * awaiting them, so a test changes the log, calls settle and then looks at what was recorded.
 * Every setUp builds its own log, store and switch, so entries do not carry over between tests.
 */
import type { HealthStore, HealthWorkout } from '../../../core/device/health/health_store.types';
import type { FinishedWorkout, WorkoutLogWriter } from '../../workout/domain/finished_workout';
import type { HistoryRepository, HistorySnapshot } from '../domain/history_repository';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { mirroredToHealth } from './health_mirror';

/**
 * The written offset fixes the instant, so the expected times do not depend on the machine's time
 * zone.
 */
const start = new Date('2026-12-20T07:30:00.000+01:00');
const after = (seconds: number) => new Date(start.getTime() + seconds * 1000);

/**
 * Has neither kind nor sets, so the mirror falls back to one set holding the count of its 3 rep
 * times.
 */
const plain: FinishedWorkout = {
  id: 'plain-1',
  startedAt: start,
  endedAt: after(60),
  repOffsetsMs: [10_000, 20_000, 30_000],
};
/**
 * The 20 rep times run from 5 s to 100 s, inside the 300 s, and match the 10 + 10 of the sets. The
 * mirror passes the sets on while the two counts agree.
 */
const ofSets: FinishedWorkout = {
  id: 'sets-1',
  kind: 'sets',
  startedAt: start,
  endedAt: after(300),
  repOffsetsMs: Array.from({ length: 20 }, (_, i) => (i + 1) * 5_000),
  sets: [
    { target: 10, repetitions: 10, restSeconds: 60 },
    { target: 10, repetitions: 10, restSeconds: 0 },
  ],
};

/** The log as far as the mirror uses it: it keeps the entries it is given. */
function fakeLog() {
  let entries: WorkoutLogEntry[] = [];
  const snapshot = () => ({ entries }) as unknown as HistorySnapshot;
  const log = {
    load: jest.fn(async () => snapshot()),
    add: jest.fn(async (entry: WorkoutLogEntry) => {
      entries = [...entries, entry];
      return snapshot();
    }),
    addWhileLocked: jest.fn<Promise<void>, Parameters<WorkoutLogWriter['addWhileLocked']>>(
      async (workouts) => {
        const { entryFromFinishedWorkout } = await import('../domain/workout_log_entry');
        entries = [...entries, ...workouts.map((workout) => entryFromFinishedWorkout(workout))];
      },
    ),
    editRepetitions: jest.fn(async (id: string, repetitions: number) => {
      // Changes the count and leaves the sets as they were, which is how an entry comes to hold
      // sets that no longer add up.
      entries = entries.map((entry) => (entry.id === id ? { ...entry, repetitions } : entry));
      return snapshot();
    }),
    delete: jest.fn(async (id: string) => {
      entries = entries.filter((entry) => entry.id !== id);
      return snapshot();
    }),
  };
  return log as typeof log & HistoryRepository & WorkoutLogWriter;
}

function fakeStore() {
  const saved: HealthWorkout[] = [];
  const removed: string[] = [];
  const store: HealthStore = {
    isSupported: async () => true,
    requestAccess: async () => true,
    save: jest.fn(async (workout: HealthWorkout) => void saved.push(workout)),
    remove: jest.fn(async (id: string) => void removed.push(id)),
  };
  return { store, saved, removed };
}

function setUp(on = true) {
  const log = fakeLog();
  const { store, saved, removed } = fakeStore();
  const settings = { on };
  // isOn reads the settings object anew at each call, as the mirror asks at every change and not
  // once when it is built.
  const mirrored = mirroredToHealth(log, { store: () => store, isOn: () => settings.on });
  return { log, store, saved, removed, settings, mirrored };
}

/**
 * setImmediate fires after the pending promise callbacks, so the fakes' writes that the mirror
 * left running are done by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe("the log's changes in the health store", () => {
  it('writes a finished workout: a plain one as one set, one of sets with each set and rest', async () => {
    const { mirrored, saved } = setUp();

    await mirrored.addWhileLocked([plain, ofSets], () => []);
    await settle();

    // Compared as instants, since one moment can be written with different offsets.
    expect(
      saved.map(({ startedAt, endedAt }) => [Date.parse(startedAt), Date.parse(endedAt)]),
    ).toEqual([
      [start.getTime(), after(60).getTime()],
      [start.getTime(), after(300).getTime()],
    ]);
    // The sets must match exactly: a target left in one of them would fail here.
    expect(saved).toEqual([
      expect.objectContaining({ id: 'plain-1', sets: [{ repetitions: 3, restSeconds: 0 }] }),
      expect.objectContaining({
        id: 'sets-1',
        sets: [
          { repetitions: 10, restSeconds: 60 },
          { repetitions: 10, restSeconds: 0 },
        ],
      }),
    ]);
  });

  it('writes a corrected count over the record of its id, as one set once the sets no longer add up', async () => {
    const { mirrored, saved } = setUp();
    await mirrored.addWhileLocked([ofSets], () => []);

    // The sets still sum to 20, so 25 makes the mirror drop them and write the count as one set.
    await mirrored.editRepetitions('sets-1', 25);
    await settle();

    expect(saved.map((workout) => [workout.id, workout.sets])).toEqual([
      ['sets-1', [expect.anything(), expect.anything()]],
      ['sets-1', [{ repetitions: 25, restSeconds: 0 }]],
    ]);
  });

  it('removes the record of a deleted workout', async () => {
    const { mirrored, removed } = setUp();
    await mirrored.addWhileLocked([plain], () => []);

    await mirrored.delete('plain-1');
    await settle();

    expect(removed).toEqual(['plain-1']);
  });

  it('leaves the store alone while the setting is off', async () => {
    const { mirrored, store } = setUp(false);

    await mirrored.addWhileLocked([plain], () => []);
    await mirrored.editRepetitions('plain-1', 4);
    await mirrored.delete('plain-1');
    await settle();

    expect(store.save).not.toHaveBeenCalled();
    expect(store.remove).not.toHaveBeenCalled();
  });

  // The mirror calls save inside an async function, which turns a throw into a rejection, so both
  // cases end in the same catch.
  it.each<[string, (store: HealthStore) => void, string]>([
    [
      'rejects',
      (store) =>
        jest.mocked(store.save).mockRejectedValue(new Error('SecurityException: not allowed')),
      'SecurityException: not allowed',
    ],
    [
      'throws at once',
      (store) =>
        jest.mocked(store.save).mockImplementation(() => {
          throw new Error('Health Connect is not installed');
        }),
      'Health Connect is not installed',
    ],
  ])('saves the workout in the log when the store %s, and says why once', async (_, fail, why) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { mirrored, store, log } = setUp();
    fail(store);

    await expect(mirrored.addWhileLocked([plain], () => [])).resolves.toBeUndefined();
    await mirrored.editRepetitions('plain-1', 5);
    await settle();

    expect((await log.load()).entries.map((entry) => entry.repetitions)).toEqual([5]);
    // Two failed writes, one line.
    expect(warn.mock.calls.flat()).toEqual([`Not saved to Health Connect: ${why}`]);
    warn.mockRestore();
  });

  it("passes the log's own failure on, and writes nothing for it", async () => {
    const { mirrored, log, store } = setUp();
    // The mirror awaits the log before it turns to the store, so this rejection leaves delete
    // before remove is reached.
    log.delete.mockRejectedValueOnce(new Error('disk full'));

    await expect(mirrored.delete('plain-1')).rejects.toThrow('disk full');
    await settle();

    expect(store.remove).not.toHaveBeenCalled();
  });
});
