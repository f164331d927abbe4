/*
 * Drives SyncServiceImpl from CONNECT to DISCONNECT over two in-memory databases, one for the
 * device and one for the server, and judges it by its status texts, its stored preferences and
 * what each database holds. setUp builds the shared parts, and its make creates services over
 * them, so a second service behaves like the app after a restart. Replication reaches the server
 * through a proxy whose faults a test can switch while it runs, whereas the test itself reads and
 * writes the server database directly. Since replication runs in the background, tests wait for a
 * status text before they check the databases.
 */
import type { LogDatabase, StoredDoc } from '../../../core/device/database/log_database.types';
import type { SecretStore } from '../../../core/device/secrets/secret_store.types';
import { PreferenceStore } from '../../../core/storage/preference_store';
import { FakePreferenceStorage } from '../../../test_support/fake_preference_storage';
import { memoryLogDatabase, replicateBothWays } from '../../../test_support/memory_log_database';
import { SYNC_CONNECTION } from '../domain/sync_service';
import type { SyncStatus } from '../domain/sync_status';
import { mergeQuestionText, syncNoteText, syncStatusText } from '../presentation/sync_status_text';
import { ServerSilentError } from './answer_deadline';
import type { OneCopyAtATime } from '../../../core/device/network/server_retry.types';
import {
  BACK_LINE,
  OFFLINE_LINE,
  SYNC_REFUSED,
  type SyncDeps,
  SyncServiceImpl,
} from './sync_service_impl';

/**
 * Keeps secrets in a map that tests can read directly, to see that a password was stored or
 * removed. A key that is absent gives null.
 */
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

/**
 * The server's database as replication meets it, with the faults under test: `refuse` names the
 * documents its validation turns down (as a `validate_doc_update` does, one by one), and while
 * `silent` its writes end as a request met by the deadline on silence does.
 */
function faultyServer(db: LogDatabase) {
  // The proxy below looks at this object at every call, so a test changes the server's behaviour
  // by assigning to its fields, even while a service is connected.
  const faults = { refuse: (_id: string) => false, silent: false };
  // Steps in for two methods only, revsDiff and bulkDocs; everything else goes to the real
  // database.
  const server = new Proxy(db, {
    get(target, name, receiver) {
      // A push asks revsDiff which revisions the server lacks before it sends documents, so
      // failing here stops the push before anything is written.
      if (name === 'revsDiff' && faults.silent) {
        return async () => Promise.reject(new ServerSilentError(20_000));
      }
      if (name === 'bulkDocs') {
        return async (request: { docs: StoredDoc[]; new_edits?: boolean } | StoredDoc[]) => {
          // Replication writes with new_edits false, to keep the revisions it carries. Any other
          // write is an ordinary one and passes without the refusals.
          if (Array.isArray(request) || request.new_edits !== false)
            return target.bulkDocs(request as StoredDoc[]);
          // With 'b' refused out of a, b and c, a and c are written and b comes back as a row with
          // status 403. The call itself succeeds, so a refusal shows only in the rows it returns.
          const taken = request.docs.filter((doc) => !faults.refuse(doc._id));
          const written = await (target.bulkDocs as (r: unknown) => Promise<unknown[]>)({
            docs: taken,
            new_edits: false,
          });
          const refused = request.docs
            .filter((doc) => faults.refuse(doc._id))
            .map((doc) => ({
              id: doc._id,
              error: 'forbidden',
              name: 'forbidden',
              reason: 'read only',
              status: 403,
            }));
          return [...written, ...refused];
        };
      }
      return Reflect.get(target, name, receiver);
    },
  });
  return { server, faults };
}

/**
 * The db_name is what makes the probe accept this as a database. Each call builds a new Response,
 * because a body can be read only once.
 */
const couch = async () => new Response(JSON.stringify({ db_name: 'vexaro' }), { status: 200 });

/**
 * Builds one device and one server, with the faults as options. Everything returned is shared by
 * the services that make creates, so what one of them stores, the next one finds.
 */
async function setUp({
  answer = couch,
  noDatabase = false,
  unreadable = (_doc: StoredDoc) => false,
  remoteChanged: handled,
}: {
  answer?: () => Promise<Response>;
  noDatabase?: boolean;
  /** Which documents the log cannot read. */
  unreadable?: (doc: StoredDoc) => boolean;
  /** The log's handling of what a pull brought, in place of one that only tells the unreadable. */
  remoteChanged?: (ids: readonly string[]) => Promise<readonly string[]>;
} = {}) {
  const storage = new FakePreferenceStorage();
  const preferences = await PreferenceStore.open(storage);
  const secrets = new MemorySecrets();
  const local = memoryLogDatabase();
  const serverDb = memoryLogDatabase();
  const { server, faults } = faultyServer(serverDb);
  // Wrapped in a mock so that tests can read which ids each pull handed over. Without a handler of
  // its own, it looks the ids up in the local database and returns those the unreadable option
  // picks; a row without a document is skipped.
  const remoteChanged = jest.fn(
    handled ??
      (async (ids: readonly string[]) => {
        const { rows } = await local.allDocs({ keys: [...ids], include_docs: true });
        return rows.flatMap((row) => (row.doc && unreadable(row.doc) ? [row.id] : []));
      }),
  );
  const fetch = jest.fn(answer);
  // The extra dependencies are spread last, so they replace the defaults. The deadline of 50 ms
  // lets a test of a silent server finish quickly.
  const make = (extra: Partial<SyncDeps> = {}) =>
    new SyncServiceImpl({
      preferences,
      secrets,
      databases: { open: async () => local, remote: async () => server },
      log: { database: async () => (noDatabase ? null : local), remoteChanged },
      fetch,
      // A fixed clock, which is why a successful sync always reads 'Synced at 07:05'.
      now: () => new Date(2026, 11, 20, 7, 5),
      answerMs: 50,
      consoleLine: () => undefined,
      ...extra,
    });
  return {
    storage,
    preferences,
    secrets,
    local,
    server: serverDb,
    faults,
    remoteChanged,
    fetch,
    make,
  };
}

const ADDRESS = 'http://127.0.0.1:5984/vexaro';

/** Waits until `line` of the service's status reads `text`; completes with that status. */
async function until(
  service: SyncServiceImpl,
  line: (status: SyncStatus) => string | null,
  text: string,
) {
  // The current status is checked first, because a text that is already there might not be
  // announced again. There is no time limit here: if the text never comes, the test ends by jest's
  // own timeout.
  await new Promise<void>((resolve) => {
    if (line(service.status) === text) return resolve();
    const subscription = service.changes.listen((status) => {
      if (line(status) !== text) return;
      subscription.cancel();
      resolve();
    });
  });
  return service.status;
}

const statusOf = (service: SyncServiceImpl, text: string) => until(service, syncStatusText, text);
const noteOf = (service: SyncServiceImpl, text: string) => until(service, syncNoteText, text);

/**
 * Version 1 is the one the test of unreadable workouts accepts; that test overrides v to make a
 * document the log cannot read.
 */
const workout = (id: string, r = 10): StoredDoc => ({ _id: id, type: 'workout', v: 1, r, at: 1 });

/**
 * Sorted, so that comparisons do not depend on the order in which documents arrived. Deleted
 * documents are not listed.
 */
const ids = async (db: LogDatabase) => (await db.allDocs({})).rows.map((row) => row.id).sort();

const SYNCED = 'Synced at 07:05';
const OFFLINE = 'Offline: changes will sync when the server is back';

describe('the sync service', () => {
  it('connects, replicates both ways, hands what arrives to the log, and is remembered', async () => {
    const { server, local, secrets, preferences, remoteChanged, make } = await setUp();
    // This document is not a workout, so CONNECT goes ahead without the question about merging.
    await server.put({ _id: 'vexaro:baseline', type: 'baseline' });
    const service = make();

    await service.connect(ADDRESS, 'alice', 'pw');
    await statusOf(service, SYNCED);

    expect((await local.get('vexaro:baseline'))._id).toBe('vexaro:baseline');
    expect(remoteChanged).toHaveBeenCalledWith(['vexaro:baseline']);
    expect(preferences.getStringList(SYNC_CONNECTION)).toEqual([ADDRESS, 'alice']);
    // The password is kept apart from the preferences.
    expect(JSON.stringify(preferences.getStringList(SYNC_CONNECTION))).not.toContain('pw');
    expect([...secrets.items.values()]).toEqual(['pw']);

    // Built over the same preferences and never connected, so the connection it shows can only
    // come from what the first service stored.
    const again = make();
    expect(again.connection).toEqual({ url: ADDRESS, username: 'alice' });
    await service.disconnect();
  });

  it('hands each pull to the log once the one before has been handled to its end, then checks once caught up', async () => {
    // running counts the calls that have started and not finished, and most keeps its peak. Two
    // overlapping calls would raise most to 2.
    let running = 0;
    let most = 0;
    let release!: () => void;
    // The executor runs at once, so release is set before anything can call it. Until then the
    // call that brings 'first' stays unfinished.
    const held = new Promise<void>((resolve) => (release = resolve));
    const remoteChanged = jest.fn(async (ids: readonly string[]) => {
      running += 1;
      most = Math.max(most, running);
      if (ids.includes('first')) await held;
      running -= 1;
      return [];
    });
    const { server, local, make } = await setUp({ remoteChanged });
    await server.put(workout('first'));
    const service = make();
    await service.connect(ADDRESS, 'alice', 'pw');
    // The server holds a workout this device never held: it is merged.
    const asked = service.status;
    // Checked on its own, because the condition on the next line would otherwise skip the answer
    // without failing the test.
    expect(asked.kind).toBe('asking');
    if (asked.kind === 'asking') await asked.answer(true);
    await new Promise<void>((resolve) => {
      const wait = () => (remoteChanged.mock.calls.length > 0 ? resolve() : setTimeout(wait, 5));
      wait();
    });

    await server.put(workout('second'));
    await new Promise<void>((resolve) => {
      // get rejects while the document is missing, so the rejection is the signal to look again 5
      // ms later.
      const wait = () =>
        local.get('second').then(
          () => resolve(),
          () => setTimeout(wait, 5),
        );
      wait();
    });
    // The second pull is in the database, and waits for the first to be handled.
    expect(remoteChanged.mock.calls).toEqual([[['first']]]);

    // Lets the first call finish, which makes room for the second pull and then for the check.
    release();
    await statusOf(service, SYNCED);
    await new Promise<void>((resolve) => {
      const wait = () => (remoteChanged.mock.calls.length >= 3 ? resolve() : setTimeout(wait, 5));
      wait();
    });
    // The outer list holds calls, each call its arguments, and the argument is a list of ids. So
    // [[]] is a call with no ids, the check made once replication has caught up. The order is not
    // tested here.
    expect(remoteChanged.mock.calls).toEqual(
      expect.arrayContaining([[['first']], [['second']], [[]]]),
    );
    expect(most).toBe(1);
    await service.disconnect();
  });

  it('DISCONNECT stops, forgets the connection and the password, and keeps the log', async () => {
    const { local, secrets, preferences, make } = await setUp();
    await local.put(workout('mine'));
    const service = make();
    await service.connect(ADDRESS, 'alice', 'pw');
    await statusOf(service, SYNCED);

    await service.disconnect();

    expect(syncStatusText(service.status)).toBe('Not connected');
    expect(service.connection).toBeNull();
    expect(secrets.items.size).toBe(0);
    expect(preferences.containsKey(SYNC_CONNECTION)).toBe(false);
    expect((await local.get('mine'))._id).toBe('mine');
  });

  it('a server that says no is not remembered, and nothing is replicated', async () => {
    const { server, secrets, preferences, make } = await setUp({
      // The probe decides on status 401 before it reads the body, so the status alone leads to the
      // message about the name or password.
      answer: async () => new Response('{"error":"unauthorized"}', { status: 401 }),
    });
    const service = make();

    await service.connect(ADDRESS, 'alice', 'wrong');

    expect(syncStatusText(service.status)).toBe('Cannot sync: wrong name or password');
    expect(service.connection).toBeNull();
    expect(secrets.items.size).toBe(0);
    expect(preferences.containsKey(SYNC_CONNECTION)).toBe(false);
    expect((await server.info()).doc_count).toBe(0);
  });

  it('where the device has no database, says so', async () => {
    const { make } = await setUp({ noDatabase: true });
    const service = make();

    await service.connect(ADDRESS, 'alice', 'pw');

    expect(syncStatusText(service.status)).toBe(
      'Cannot sync: this device cannot keep its workouts in a database',
    );
  });
});

describe('"Synced" only once the server holds every change', () => {
  // The rows cover the plural, the singular and the baseline document, which has a text of its own
  // because it is not a workout.
  it.each([
    { refused: ['a', 'b', 'c'], text: 'Cannot sync: the server refused 3 workouts' },
    { refused: ['b'], text: 'Cannot sync: the server refused 1 workout' },
    {
      refused: ['vexaro:baseline'],
      text: 'Cannot sync: the server refused the HIGH SCORE and LIFETIME from before the log',
    },
  ])('refused $refused: "$text", and they stay here', async ({ refused, text }) => {
    const { local, server, faults, preferences, make } = await setUp();
    faults.refuse = (id) => refused.includes(id);
    await local.bulkDocs([workout('a'), workout('b'), workout('c'), { _id: 'vexaro:baseline' }]);
    const service = make();

    await service.connect(ADDRESS, 'alice', 'pw');
    await statusOf(service, text);

    const all = ['a', 'b', 'c', 'vexaro:baseline'];
    // With 'b' refused, the server ends with a, c and the baseline, while the device keeps all
    // four. One refusal must not hold back the documents around it.
    expect(await ids(server)).toEqual(all.filter((id) => !refused.includes(id)));
    expect(await ids(local)).toEqual(all);
    expect(preferences.getStringList(SYNC_REFUSED)).toEqual(refused);
    await service.disconnect();
  });

  it('what was refused is offered again at the next change, and then it is Synced', async () => {
    const { local, server, faults, preferences, make } = await setUp();
    faults.refuse = () => true;
    await local.bulkDocs([workout('a'), workout('b')]);
    const service = make();
    await service.connect(ADDRESS, 'alice', 'pw');
    await statusOf(service, 'Cannot sync: the server refused 2 workouts');

    // Lifted before the new workout is written, so the push that 'c' sets off already meets a
    // server that takes everything.
    faults.refuse = () => false;
    await local.put(workout('c'));

    await statusOf(service, SYNCED);
    expect(await ids(server)).toEqual(['a', 'b', 'c']);
    // The key is gone altogether once nothing is refused, not left with an empty list.
    expect(preferences.containsKey(SYNC_REFUSED)).toBe(false);
    await service.disconnect();
  });

  it('and again at the next start, where the push has long gone past them', async () => {
    const { local, server, faults, make } = await setUp();
    faults.refuse = () => true;
    await local.bulkDocs([workout('a'), workout('b')]);
    const first = make();
    await first.connect(ADDRESS, 'alice', 'pw');
    await statusOf(first, 'Cannot sync: the server refused 2 workouts');
    await first.disconnect();

    // The same server, the same checkpoint: nothing new to push, yet the refused are not done.
    const second = make();
    // Nothing was written in between, so a service that judged by new changes alone would find
    // none and report Synced.
    await second.connect(ADDRESS, 'alice', 'pw');
    await statusOf(second, 'Cannot sync: the server refused 2 workouts');
    await second.disconnect();

    faults.refuse = () => false;
    const third = make();
    await third.connect(ADDRESS, 'alice', 'pw');
    await statusOf(third, SYNCED);
    expect(await ids(server)).toEqual(['a', 'b']);
    await third.disconnect();
  });

  it('tells, under the status, how many workouts from the server could not be read', async () => {
    // The log reads version 1 only.
    const { server, make } = await setUp({ unreadable: (doc) => doc.v !== 1 });
    const service = make();
    await service.connect(ADDRESS, 'alice', 'pw');
    // The workouts are added only after this. Had they been on the server at CONNECT, the service
    // would have asked about merging first.
    await statusOf(service, SYNCED);

    // Another device, a newer app, writes to the server.
    await server.bulkDocs([
      workout('fine'),
      { ...workout('newer-1'), v: 9 },
      { ...workout('newer-2'), v: 9 },
    ]);
    // Of the three workouts, only the two with version 9 count; 'fine' has version 1.
    await noteOf(service, '2 workouts from the server could not be read');
    expect(syncNoteText(await statusOf(service, SYNCED))).toBe(
      '2 workouts from the server could not be read',
    );

    // A readable revision of one of them arrives.
    const newer = await server.get('newer-1');
    // The spread keeps the _rev just read, without which the write would be a conflict. The v
    // after it replaces the 9, so the count falls from 2 to 1.
    await server.put({ ...newer, v: 1 });
    await noteOf(service, '1 workout from the server could not be read');

    // Remembered across a restart; not shown once disconnected.
    expect(syncNoteText(make().status)).toBe('1 workout from the server could not be read');
    await service.disconnect();
    expect(syncNoteText(service.status)).toBeNull();
  });
});

describe('a server that stops answering', () => {
  it('gives Offline, and once it answers again the change made meanwhile goes up', async () => {
    const { local, server, faults, make } = await setUp();
    const service = make();
    await service.connect(ADDRESS, 'alice', 'pw');
    await statusOf(service, SYNCED);

    // Set before the workout is written, so the push it sets off is certain to meet the silence.
    faults.silent = true;
    await local.put(workout('meanwhile'));
    await statusOf(service, OFFLINE);
    expect(await ids(server)).toEqual([]);

    // Nothing is written after this, so the service has to try again by itself for the workout to
    // go up.
    faults.silent = false;
    await statusOf(service, SYNCED);
    expect(await ids(server)).toEqual(['meanwhile']);
    await service.disconnect();
  });

  it('at CONNECT gives Offline within the deadline, and connects once it answers', async () => {
    let silent = true;
    const { server, local, fetch, make } = await setUp({
      // The promise never settles and the mock ignores the abort signal, so only a deadline that
      // does not depend on fetch can end the request.
      answer: () => (silent ? new Promise<Response>(() => undefined) : couch()),
    });
    await local.put(workout('mine'));
    const service = make();

    await service.connect(ADDRESS, 'alice', 'pw');
    // Read without waiting: by the time connect completes, the status must already say Offline.
    expect(syncStatusText(service.status)).toBe(OFFLINE);
    // Told after one request's deadline.
    expect(fetch).toHaveBeenCalledTimes(1);
    // Retried, not forgotten: DISCONNECT would stop it.
    expect(service.connection).toEqual({ url: ADDRESS, username: 'alice' });
    expect(await ids(server)).toEqual([]);

    silent = false;
    await statusOf(service, SYNCED);
    expect(await ids(server)).toEqual(['mine']);
    await service.disconnect();
  });
});

/** Turns taken one after another, as tabs sharing one Web Lock take them. */
function sharedTurns(): OneCopyAtATime {
  // Every turn is chained to the one before it, whatever name it asks under, so work from two
  // services never overlaps.
  let queue: Promise<unknown> = Promise.resolve();
  let held = false;
  return (_name, work) => {
    // Tells the work whether it had to wait. The first to ask gets false; one that asks while
    // another runs or is queued gets true.
    const waited = held;
    held = true;
    const turn = queue.then(async () => {
      // Set again at the start, because the turn before cleared it when it ended, while this one
      // was still queued.
      held = true;
      try {
        return await work(waited);
      } finally {
        held = false;
      }
    });
    // The queue goes on after a turn that fails; the caller still gets the failure through turn.
    queue = turn.catch(() => undefined);
    return turn;
  };
}

describe('a server that cannot be reached at all', () => {
  // Restores the real clock even if the test fails before it does so itself, so that later tests
  // do not hang on timers nobody advances.
  afterEach(() => jest.useRealTimers());

  it('is asked by one tab at a time, after 1, 2, 4 … s up to a minute, at once when worth it, with one line each way', async () => {
    // The test moves the timers by hand. The three left real let queued work run without the clock
    // being advanced.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    let down = true;
    const { fetch, make } = await setUp({
      answer: () => (down ? Promise.reject(new TypeError('Failed to fetch')) : couch()),
    });
    const turns = sharedTurns();
    const worthIt: (() => void)[] = [];
    // One list for each tab, so the map below makes two tabs and each one's console lines can be
    // checked separately.
    const lines: string[][] = [[], []];
    const tabs = lines.map((mine) =>
      make({
        oneCopyAtATime: turns,
        // Collects the listeners so the test can announce a good moment to retry. The function
        // returned removes that listener again.
        onWorthRetrying: (listener) => {
          worthIt.push(listener);
          return () => worthIt.splice(worthIt.indexOf(listener), 1);
        },
        consoleLine: (line) => mine.push(line),
      }),
    );
    // Each tab's CONNECT asks twice (to tell a CORS refusal apart); then only the first tab asks.
    for (const tab of tabs) await tab.connect(ADDRESS, 'alice', 'pw');
    expect(tabs.map((tab) => syncStatusText(tab.status))).toEqual([OFFLINE, OFFLINE]);
    expect(fetch).toHaveBeenCalledTimes(4);
    const asked: number[] = [];
    // Moves one second at a time and notes the seconds in which a request was made, by either tab.
    for (let second = 1; second <= 300; second += 1) {
      const before = fetch.mock.calls.length;
      await jest.advanceTimersByTimeAsync(1000);
      if (fetch.mock.calls.length > before) asked.push(second);
    }
    // The gaps are 1, 2, 4, 8, 16 and 32 s; the next would be 64 and is held at 60. The try after
    // 243 would come at 303, past the 300 s watched.
    expect(asked).toEqual([1, 3, 7, 15, 31, 63, 123, 183, 243]);
    // Nine tries, nine requests: a retry sends one request, not the two of CONNECT, and the
    // waiting tab adds none.
    expect(fetch).toHaveBeenCalledTimes(4 + asked.length);

    // Back online: asked at once, and the waits start again from a second.
    worthIt.forEach((listener) => listener());
    // Advancing by zero runs what is already due, so the request counted next was not brought on
    // by any wait.
    await jest.advanceTimersByTimeAsync(0);
    expect(fetch).toHaveBeenCalledTimes(4 + asked.length + 1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(fetch).toHaveBeenCalledTimes(4 + asked.length + 2);

    // The first tab finds it at its next try, 2 s on; the second, at its turn right after, at once.
    down = false;
    await jest.advanceTimersByTimeAsync(2000);
    // The replications that follow run on real time, which statusOf waits for.
    jest.useRealTimers();
    for (const tab of tabs) await statusOf(tab, SYNCED);
    // One line when the server goes and one when it is back, however many tries failed in between.
    expect(lines).toEqual([
      [OFFLINE_LINE, BACK_LINE],
      [OFFLINE_LINE, BACK_LINE],
    ]);
    for (const tab of tabs) await tab.disconnect();
  });
});

describe('connecting to a database that holds another device’s workouts', () => {
  // Fills both sides and connects, leaving the service at its question. The prefixes keep the ids
  // apart, so after a merge the counts add up.
  async function another(theirs: number, mine: number) {
    const set = await setUp();
    await set.server.bulkDocs(Array.from({ length: theirs }, (_, i) => workout(`theirs-${i}`)));
    await set.local.bulkDocs(Array.from({ length: mine }, (_, i) => workout(`mine-${i}`)));
    const service = set.make();
    await service.connect(ADDRESS, 'alice', 'pw');
    return { ...set, service };
  }

  it.each([
    {
      theirs: 7,
      mine: 3,
      line: 'This database holds 7 workouts from another device.',
      question: "Merge with this device's 3 workouts?",
    },
    {
      theirs: 1,
      mine: 1,
      line: 'This database holds 1 workout from another device.',
      question: "Merge with this device's 1 workout?",
    },
  ])(
    'asks first ($theirs and $mine), and sends nothing',
    async ({ theirs, mine, line, question }) => {
      const { service, server, preferences, secrets } = await another(theirs, mine);

      expect(syncStatusText(service.status)).toBe(line);
      expect(mergeQuestionText(service.status)).toBe(question);
      expect((await server.info()).doc_count).toBe(theirs);
      // Neither the connection nor the password may be stored before the question is answered with
      // yes.
      expect(preferences.containsKey(SYNC_CONNECTION)).toBe(false);
      expect(secrets.items.size).toBe(0);
      await service.disconnect();
    },
  );

  it('CANCEL sends nothing and leaves sync disconnected', async () => {
    const { service, server, local, preferences } = await another(7, 3);
    const asked = service.status;

    if (asked.kind === 'asking') await asked.answer(false);

    expect(syncStatusText(service.status)).toBe('Not connected');
    expect(service.connection).toBeNull();
    expect(preferences.containsKey(SYNC_CONNECTION)).toBe(false);
    // Gives a replication started by mistake time to move documents, which the counts below would
    // then show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await server.info()).doc_count).toBe(7);
    expect((await local.info()).doc_count).toBe(3);
  });

  it('MERGE connects, and both hold all ten', async () => {
    const { service, server, local, preferences } = await another(7, 3);
    const asked = service.status;
    // Set after connect and before the answer, so it counts just the replications that the two
    // presses start.
    const replications = jest.spyOn(local, 'sync');

    // A second press of MERGE starts nothing more.
    if (asked.kind === 'asking') await Promise.all([asked.answer(true), asked.answer(true)]);

    await statusOf(service, SYNCED);
    expect(replications).toHaveBeenCalledTimes(1);
    expect((await server.info()).doc_count).toBe(10);
    expect((await local.info()).doc_count).toBe(10);
    expect(preferences.getStringList(SYNC_CONNECTION)).toEqual([ADDRESS, 'alice']);
    await service.disconnect();
  });

  it.each([
    { name: 'an empty database', fill: async () => undefined },
    {
      name: 'one holding only what this device held (a delete since, too)',
      // After the delete the server still holds 'gone' as a live document, while the device has
      // only its deletion. That must count as held here before, or the device's own workout would
      // be taken for another's.
      fill: async (local: LogDatabase, server: LogDatabase) => {
        const gone = await local.put(workout('gone'));
        await local.put(workout('kept'));
        await replicateBothWays(local, server);
        await local.put({ _id: 'gone', _rev: gone.rev, _deleted: true });
      },
    },
    {
      name: 'one holding no workouts, only design documents and records',
      // Neither document has the type 'workout', so there is nothing from another device to merge.
      fill: async (_local: LogDatabase, server: LogDatabase) => {
        await server.bulkDocs([
          { _id: '_design/auth' },
          { _id: 'vexaro:baseline', type: 'baseline' },
        ]);
      },
    },
  ])('does not ask for $name', async ({ fill }) => {
    const { local, server, make } = await setUp();
    await local.put(workout('mine'));
    await fill(local, server);
    const statuses: SyncStatus[] = [];
    const service = make();
    // Listening starts before connect, so a question that appeared and passed before Synced would
    // still be recorded.
    service.changes.listen((status) => statuses.push(status));

    await service.connect(ADDRESS, 'alice', 'pw');
    await statusOf(service, SYNCED);

    expect(statuses.map((status) => status.kind)).not.toContain('asking');
    await service.disconnect();
  });
});
