import { PreferenceStore } from '../../../core/storage/preference_store';
import { type DailyGoals, NO_GOAL, sameGoalEveryDay } from '../../settings/domain/daily_goals';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from '../domain/counter_keys';
import { localIsoString, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { LogReadModelImpl } from './log_read_model_impl';

// The contract every page's subscription rests on: the same view while nothing changed (React
// asks for it at every render), each listener told once a change, and a failed read kept apart
// from a failed write of what is kept.

const NOW = new Date(2026, 11, 20, 12);
const today = (id: string, repetitions: number): WorkoutLogEntry => ({
  id,
  startedAt: localIsoString(new Date(2026, 11, 20, 9)),
  endedAt: localIsoString(new Date(2026, 11, 20, 9, 2)),
  repetitions,
  durationMs: 120_000,
  repOffsetsMs: [],
});

async function setUp(read: () => Promise<unknown> = async () => undefined) {
  const store = await PreferenceStore.open(new FakePreferenceStorage());
  await store.commit([
    { key: CACHED_HIGH_SCORE, type: 'int', value: 9 },
    { key: CACHED_TOTAL_REPS, type: 'int', value: 40 },
  ]);
  const settings = { goals: NO_GOAL as DailyGoals };
  const model = new LogReadModelImpl({
    store: () => store,
    // A new object at each read, as the settings give them.
    goals: () => ({ ...settings.goals }),
    read,
    now: () => NOW,
  });
  const told = jest.fn();
  model.subscribe(told);
  return { store, settings, model, told };
}

describe('the log read model', () => {
  it('gives the same view while nothing changed, and tells each change once', async () => {
    const { store, settings, model, told } = await setUp();
    const first = model.current();
    expect(model.current()).toBe(first);
    expect(first).toMatchObject({ highScore: 9, totalReps: 40, log: null });

    const log = { entries: [today('a', 12)], baselines: [] };
    model.publish(log);
    expect(told).toHaveBeenCalledTimes(1);
    const read = model.current();
    expect(read).toMatchObject({ highScore: 12, totalReps: 12, progress: { streakDays: 1 } });
    // The same log read again, another list of the same workouts: nothing to draw.
    model.publish({ entries: [...log.entries], baselines: [] });
    expect(told).toHaveBeenCalledTimes(1);
    expect(model.current()).toBe(read);
    // What is kept for the first frame no longer counts once the log has been read.
    await store.commit([{ key: CACHED_TOTAL_REPS, type: 'int', value: 99 }]);
    expect(model.current()).toBe(read);

    settings.goals = sameGoalEveryDay(20);
    model.changedElsewhere();
    expect(told).toHaveBeenCalledTimes(2);
    expect(model.current()).toMatchObject({ goal: 20, progress: { streakDays: 0 } });
  });

  it('says the log could not be read only when no read gave it', async () => {
    let publishFirst = false;
    let model!: LogReadModelImpl;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const setup = await setUp(async () => {
      if (publishFirst) model.publish({ entries: [today('a', 5)], baselines: [] });
      throw new Error(publishFirst ? 'storage full' : 'database broken');
    });
    model = setup.model;

    await model.refresh();
    expect(model.current()).toMatchObject({ failed: true, log: null, totalReps: 40 });
    publishFirst = true;
    await model.refresh();
    // Read, but what is kept of it could not be written: the figures stand.
    expect(model.current()).toMatchObject({ failed: false, totalReps: 5 });
    warn.mockRestore();
  });

  it('reads once more after a read that a change came during, and never two at once', async () => {
    let running = 0;
    let most = 0;
    const reads: (() => void)[] = [];
    const { model } = await setUp(
      () =>
        new Promise<void>((resolve) => {
          running += 1;
          most = Math.max(most, running);
          reads.push(() => {
            running -= 1;
            resolve();
          });
        }),
    );
    const done = model.refresh();
    void model.refresh();
    void model.refresh();
    reads.shift()!();
    await new Promise(setImmediate);
    reads.shift()!();
    await done;
    expect(reads).toEqual([]);
    expect(most).toBe(1);
  });
});
