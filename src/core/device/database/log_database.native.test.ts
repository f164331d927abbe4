import {
  damageFile,
  refuseToOpen,
  stallFile,
  startWithoutCrypto,
} from '../../../test_support/fake_expo_sqlite';
import type { LogDatabases } from './log_database.types';

/** The phone's stack as a fresh app run loads it, with PouchDB's core spied on. */
async function freshRun() {
  jest.resetModules();
  startWithoutCrypto();
  const core = await import('pouchdb-core');
  const plugin = jest.spyOn(core.default ?? core, 'plugin');
  const { createLogDatabases } = await import('./log_database');
  return { databases: createLogDatabases() as LogDatabases, plugin };
}

describe("the phone's log database", () => {
  it('keeps workouts in SQLite: each edit a revision, a deletion, all there after reopening', async () => {
    const { databases } = await freshRun();
    const db = await databases.open('kept');
    const first = await db.put({ _id: 'w1', r: 10, at: 1 });
    const edited = await db.put({ _id: 'w1', _rev: first.rev, r: 12, at: 2 });
    const other = await db.put({ _id: 'w2', r: 5, at: 3 });
    await db.bulkDocs([{ _id: 'w2', _rev: other.rev, _deleted: true, at: 4 }]);
    await db.close();

    const reopened = await databases.open('kept');
    const { rows } = await reopened.allDocs({ include_docs: true });
    expect(rows.map((row) => [row.id, row.doc?.r])).toEqual([['w1', 12]]);
    expect(edited.rev).toMatch(/^2-/);
    // The app tells these apart by status: a missing document and a stale revision.
    await expect(reopened.get('w2')).rejects.toMatchObject({ status: 404, name: 'not_found' });
    await expect(reopened.put({ _id: 'w1', _rev: first.rev, r: 9 })).rejects.toMatchObject({
      status: 409,
      name: 'conflict',
    });
  });

  it('gives Hermes its crypto before the first revision, and sets PouchDB up once per run', async () => {
    const { databases, plugin } = await freshRun();
    const random = jest.mocked((await import('expo-crypto')).getRandomValues);
    expect(globalThis.crypto).toBeUndefined();

    await (await databases.open('one')).put({ _id: 'a' });
    await (await databases.open('two')).put({ _id: 'b' });
    await databases.remote({
      url: 'https://couch.example.com/vexaro',
      username: 'u',
      password: 'p',
    });

    // Each new revision's id draws from expo-crypto.
    expect(random.mock.calls.length).toBeGreaterThanOrEqual(2);
    // HTTP, replication and the SQLite adapter.
    expect(plugin).toHaveBeenCalledTimes(3);
  });

  describe('a database that cannot be opened fails to open, so the log stays where it was', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it.each<[string, string, (file: string) => unknown, string]>([
      [
        'SQLite cannot open the file',
        'refused',
        (file) => refuseToOpen(file, 'unable to open database file'),
        'unable to open database file',
      ],
      ['the file is damaged', 'damaged', damageFile, 'file is not a database'],
      ['the storage stops answering', 'stalled', stallFile, 'The database stalled did not open'],
    ])('%s', async (_, name, spoil, message) => {
      const { databases } = await freshRun();
      await spoil(`${name}.db`);

      const opening = expect(databases.open(name)).rejects.toThrow(message);
      await jest.advanceTimersByTimeAsync(10_000);
      await opening;
    });

    it('the crypto module is missing from the build', async () => {
      const { databases } = await freshRun();
      jest.doMock('expo-crypto', () => {
        throw new Error("Cannot find native module 'ExpoCrypto'");
      });

      await expect(databases.open('no-crypto')).rejects.toThrow('ExpoCrypto');
    });
  });
});
