import { PreferenceStore } from '../../../core/storage/preference_store';
import { addDays } from '../../../core/time/calendar_day';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { inProcessLock } from '../../../test_support/in_process_lock';
import { memoryLogDatabase, replicateBothWays } from '../../../test_support/memory_log_database';
import {
  type DailyGoals,
  NO_GOAL,
  sameGoalEveryDay as every,
} from '../../settings/domain/daily_goals';
import { CACHED_DAY_SUMMARY, CACHED_TOTAL_REPS } from '../domain/counter_keys';
import { progressFrom } from '../domain/day_summary';
import { readDaySummary } from '../domain/stored_counter';
import { currentStreak, daySummary, repetitionsOn } from '../domain/history_stats';
import { localIsoString, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { DailyProgressReaderImpl } from './daily_progress_reader_impl';
import { HistoryRepositoryImpl } from './history_repository_impl';
import { PouchLogDataSource } from './pouch_log_datasource';
import { PreferenceCountersCache } from './preference_counters_cache';
import { SyncedLogImpl } from './synced_log_impl';

const D = '2026-12-20';

/** A workout at local noon of `day`, or at `offset` minutes from UTC when given. */
function workout(id: string, day: string, repetitions: number, offset?: number): WorkoutLogEntry {
  const start = new Date(`${day}T12:00:00`);
  return {
    id,
    startedAt: localIsoString(start, offset),
    endedAt: localIsoString(new Date(start.getTime() + 60_000), offset),
    repetitions,
    durationMs: 60_000,
    repOffsetsMs: [],
  };
}

// Three days of 10 up to D, a short day D, and one dated a day ahead in its own offset.
const LOG = [
  workout('a', addDays(D, -3), 10),
  workout('b', addDays(D, -2), 10),
  workout('c', addDays(D, -1), 12),
  workout('d', D, 4),
  workout('e', addDays(D, 1), 10),
];

/** No goal until `day`, then `goal`. */
const goalFrom = (day: string, goal: number): DailyGoals => ({
  before: null,
  changes: [{ from: day, goal }],
});

describe('the day summary against the log', () => {
  it.each<[string, string, DailyGoals]>([
    ['same day, no goal', D, NO_GOAL],
    ['same day, a goal not met today', D, every(10)],
    ['next day, no goal', addDays(D, 1), NO_GOAL],
    ['next day, a workout already dated there', addDays(D, 1), every(10)],
    ['two days later: streak broken', addDays(D, 2), NO_GOAL],
    ['two days later, a goal', addDays(D, 2), every(10)],
    ['a week later', addDays(D, 7), every(4)],
    ['the next day, under a goal set that day', addDays(D, 1), goalFrom(addDays(D, 1), 10)],
    ['the next day, under a goal it does not meet', addDays(D, 1), goalFrom(addDays(D, 1), 20)],
  ])('%s gives what the log gives', (_case, today, goals) => {
    const summary = daySummary(LOG, D, goals);
    expect(progressFrom(summary, today, goals)).toEqual({
      todayRepetitions: repetitionsOn(LOG, today),
      streakDays: currentStreak(LOG, today, goals),
    });
  });

  it.each<[string, string, DailyGoals]>([
    ['another goal', D, every(20)],
    ['a goal set on its own day since', addDays(D, 1), goalFrom(D, 5)],
    ['a day before its own (the clock went back)', addDays(D, -1), NO_GOAL],
  ])('cannot tell for %s', (_case, today, goals) => {
    expect(progressFrom(daySummary(LOG, D, NO_GOAL), today, goals)).toBeNull();
  });

  it('answers up to the first day it has no room for', () => {
    const far = Array.from({ length: 40 }, (_, i) => workout(`f${i}`, addDays(D, 2 * i + 1), 3));
    const summary = daySummary(far, D, NO_GOAL);
    expect(summary.ahead).toHaveLength(31);
    const lastKept = addDays(D, 61);
    expect(progressFrom(summary, lastKept, NO_GOAL)).toEqual({
      todayRepetitions: 3,
      streakDays: 1,
    });
    expect(progressFrom(summary, addDays(lastKept, 2), NO_GOAL)).toBeNull();
  });
});

async function device(now: Date, goals: DailyGoals = NO_GOAL) {
  const store = await PreferenceStore.open(new FakePreferenceStorage());
  const counters = new PreferenceCountersCache(store, { goals: () => goals, now: () => now });
  const db = memoryLogDatabase();
  const lock = inProcessLock();
  const source = new PouchLogDataSource({
    open: async () => db,
    storage: new FakePreferenceStorage(),
    readCounters: () => counters.read(),
  });
  const history = new HistoryRepositoryImpl(source, counters, lock);
  const synced = new SyncedLogImpl(() => source.database(), history, lock);
  const entries = jest.fn(async () => (await source.load()).entries);
  const reader = new DailyProgressReaderImpl({
    store: () => store,
    lock: () => lock,
    entries,
    counters: () => counters,
  });
  return { store, db, history, synced, reader, entries };
}

const noonOf = (day: string) => new Date(`${day}T12:00:00`);

describe('home reading the day progress', () => {
  it.each([
    ['the same day', D, { todayRepetitions: 9, streakDays: 2 }],
    [
      'the next day: today 0, the streak alive',
      addDays(D, 1),
      { todayRepetitions: 0, streakDays: 2 },
    ],
    ['two days later: the streak broken', addDays(D, 2), { todayRepetitions: 0, streakDays: 0 }],
  ])('from the summary a save wrote, on %s, without the log', async (_case, day, expected) => {
    const { history, reader, entries } = await device(noonOf(D));
    await history.add(workout('y', addDays(D, -1), 5));
    await history.add(workout('t', D, 9));

    expect(reader.cached(noonOf(day), NO_GOAL)).toEqual(expected);
    expect(entries).not.toHaveBeenCalled();
  });

  it.each([
    ['missing', null],
    ['not JSON', '{"day":'],
    ['out of its bounds', JSON.stringify({ day: D, goal: null, repetitions: -1 })],
  ])('reads the log when the summary is %s, then stores one', async (_case, raw) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, history, reader } = await device(noonOf(D));
    // As on a device upgrading: the log holds a workout the summary does not show.
    await history.add(workout('t', D, 9));
    if (raw === null) await store.remove(CACHED_DAY_SUMMARY);
    else await store.commit([{ key: CACHED_DAY_SUMMARY, type: 'string', value: raw }]);
    expect(reader.cached(noonOf(D), NO_GOAL)).toBeNull();

    expect(await reader.read(noonOf(D), NO_GOAL)).toEqual({ todayRepetitions: 9, streakDays: 1 });

    expect(readDaySummary(store)).toMatchObject({ day: D, goal: null, repetitions: 9 });
    expect(reader.cached(noonOf(D), NO_GOAL)).toEqual({ todayRepetitions: 9, streakDays: 1 });
    warn.mockRestore();
  });

  it('shows a fresh device 0 without opening the log, and reads it once LIFETIME exists', async () => {
    const { store, reader, entries } = await device(noonOf(D));
    expect(reader.cached(noonOf(D), every(10))).toEqual({ todayRepetitions: 0, streakDays: 0 });
    expect(entries).not.toHaveBeenCalled();

    // Counters without a summary are a device from before it: its log has to be read.
    await store.commit([{ key: CACHED_TOTAL_REPS, type: 'int', value: 30 }]);
    expect(reader.cached(noonOf(D), every(10))).toBeNull();
  });

  it('follows a workout that arrives by replication', async () => {
    const phone = await device(noonOf(D), every(5));
    const laptop = await device(noonOf(D), every(5));
    await phone.history.add(workout('p', addDays(D, -1), 6));
    await laptop.history.add(workout('l', D, 7));

    await replicateBothWays(phone.db, laptop.db);
    await phone.synced.remoteChanged(['l']);

    expect(phone.reader.cached(noonOf(D), every(5))).toEqual({
      todayRepetitions: 7,
      streakDays: 2,
    });
    expect(phone.entries).not.toHaveBeenCalled();
  });
});
