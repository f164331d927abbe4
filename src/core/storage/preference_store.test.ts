/*
 * Checks a PreferenceStore from two sides: what its getters answer from memory, and the raw
 * strings its commits leave in storage. Values are committed through one small helper, then read
 * from the same store and often from a second one opened over the same storage, so that both the
 * in-memory entry and the decoded one are covered. Some cases run on the default AsyncStorage,
 * which is emptied before each test; those that inspect writes or force failures build a fake of
 * their own. Failure cases first commit a good value, then expect memory and storage to show it
 * again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePreferenceStorage } from '../../test_support/fake_preference_storage';
import {
  type PreferenceChange,
  PreferenceStore,
  type PreferenceType,
  PreferenceTypeError,
} from './preference_store';

type Kind = PreferenceType;

function set(store: PreferenceStore, type: Kind, key: string, value: unknown): Promise<boolean> {
  // The cast lets a test pair a type with a value that does not fit it, such as bool with 'yes',
  // so that the runtime check in `commit` is what refuses it.
  return store.commit([{ key, type, value } as PreferenceChange]);
}

// The store reads ints and lists of texts; every other type is written and kept, never read.
function get(store: PreferenceStore, type: 'int' | 'stringList', key: string): unknown {
  return type === 'int' ? store.getInt(key) : store.getStringList(key);
}

beforeEach(async () => {
  // Stores opened without an argument share one AsyncStorage, and nearly all tests use the key
  // 'k'. Without this, the missing-key test would find an earlier test's entry.
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('PreferenceStore', () => {
  // The string row whose text looks like a stored int entry must come back as plain text: it is
  // escaped inside "v", and only the outer tag decides the type.
  it.each<[Kind, unknown, string]>([
    ['int', 5, '{"t":"int","v":5}'],
    ['int', 0, '{"t":"int","v":0}'],
    ['int', Number.MAX_SAFE_INTEGER, `{"t":"int","v":${Number.MAX_SAFE_INTEGER}}`],
    ['int', Number.MIN_SAFE_INTEGER, `{"t":"int","v":${Number.MIN_SAFE_INTEGER}}`],
    ['double', 5, '{"t":"double","v":5}'],
    ['double', -2.5, '{"t":"double","v":-2.5}'],
    ['bool', false, '{"t":"bool","v":false}'],
    ['string', '', '{"t":"string","v":""}'],
    ['string', '{"t":"int","v":5}', '{"t":"string","v":"{\\"t\\":\\"int\\",\\"v\\":5}"}'],
    ['stringList', ['a', 'b'], '{"t":"stringList","v":["a","b"]}'],
    ['stringList', [], '{"t":"stringList","v":[]}'],
  ])('keeps %s %j at once and after reopening, stored as before', async (kind, value, raw) => {
    const store = await PreferenceStore.open();
    const written = set(store, kind, 'k', value);
    // The write is deliberately not awaited yet. `commit` runs synchronously up to its call to
    // `multiSet`, and by then the new entry is already in memory.
    if (kind === 'int' || kind === 'stringList') expect(get(store, kind, 'k')).toEqual(value);
    await expect(written).resolves.toBe(true);
    // Compares the exact text, so a renamed tag or a changed field order fails here even if the
    // store could still read its own output.
    expect(await AsyncStorage.getItem('vexaro:k')).toBe(raw);

    const reopened = await PreferenceStore.open();
    expect(reopened.containsKey('k')).toBe(true);
    if (kind === 'int' || kind === 'stringList') expect(get(reopened, kind, 'k')).toEqual(value);
  });

  it('reads a missing key as null from every getter', async () => {
    const store = await PreferenceStore.open();
    expect(store.containsKey('k')).toBe(false);
    for (const kind of ['int', 'stringList'] as const) {
      expect(get(store, kind, 'k')).toBeNull();
    }
  });

  it.each<[Kind, 'int' | 'stringList', unknown, string]>([
    ['string', 'int', '12', 'expected int, found string'],
    ['double', 'int', 5, 'expected int, found double'],
    ['bool', 'int', true, 'expected int, found bool'],
    ['string', 'stringList', 'a', 'expected stringList, found string'],
    ['stringList', 'int', ['5'], 'expected int, found stringList'],
    ['int', 'stringList', 5, 'expected stringList, found int'],
  ])('throws a type mismatch for a %s read as %s', async (stored, read, value, message) => {
    const store = await PreferenceStore.open();
    await set(store, stored, 'k', value);
    // The first pass reads the entry `commit` put in memory, the second the one decoded from
    // storage. Both must keep the type tag, since a double 5 would otherwise pass for an int.
    for (const current of [store, await PreferenceStore.open()]) {
      expect(() => get(current, read, 'k')).toThrow(PreferenceTypeError);
      expect(() => get(current, read, 'k')).toThrow(`Type mismatch for preference "k": ${message}`);
    }
  });

  it.each<[string, (store: PreferenceStore) => Promise<unknown>]>([
    ['one-value commit', (store) => set(store, 'int', 'k', 7)],
    [
      'commit',
      (store) =>
        store.commit([
          { key: 'k', type: 'int', value: 7 },
          { key: 'list', type: 'stringList', value: ['7'] },
        ]),
    ],
    ['remove', (store) => store.remove('k')],
  ])('a rejected %s leaves memory as storage has it', async (_, write) => {
    const storage = new FakePreferenceStorage();
    const store = await PreferenceStore.open(storage);
    await set(store, 'int', 'k', 3);
    const diskFull = new Error('disk full');
    // Set only after the first commit, so that the value 3 is stored before writes begin to fail.
    storage.writeError = diskFull;
    // The put-back after a failed commit fails too, and says so once.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    const written = write(store);
    // The very same error object must arrive: a failure of the put-back is only logged and must
    // not replace the cause.
    await expect(written).rejects.toBe(diskFull);
    expect(store.getInt('k')).toBe(3);
    expect(store.containsKey('list')).toBe(false);
    expect((await PreferenceStore.open(storage)).getInt('k')).toBe(3);
  });

  it('commits several values in one write and reads another copy’s writes after a refresh', async () => {
    const storage = new FakePreferenceStorage();
    const [mine, theirs] = [
      await PreferenceStore.open(storage),
      await PreferenceStore.open(storage),
    ];
    storage.writes.length = 0;

    await theirs.commit([
      { key: 'a', type: 'int', value: 1 },
      { key: 'b', type: 'stringList', value: ['x'] },
    ]);
    // Each store has its own copy of the entries, so another store's commit stays unseen until a
    // refresh.
    expect(mine.containsKey('a')).toBe(false);
    await mine.refresh();

    expect(mine.getInt('a')).toBe(1);
    expect(mine.getStringList('b')).toEqual(['x']);
    expect(storage.writes.map(([key]) => key)).toEqual(['vexaro:a', 'vexaro:b']);
    await theirs.remove('a');
    await mine.refresh();
    // A refresh replaces the whole map instead of merging into it, which is how a key deleted
    // elsewhere disappears.
    expect(mine.containsKey('a')).toBe(false);
  });

  // NaN and Infinity have no JSON form and would be stored as null, so they have to be stopped
  // before encoding.
  it.each<[Kind, unknown]>([
    ['int', Number.MAX_SAFE_INTEGER + 1],
    ['int', Number.MIN_SAFE_INTEGER - 1],
    ['int', 1.5],
    ['int', NaN],
    ['double', Infinity],
    ['double', NaN],
    ['stringList', ['a', 5]],
    ['bool', 'yes'],
  ])('refuses a %s of %p before storage is touched', async (kind, value) => {
    const storage = new FakePreferenceStorage();
    const store = await PreferenceStore.open(storage);
    await set(store, 'int', 'k', 3);

    // The valid change comes first on purpose: every change is checked before any is applied, so
    // 'other' must not reach memory either.
    await expect(
      store.commit([
        { key: 'other', type: 'int', value: 1 },
        { key: 'k', type: kind, value } as PreferenceChange,
      ]),
    ).rejects.toThrow(`Cannot store ${String(value)} under preference "k": ${kind} needs`);
    expect(store.getInt('k')).toBe(3);
    expect(store.containsKey('other')).toBe(false);
    // The one write is the opening commit of 3.
    expect(storage.writes).toHaveLength(1);
  });

  it('opens over undecodable entries, reads them as type mismatches and deletes nothing', async () => {
    // Each bad entry stops at a different step of `decode`: JSON parsing, the object shape, the
    // known tags, then the value's own check. The huge number parses as 9007199254740992, one
    // above the largest safe integer, but still an integer, hence its separate message.
    const items = {
      'vexaro:notJson': '{"t":"int",',
      'vexaro:noTag': '5',
      'vexaro:unknownTag': '{"t":"date","v":5}',
      'vexaro:wrongValue': '{"t":"int","v":"5"}',
      'vexaro:huge': '{"t":"int","v":9007199254740993}',
      'vexaro:good': '{"t":"int","v":4}',
      CACHED_HIGH_SCORE: '{"t":"int","v":99}',
    };
    const storage = new FakePreferenceStorage(items);
    const store = await PreferenceStore.open(storage);

    expect(() => store.getInt('notJson')).toThrow(/"notJson".*undecodable/);
    expect(() => store.getInt('noTag')).toThrow(/"noTag".*undecodable/);
    expect(() => store.getInt('unknownTag')).toThrow(/"unknownTag".*undecodable/);
    expect(() => store.getInt('wrongValue')).toThrow(/"wrongValue".*malformed int/);
    expect(() => store.getInt('huge')).toThrow(/"huge".*outside the safe integer range/);
    // An invalid entry throws whichever type is asked for, because `_get` looks at that before
    // comparing types.
    expect(() => store.getStringList('notJson')).toThrow(PreferenceTypeError);
    expect(store.containsKey('huge')).toBe(true);
    expect(store.getInt('good')).toBe(4);
    // Keys without the app's prefix belong to someone else on the same origin.
    expect(store.containsKey('CACHED_HIGH_SCORE')).toBe(false);
    expect(Object.fromEntries(storage.items)).toEqual(items);
  });

  it('keeps an int 5 and a double 5.0 apart in storage', async () => {
    const storage = new FakePreferenceStorage();
    const store = await PreferenceStore.open(storage);
    await set(store, 'int', 'int', 5);
    // In JavaScript 5.0 and 5 are the same number and both are written as 5, so the tag alone
    // tells the entries apart.
    await set(store, 'double', 'double', 5.0);

    const reopened = await PreferenceStore.open(storage);
    expect(reopened.getInt('int')).toBe(5);
    expect(() => reopened.getInt('double')).toThrow('expected int, found double');
    expect(storage.items.get('vexaro:int')).toBe('{"t":"int","v":5}');
    expect(storage.items.get('vexaro:double')).toBe('{"t":"double","v":5}');
  });

  it('writes items beside the store in the same write, and puts all back when it fails', async () => {
    const storage = new FakePreferenceStorage({ 'log:a': 'old', 'vexaro:k': '{"t":"int","v":1}' });
    const store = await PreferenceStore.open(storage);
    const beside = [
      { key: 'log:a', raw: 'new', previous: 'old' },
      { key: 'log:b', raw: 'new', previous: null },
    ];
    await store.commit([{ key: 'k', type: 'int', value: 2 }], beside);
    // The store's entries go first and get the prefix; the items beside them keep their keys as
    // given.
    expect(storage.writes.map(([key]) => key)).toEqual(['vexaro:k', 'log:a', 'log:b']);

    // A batch that stops half way: the first item is written, the rest refused.
    const full = new Error('full');
    const multiSet = storage.multiSet.bind(storage);
    // Writes only vexaro:k with 3, then puts the real method back before throwing, so that just
    // this one batch fails.
    storage.multiSet = jest.fn(async (pairs) => {
      await multiSet(pairs.slice(0, 1));
      storage.multiSet = multiSet;
      throw full;
    });
    await expect(
      store.commit(
        [{ key: 'k', type: 'int', value: 3 }],
        [
          { key: 'log:a', raw: 'newer', previous: 'new' },
          { key: 'log:c', raw: 'newer', previous: null },
        ],
      ),
    ).rejects.toBe(full);
    expect(store.getInt('k')).toBe(2);
    // The put-back removes log:c, which had no previous value, and writes k back as 2 and log:a as
    // 'new'. log:b took no part in the failed commit and stays.
    expect(Object.fromEntries(storage.items)).toEqual({
      'vexaro:k': '{"t":"int","v":2}',
      'log:a': 'new',
      'log:b': 'new',
    });
  });
});
