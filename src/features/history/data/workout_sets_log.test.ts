import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import type { FinishedWorkout } from '../../workout/domain/finished_workout';
import { entryFromFinishedWorkout, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { exportJson, parseHistoryFile } from './history_file';
import { monthKey, WorkoutLogDataSourceImpl } from './workout_log_datasource';

// The log keeps a workout's kind and sets; what was stored and exported before reads as it did.

const BASELINE = { highScore: 0, totalReps: 0 };

// A month and a file exactly as the app wrote them before sets existed.
const V1_MONTH =
  '{"v":1,"w":[{"i":"a1","s":"2026-12-20T07:30:00.000+01:00","e":"2026-12-20T07:32:00.000+01:00","r":3,"t":"OEOEOE"}]}';
const V1_ENTRY: WorkoutLogEntry = {
  id: 'a1',
  startedAt: '2026-12-20T07:30:00.000+01:00',
  endedAt: '2026-12-20T07:32:00.000+01:00',
  repetitions: 3,
  durationMs: 120_000,
  repOffsetsMs: [900, 1800, 2700],
};

const EXPORTED_AT = '2026-12-22T08:00:00.000+01:00';
const V1_FILE = `{
 "kind": "vexaro-workout-history",
 "version": 1,
 "exportedAt": "${EXPORTED_AT}",
 "baseline": {
  "highScore": 0,
  "totalReps": 0
 },
 "workouts": [
  {
   "id": "a1",
   "startedAt": "2026-12-20T07:30:00.000+01:00",
   "endedAt": "2026-12-20T07:32:00.000+01:00",
   "repetitions": 3,
   "durationMs": 120000,
   "repOffsetsMs": [
    900,
    1800,
    2700
   ]
  }
 ]
}
`;

const setsWorkout: FinishedWorkout = {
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
};

async function load(items: [string, string][]) {
  const storage = new FakePreferenceStorage(Object.fromEntries(items));
  const source = new WorkoutLogDataSourceImpl(storage);
  return { storage, source, log: await source.load() };
}

async function saved(entries: readonly WorkoutLogEntry[]) {
  const { storage, source } = await load([]);
  const change = source.prepare([], entries, null);
  await storage.multiSet(change.writes.map(({ key, raw }) => [key, raw]));
  change.written();
  return storage;
}

describe('the log with sets', () => {
  it('reads a version-1 month as before, and writes free workouts back as version 1', async () => {
    const { log } = await load([[monthKey('2026-12'), V1_MONTH]]);
    expect(log.entries).toEqual([V1_ENTRY]);
    expect(log.entries[0]).not.toHaveProperty('kind');

    const storage = await saved([V1_ENTRY]);
    expect(storage.items.get(monthKey('2026-12'))).toBe(V1_MONTH);
  });

  it('keeps a workout of sets with its kind and sets, in a version-2 month', async () => {
    const entry = entryFromFinishedWorkout(setsWorkout);
    expect(entry).toMatchObject({ kind: 'sets', sets: setsWorkout.sets, repetitions: 5 });

    const storage = await saved([entry, V1_ENTRY]);
    const raw = JSON.parse(storage.items.get(monthKey('2026-12'))!);
    expect(raw.v).toBe(2);
    expect(raw.w[0]).toMatchObject({
      k: 'sets',
      x: [
        [3, 3, 60],
        [3, 2, 0],
      ],
    });

    const { log } = await load([...storage.items]);
    expect(log.entries).toEqual([entry, V1_ENTRY]);
  });

  it.each([
    ['a kind no app writes', { k: 'marathon' }],
    ['sets that are not triples', { x: [[3, 3]] }],
    ['a negative rest', { x: [[3, 3, -1]] }],
  ])('skips an item with %s and keeps the rest of the month', async (_, extra) => {
    const month = JSON.parse(V1_MONTH);
    month.v = 2;
    month.w.push({ ...month.w[0], i: 'bad', ...extra });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { log } = await load([[monthKey('2026-12'), JSON.stringify(month)]]);
    warn.mockRestore();
    expect(log.entries).toEqual([V1_ENTRY]);
  });
});

describe('the export file with sets', () => {
  it('imports a version-1 file unchanged, and exports free workouts as version 1', () => {
    expect(exportJson({ baseline: BASELINE, workouts: [V1_ENTRY] }, EXPORTED_AT)).toBe(V1_FILE);
    expect(parseHistoryFile(V1_FILE)).toEqual({
      ok: true,
      content: { baseline: BASELINE, workouts: [V1_ENTRY] },
    });
  });

  it('exports and imports the kind and sets in a version-2 file', () => {
    const entry = entryFromFinishedWorkout(setsWorkout);
    const text = exportJson({ baseline: BASELINE, workouts: [entry, V1_ENTRY] }, EXPORTED_AT);
    const file = JSON.parse(text);
    expect(file.version).toBe(2);
    expect(file.workouts[1]).toMatchObject({ kind: 'sets', sets: setsWorkout.sets });
    const parsed = parseHistoryFile(text);
    expect(parsed.ok && parsed.content.workouts).toEqual([V1_ENTRY, entry]);
  });

  it('refuses a file whose set has no target, naming the field', () => {
    const entry = entryFromFinishedWorkout(setsWorkout);
    const file = JSON.parse(exportJson({ baseline: BASELINE, workouts: [entry] }, EXPORTED_AT));
    delete file.workouts[0].sets[1].target;
    const parsed = parseHistoryFile(JSON.stringify(file));
    expect(!parsed.ok && parsed.message).toContain('workouts[0].sets[1].target');
  });
});
