import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePreferenceStorage } from '../../test_support/fake_preference_storage';
import { PreferenceStore, PreferenceTypeError } from './preference_store';

type Kind = 'Int' | 'Double' | 'Bool' | 'String' | 'StringList';

function set(store: PreferenceStore, kind: Kind, key: string, value: unknown): Promise<boolean> {
  return (store[`set${kind}`] as (key: string, value: unknown) => Promise<boolean>).call(
    store,
    key,
    value,
  );
}

function get(store: PreferenceStore, kind: Kind, key: string): unknown {
  return store[`get${kind}`](key);
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('PreferenceStore', () => {
  it.each<[Kind, unknown]>([
    ['Int', 5],
    ['Int', 0],
    ['Int', Number.MAX_SAFE_INTEGER],
    ['Int', Number.MIN_SAFE_INTEGER],
    ['Double', 5],
    ['Double', -2.5],
    ['Bool', false],
    ['String', ''],
    ['String', '{"t":"int","v":5}'],
    ['StringList', ['a', 'b']],
    ['StringList', []],
  ])('keeps %s %j at once and after reopening AsyncStorage', async (kind, value) => {
    const store = await PreferenceStore.open();
    const written = set(store, kind, 'k', value);
    expect(get(store, kind, 'k')).toEqual(value);
    await expect(written).resolves.toBe(true);

    const reopened = await PreferenceStore.open();
    expect(reopened.containsKey('k')).toBe(true);
    expect(get(reopened, kind, 'k')).toEqual(value);
  });

  it('reads a missing key as null from every getter', async () => {
    const store = await PreferenceStore.open();
    expect(store.containsKey('k')).toBe(false);
    for (const kind of ['Int', 'Double', 'Bool', 'String', 'StringList'] as const) {
      expect(get(store, kind, 'k')).toBeNull();
    }
  });

  it.each<[Kind, Kind, unknown, string]>([
    ['String', 'Int', '12', 'expected int, found string'],
    ['Double', 'Int', 5, 'expected int, found double'],
    ['Int', 'Double', 5, 'expected double, found int'],
    ['Int', 'Bool', 1, 'expected bool, found int'],
    ['Bool', 'String', true, 'expected string, found bool'],
    ['String', 'StringList', 'a', 'expected stringList, found string'],
    ['StringList', 'Int', ['5'], 'expected int, found stringList'],
  ])('throws a type mismatch for a %s read with get%s', async (stored, read, value, message) => {
    const store = await PreferenceStore.open();
    await set(store, stored, 'k', value);
    for (const current of [store, await PreferenceStore.open()]) {
      expect(() => get(current, read, 'k')).toThrow(PreferenceTypeError);
      expect(() => get(current, read, 'k')).toThrow(`Type mismatch for preference "k": ${message}`);
    }
  });

  it.each<[string, (store: PreferenceStore) => Promise<unknown>]>([
    ['setInt', (store) => store.setInt('k', 7)],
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
    await store.setInt('k', 3);
    const diskFull = new Error('disk full');
    storage.writeError = diskFull;

    const written = write(store);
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
    expect(mine.containsKey('a')).toBe(false);
    await mine.refresh();

    expect(mine.getInt('a')).toBe(1);
    expect(mine.getStringList('b')).toEqual(['x']);
    expect(storage.writes.map(([key]) => key)).toEqual(['vexaro:a', 'vexaro:b']);
    await theirs.remove('a');
    await mine.refresh();
    expect(mine.containsKey('a')).toBe(false);
  });

  it.each<[Kind, unknown]>([
    ['Int', Number.MAX_SAFE_INTEGER + 1],
    ['Int', Number.MIN_SAFE_INTEGER - 1],
    ['Int', 1.5],
    ['Int', NaN],
    ['Double', Infinity],
    ['Double', NaN],
  ])('rejects set%s(%p) and changes nothing', async (kind, value) => {
    const storage = new FakePreferenceStorage();
    const store = await PreferenceStore.open(storage);
    await set(store, kind, 'k', 3);

    await expect(set(store, kind, 'k', value)).rejects.toThrow(RangeError);
    expect(get(store, kind, 'k')).toBe(3);
    expect(storage.writes).toHaveLength(1);
  });

  it('opens over undecodable entries, reads them as type mismatches and deletes nothing', async () => {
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
    expect(() => store.getString('notJson')).toThrow(PreferenceTypeError);
    expect(store.containsKey('huge')).toBe(true);
    expect(store.getInt('good')).toBe(4);
    // Keys without the app's prefix belong to someone else on the same origin.
    expect(store.containsKey('CACHED_HIGH_SCORE')).toBe(false);
    expect(Object.fromEntries(storage.items)).toEqual(items);
  });

  it('keeps an int 5 and a double 5.0 apart in storage', async () => {
    const storage = new FakePreferenceStorage();
    const store = await PreferenceStore.open(storage);
    await store.setInt('int', 5);
    await store.setDouble('double', 5.0);

    const reopened = await PreferenceStore.open(storage);
    expect(reopened.getInt('int')).toBe(5);
    expect(reopened.getDouble('double')).toBe(5);
    expect(() => reopened.getDouble('int')).toThrow(PreferenceTypeError);
    expect(() => reopened.getInt('double')).toThrow(PreferenceTypeError);
    expect(storage.items.get('vexaro:int')).toBe('{"t":"int","v":5}');
  });
});
