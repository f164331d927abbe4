import { createLogDatabases } from '../../../core/device/database/log_database';
import { damageFile, startWithoutCrypto } from '../../../test_support/fake_expo_sqlite';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { PouchLogDataSource } from './pouch_log_datasource';
import { encodeRepTimes } from './rep_times_codec';
import { monthKey } from './workout_log_datasource';

const month = JSON.stringify({
  v: 1,
  w: [
    {
      i: 'a',
      s: '2026-12-20T07:30:00.000+01:00',
      e: '2026-12-20T07:32:00.000+01:00',
      r: 3,
      t: encodeRepTimes([1000, 2000, 3000]),
    },
  ],
});

describe("the log on the phone's SQLite database", () => {
  let warn: jest.SpyInstance;
  beforeEach(async () => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    startWithoutCrypto();
  });
  afterEach(() => warn.mockRestore());

  it.each([
    { name: 'moves in from the preference storage', file: 'fine', damaged: false },
    {
      name: 'stays in the preference storage when the file is damaged',
      file: 'spoilt',
      damaged: true,
    },
  ])('$name', async ({ file, damaged }) => {
    if (damaged) await damageFile(`${file}.db`);
    const storage = new FakePreferenceStorage({ [monthKey('2026-12')]: month });
    const log = new PouchLogDataSource({
      open: () => createLogDatabases().open(file),
      storage,
      readCounters: async () => ({ highScore: 3, totalReps: 3 }),
    });

    const { entries } = await log.load();

    expect(entries.map((entry) => [entry.id, entry.repetitions])).toEqual([['a', 3]]);
    expect(storage.items.has(monthKey('2026-12'))).toBe(damaged);
    expect(warn.mock.calls.join('\n').includes('file is not a database')).toBe(damaged);
  });
});
