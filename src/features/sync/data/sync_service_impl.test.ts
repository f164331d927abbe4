import type { SecretStore } from '../../../core/device/secrets/secret_store.types';
import { PreferenceStore } from '../../../core/storage/preference_store';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { memoryLogDatabase } from '../../../test_support/memory_log_database';
import { syncStatusText } from '../presentation/sync_status_text';
import { SYNC_CONNECTION } from '../domain/sync_service';
import { SyncServiceImpl } from './sync_service_impl';

class MemorySecrets implements SecretStore {
  readonly where = 'secure storage';
  readonly items = new Map<string, string>();
  async get(key: string) {
    return this.items.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.items.set(key, value);
  }
  async remove(key: string) {
    this.items.delete(key);
  }
}

async function setUp(
  answer: () => Promise<Response>,
  {
    noDatabase = false,
    remoteChanged = jest.fn(async (_ids: readonly string[]) => undefined),
  }: { noDatabase?: boolean; remoteChanged?: jest.Mock<Promise<void>, [readonly string[]]> } = {},
) {
  const storage = new FakePreferenceStorage();
  const preferences = await PreferenceStore.open(storage);
  const secrets = new MemorySecrets();
  const local = memoryLogDatabase();
  const server = memoryLogDatabase();
  const make = () =>
    new SyncServiceImpl({
      preferences,
      secrets,
      databases: { open: async () => local, remote: async () => server },
      log: { database: async () => (noDatabase ? null : local), remoteChanged },
      fetch: jest.fn(answer),
      now: () => new Date(2026, 11, 20, 7, 5),
    });
  return { storage, preferences, secrets, local, server, remoteChanged, make };
}

const couch = async () => new Response(JSON.stringify({ db_name: 'vexaro' }), { status: 200 });

async function statusOf(service: SyncServiceImpl, text: string) {
  await new Promise<void>((resolve) => {
    if (syncStatusText(service.status) === text) return resolve();
    const subscription = service.changes.listen((status) => {
      if (syncStatusText(status) !== text) return;
      subscription.cancel();
      resolve();
    });
  });
}

describe('the sync service', () => {
  it('connects, replicates both ways, hands what arrives to the log, and is remembered', async () => {
    const { server, local, secrets, preferences, remoteChanged, make } = await setUp(couch);
    await server.put({ _id: 'from-server', type: 'workout' });
    const service = make();

    await service.connect('http://127.0.0.1:5984/vexaro', 'alice', 'pw');
    await statusOf(service, 'Synced at 07:05');

    expect((await local.get('from-server'))._id).toBe('from-server');
    expect(remoteChanged).toHaveBeenCalledWith(['from-server']);
    expect(preferences.getStringList(SYNC_CONNECTION)).toEqual([
      'http://127.0.0.1:5984/vexaro',
      'alice',
    ]);
    // The password is kept apart from the preferences.
    expect(JSON.stringify(preferences.getStringList(SYNC_CONNECTION))).not.toContain('pw');
    expect([...secrets.items.values()]).toEqual(['pw']);

    const again = make();
    expect(again.connection).toEqual({ url: 'http://127.0.0.1:5984/vexaro', username: 'alice' });
    await service.disconnect();
  });

  it('hands each pull to the log once the one before has been handled to its end, then checks once caught up', async () => {
    let running = 0;
    let most = 0;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const remoteChanged = jest.fn(async (ids: readonly string[]) => {
      running += 1;
      most = Math.max(most, running);
      if (ids.includes('first')) await held;
      running -= 1;
    });
    const { server, local, make } = await setUp(couch, { remoteChanged });
    await server.put({ _id: 'first', type: 'workout' });
    const service = make();
    await service.connect('http://127.0.0.1:5984/vexaro', 'alice', 'pw');
    await new Promise<void>((resolve) => {
      const wait = () => (remoteChanged.mock.calls.length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });

    await server.put({ _id: 'second', type: 'workout' });
    await new Promise<void>((resolve) => {
      const wait = () =>
        local.get('second').then(
          () => resolve(),
          () => setTimeout(wait, 5),
        );
      wait();
    });
    // The second pull is in the database, and waits for the first to be handled.
    expect(remoteChanged.mock.calls).toEqual([[['first']]]);

    release();
    await statusOf(service, 'Synced at 07:05');
    await new Promise<void>((resolve) => {
      const wait = () => (remoteChanged.mock.calls.length >= 3 ? resolve() : setTimeout(wait, 5));
      wait();
    });
    expect(remoteChanged.mock.calls).toEqual(
      expect.arrayContaining([[['first']], [['second']], [[]]]),
    );
    expect(most).toBe(1);
    await service.disconnect();
  });

  it('DISCONNECT stops, forgets the connection and the password, and keeps the log', async () => {
    const { local, secrets, preferences, make } = await setUp(couch);
    await local.put({ _id: 'mine', type: 'workout' });
    const service = make();
    await service.connect('http://127.0.0.1:5984/vexaro', 'alice', 'pw');
    await statusOf(service, 'Synced at 07:05');

    await service.disconnect();

    expect(syncStatusText(service.status)).toBe('Not connected');
    expect(service.connection).toBeNull();
    expect(secrets.items.size).toBe(0);
    expect(preferences.containsKey(SYNC_CONNECTION)).toBe(false);
    expect((await local.get('mine'))._id).toBe('mine');
  });

  it('a server that says no is not remembered, and nothing is replicated', async () => {
    const { server, secrets, preferences, make } = await setUp(
      async () => new Response('{"error":"unauthorized"}', { status: 401 }),
    );
    const service = make();

    await service.connect('http://127.0.0.1:5984/vexaro', 'alice', 'wrong');

    expect(syncStatusText(service.status)).toBe('Cannot sync: wrong name or password');
    expect(service.connection).toBeNull();
    expect(secrets.items.size).toBe(0);
    expect(preferences.containsKey(SYNC_CONNECTION)).toBe(false);
    expect((await server.info()).doc_count).toBe(0);
  });

  it('where the device has no database, says so', async () => {
    const { make } = await setUp(couch, { noDatabase: true });
    const service = make();

    await service.connect('http://127.0.0.1:5984/vexaro', 'alice', 'pw');

    expect(syncStatusText(service.status)).toBe(
      'Cannot sync: this device cannot keep its workouts in a database',
    );
  });
});
