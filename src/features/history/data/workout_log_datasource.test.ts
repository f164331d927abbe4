import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import {
  entryFromFinishedWorkout,
  instantOfIso,
  localIsoString,
  type WorkoutLogEntry,
} from '../domain/workout_log_entry';
import { decodeRepTimes, encodeRepTimes } from './rep_times_codec';
import type { CountersBaseline } from '../domain/workout_counters';
import { BASELINE_KEY, monthKey, WorkoutLogDataSourceImpl } from './workout_log_datasource';

function entry(
  id: string,
  startedAt: string,
  endedAt: string,
  repOffsetsMs: number[] = [],
): WorkoutLogEntry {
  return {
    id,
    startedAt,
    endedAt,
    repetitions: repOffsetsMs.length,
    durationMs: Date.parse(endedAt) - Date.parse(startedAt),
    repOffsetsMs,
  };
}

/** Writes a change of the log the way the repository does: all of it in one write. */
async function save(
  source: WorkoutLogDataSourceImpl,
  storage: FakePreferenceStorage,
  before: readonly WorkoutLogEntry[],
  entries: readonly WorkoutLogEntry[],
  baseline: CountersBaseline | null = null,
) {
  const change = source.prepare(
    before,
    entries,
    baseline && [{ ...baseline, id: BASELINE_KEY, own: true }],
  );
  await storage.multiSet(change.writes.map(({ key, raw }) => [key, raw]));
  change.written();
}

const good = entry(
  'a1',
  '2026-12-20T07:30:00.000+01:00',
  '2026-12-20T07:32:00.000+01:00',
  [900, 1800, 9000],
);

describe('the workout log in storage', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it.each([
    {
      name: 'round trip of one workout',
      entries: [good],
      months: ['2026-12'],
    },
    {
      name: 'the last minute of a month and the first of the next go to two keys',
      entries: [
        entry('b1', '2026-11-30T23:59:00.000+00:00', '2026-12-01T00:01:00.000+00:00', [60_000]),
        entry('b2', '2026-12-01T00:00:30.000+00:00', '2026-12-01T00:02:00.000+00:00'),
      ],
      months: ['2026-11', '2026-12'],
    },
    {
      name: 'a month follows the workout’s own local time, not UTC',
      // 22:30 UTC on 31 Dec is December in Berlin; 05:10 UTC on 1 Jan is January in New York.
      entries: [
        entry('c1', '2026-12-31T23:30:00.000+01:00', '2026-12-31T23:40:00.000+01:00', [5000]),
        entry(
          'c2',
          '2027-01-01T00:10:00.000-05:00',
          '2027-01-01T00:20:00.000-05:00',
          [4096, 4097, 70_000],
        ),
      ],
      months: ['2026-12', '2027-01'],
    },
  ])('$name', async ({ entries, months }) => {
    const storage = new FakePreferenceStorage();
    const source = new WorkoutLogDataSourceImpl(storage);
    await save(source, storage, [], entries);

    expect([...storage.items.keys()].sort()).toEqual(months.map(monthKey));
    const loaded = await new WorkoutLogDataSourceImpl(storage).load();
    expect(loaded.entries).toEqual(entries);
    expect(warn).not.toHaveBeenCalled();
  });

  it('skips one bad entry among good ones, warns once, and keeps it when the month is rewritten', async () => {
    const storage = new FakePreferenceStorage();
    const source = new WorkoutLogDataSourceImpl(storage);
    await save(source, storage, [], [good]);
    const month = JSON.parse(storage.items.get(monthKey('2026-12'))!);
    const bad = {
      i: 'bad',
      s: '2026-12-02T08:00:00+01:00',
      e: '2026-12-02T08:01:00+01:00',
      r: -3,
      t: '',
    };
    month.w.push(bad);
    storage.items.set(monthKey('2026-12'), JSON.stringify(month));

    const loaded = await source.load();
    await source.load();
    expect(loaded.entries).toEqual([good]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0][0]).toMatch(/skipped 1 unreadable entry/);

    const more = entry('a2', '2026-12-21T07:30:00.000+01:00', '2026-12-21T07:31:00.000+01:00', [
      1000,
    ]);
    await save(source, storage, [good], [good, more]);
    expect(JSON.parse(storage.items.get(monthKey('2026-12'))!).w).toContainEqual(bad);
  });

  it('moves an unreadable month aside before writing that month again', async () => {
    const storage = new FakePreferenceStorage({ [monthKey('2026-12')]: '{not json' });
    const source = new WorkoutLogDataSourceImpl(storage);
    expect((await source.load()).entries).toEqual([]);
    await save(source, storage, [], [good]);

    const aside = [...storage.items].find(([key]) =>
      key.startsWith('vexaro-log:unreadable:2026-12'),
    );
    expect(aside?.[1]).toBe('{not json');
    expect((await source.load()).entries).toEqual([good]);
  });

  it('reads again a month another tab rewrote, or that went bad, and only then', async () => {
    const storage = new FakePreferenceStorage();
    const mine = new WorkoutLogDataSourceImpl(storage);
    const other = new WorkoutLogDataSourceImpl(storage);
    await save(mine, storage, [], [good]);
    const later = entry('a2', '2026-12-21T07:30:00.000+01:00', '2026-12-21T07:31:00.000+01:00', [
      1000,
    ]);
    await save(other, storage, (await other.load()).entries, [good, later]);
    expect((await mine.load()).entries).toEqual([good, later]);

    storage.items.set(monthKey('2026-12'), '{"v":1,"w":[{"i":"a1"}]}');
    expect((await mine.load()).entries).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('keeps a baseline and ignores keys that are not its own', async () => {
    const storage = new FakePreferenceStorage({ 'vexaro:CACHED_TOTAL_REPS': '{"t":"int","v":5}' });
    const source = new WorkoutLogDataSourceImpl(storage);
    await save(source, storage, [], [], { highScore: 12, totalReps: 40 });
    expect(storage.items.has(BASELINE_KEY)).toBe(true);
    expect(await source.load()).toEqual({
      entries: [],
      baselines: [{ highScore: 12, totalReps: 40, id: BASELINE_KEY, own: true }],
      ownBaselineId: BASELINE_KEY,
      seq: null,
    });
  });

  it('stores 100 rep times in 200 characters and reads back long gaps', () => {
    const offsets = Array.from({ length: 100 }, (_, index) => (index + 1) * 1200);
    expect(encodeRepTimes(offsets)).toHaveLength(200);
    expect(decodeRepTimes(encodeRepTimes([0, 4095, 4095 + 4096, 10_000_000]))).toEqual([
      0, 4095, 8191, 10_000_000,
    ]);
    expect(decodeRepTimes('A')).toBeNull();
    expect(decodeRepTimes('.zz')).toBeNull();
  });

  it('writes local time with the offset of the time zone given', () => {
    const instant = new Date('2026-12-20T06:30:00.000Z');
    expect(localIsoString(instant, 60)).toBe('2026-12-20T07:30:00.000+01:00');
    expect(localIsoString(instant, -330)).toBe('2026-12-20T01:00:00.000-05:30');
    expect(localIsoString(instant, 0)).toBe('2026-12-20T06:30:00.000+00:00');
  });
});

describe('reading a start or end time', () => {
  it.each([
    ['2026-12-20T07:30:00+01:00', Date.UTC(2026, 11, 20, 6, 30)],
    ['2026-12-20T07:30:00.5-05:30', Date.UTC(2026, 11, 20, 13, 0, 0, 500)],
    ['2026-12-31T23:30:00.000+01:00', Date.UTC(2026, 11, 31, 22, 30)],
    ['2026-12-20T07:30:00Z', Date.UTC(2026, 11, 20, 7, 30)],
    ['2028-02-29T12:00:00+00:00', Date.UTC(2028, 1, 29, 12)],
  ])('%s is the instant it names', (text, instant) => {
    expect(instantOfIso(text)).toBe(instant);
  });

  it.each([
    '2026-12-20T07:30:00',
    '2026-04-31T07:30:00+00:00',
    '2027-02-29T07:30:00+00:00',
    '2026-12-20T24:00:00+00:00',
    '2026-12-20T07:30+01:00',
    '2026-12-20 07:30:00+01:00',
    '2026-12-20T07:30:00+25:00',
  ])('%s is refused', (text) => {
    expect(instantOfIso(text)).toBeNaN();
  });
});

describe('a workout the engine hands over', () => {
  it('becomes an entry with local times, its duration and its rep times', () => {
    const entry = entryFromFinishedWorkout({
      startedAt: new Date('2026-12-20T06:30:00.000Z'),
      endedAt: new Date('2026-12-20T06:31:30.250Z'),
      repOffsetsMs: [1000, 2500],
      id: 'kept-from-the-start',
    });
    expect(entry).toEqual({
      id: 'kept-from-the-start',
      startedAt: localIsoString(new Date('2026-12-20T06:30:00.000Z')),
      endedAt: localIsoString(new Date('2026-12-20T06:31:30.250Z')),
      repetitions: 2,
      durationMs: 90_250,
      repOffsetsMs: [1000, 2500],
    });
    expect(instantOfIso(entry.startedAt)).toBe(Date.UTC(2026, 11, 20, 6, 30));
    expect(
      entryFromFinishedWorkout({
        ...entry,
        startedAt: new Date(),
        endedAt: new Date(),
        id: undefined,
      }).id,
    ).toMatch(/^[a-z0-9]+-[a-z0-9]+$/);
  });

  const HOUR = 3_600_000;
  const savedAt = new Date('2026-12-20T08:00:00.000Z');
  it.each([
    {
      name: 'a clock in the year 10000 is logged as ending at the save',
      start: Date.UTC(10000, 0, 1),
      end: Date.UTC(10000, 0, 1) + 60_000,
      offsets: [30_000],
      expected: { start: savedAt.getTime() - 60_000, durationMs: 60_000, offsets: [30_000] },
    },
    {
      name: 'a clock before 2000 likewise',
      start: Date.UTC(1970, 0, 1),
      end: Date.UTC(1970, 0, 1) + 5000,
      offsets: [],
      expected: { start: savedAt.getTime() - 5000, durationMs: 5000, offsets: [] },
    },
    {
      name: 'a 25 h workout ends a day after its start, keeping every repetition',
      start: Date.UTC(2026, 11, 19, 6),
      end: Date.UTC(2026, 11, 19, 6) + 25 * HOUR,
      offsets: [HOUR, 23 * HOUR, 24.5 * HOUR],
      expected: {
        start: Date.UTC(2026, 11, 19, 6),
        durationMs: 24 * HOUR,
        offsets: [HOUR, 23 * HOUR],
      },
    },
  ])('$name, and the log can read it back', async ({ start, end, offsets, expected }) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const logged = entryFromFinishedWorkout(
      { id: 'w', startedAt: new Date(start), endedAt: new Date(end), repOffsetsMs: offsets },
      savedAt,
    );
    expect(instantOfIso(logged.startedAt)).toBe(expected.start);
    expect([logged.durationMs, logged.repOffsetsMs, logged.repetitions]).toEqual([
      expected.durationMs,
      expected.offsets,
      offsets.length,
    ]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Workout time adjusted: /));
    warn.mockRestore();

    const storage = new FakePreferenceStorage();
    await save(new WorkoutLogDataSourceImpl(storage), storage, [], [logged]);
    expect((await new WorkoutLogDataSourceImpl(storage).load()).entries).toEqual([logged]);
  });
});
