import AsyncStorage, { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';

import { FailureLog } from '../error/failure_log';
import {
  check,
  decode,
  encode,
  type Entry,
  KEY_PREFIX,
  type PreferenceChange,
  type PreferenceType,
  type ValueTypes,
} from './preference_entry';

export type { PreferenceChange, PreferenceType } from './preference_entry';

/** The part of AsyncStorage the store needs; tests hand in an in-memory fake. */
export type PreferenceStorage = Pick<
  AsyncStorageStatic,
  'getAllKeys' | 'multiGet' | 'setItem' | 'multiSet' | 'multiRemove'
>;

/** An item written beside the store's entries in one `commit`: a key outside the store. */
export interface RawWrite {
  readonly key: string;
  readonly raw: string;
  /** What the key held before, null when nothing: put back should the write fail. */
  readonly previous: string | null;
}

/** Every entry of the app in `storage`, decoded. */
async function load(storage: PreferenceStorage): Promise<Map<string, Entry>> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
  const entries = new Map<string, Entry>();
  if (keys.length > 0) {
    for (const [storedKey, raw] of await storage.multiGet(keys)) {
      if (raw !== null) entries.set(storedKey.slice(KEY_PREFIX.length), decode(raw));
    }
  }
  return entries;
}

const restoreFailures = new FailureLog('A failed write could not be put back');

/** A getter was asked for one type and the key holds another, or a value that cannot be read. */
export class PreferenceTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: PreferenceType,
    readonly found: string,
  ) {
    super(`Type mismatch for preference "${key}": expected ${expected}, found ${found}`);
    this.name = 'PreferenceTypeError';
  }
}

/**
 * Typed preferences read from an in-memory copy of every stored entry of the app.
 * Reads answer at once; writes update the copy at once and then go through to storage.
 */
export class PreferenceStore {
  // Keys with a write still on its way: a refresh leaves their (newer) memory copy alone.
  private readonly _writing = new Map<string, number>();

  private constructor(
    private readonly _storage: PreferenceStorage,
    private _entries: Map<string, Entry>,
  ) {}

  /** Loads every entry of the app once. A bad entry does not fail the opening: it reads as a type mismatch. */
  static async open(storage: PreferenceStorage = AsyncStorage): Promise<PreferenceStore> {
    return new PreferenceStore(storage, await load(storage));
  }

  /** Reads every entry again from storage, where another tab or window may have written. */
  async refresh(): Promise<void> {
    const loaded = await load(this._storage);
    for (const key of this._writing.keys()) {
      const current = this._entries.get(key);
      if (current === undefined) loaded.delete(key);
      else loaded.set(key, current);
    }
    this._entries = loaded;
  }

  /** Every key of the app that starts with `prefix`. */
  keysStartingWith(prefix: string): string[] {
    return [...this._entries.keys()].filter((key) => key.startsWith(prefix));
  }

  /** Whether the key holds any entry, readable or not. */
  containsKey(key: string): boolean {
    return this._entries.has(key);
  }

  /** The integer under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getInt(key: string): number | null {
    return this._get(key, 'int');
  }

  /** The text under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getString(key: string): string | null {
    return this._get(key, 'string');
  }

  /** The flag under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getBool(key: string): boolean | null {
    return this._get(key, 'bool');
  }

  /** The list of texts under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getStringList(key: string): readonly string[] | null {
    return this._get(key, 'stringList');
  }

  /** Stores a flag: a `commit` of one value. */
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.commit([{ key, type: 'bool', value }]);
  }

  /**
   * Stores several values in one write: storage takes all of them or none. Any invalid value
   * rejects before anything changes; a failed write leaves memory as it was. `beside` are items
   * outside the store (the workout log) that go in the same write and are put back with it.
   */
  async commit(
    changes: readonly PreferenceChange[],
    beside: readonly RawWrite[] = [],
  ): Promise<boolean> {
    for (const { key, type, value } of changes) check(key, type, value);
    const stored = changes.map(({ key, type, value }) => {
      const entry: Entry = {
        type,
        value: type === 'stringList' ? Object.freeze([...(value as string[])]) : value,
      };
      return { key, entry, raw: encode(type, entry.value) };
    });
    const previous = stored.map(({ key }) => this._entries.get(key));
    const undo = this._begin(stored.map(({ key, entry }) => [key, entry]));
    try {
      await this._storage.multiSet([
        ...stored.map(({ key, raw }): [string, string] => [KEY_PREFIX + key, raw]),
        ...beside.map(({ key, raw }): [string, string] => [key, raw]),
      ]);
    } catch (error) {
      undo();
      // Some browsers write part of a batch before one item fails: put back what was there.
      await this._restore(
        stored.map(({ key }, i) => [key, previous[i]]),
        beside,
      ).catch((cause: unknown) => restoreFailures.warn(cause));
      throw error;
    } finally {
      this._end(stored.map(({ key }) => key));
    }
    return true;
  }

  /** Deletes `key`; a failed delete leaves memory as it was. */
  async remove(key: string): Promise<void> {
    if (!this._entries.has(key)) return;
    const undo = this._begin([[key, undefined]]);
    try {
      await this._storage.multiRemove([KEY_PREFIX + key]);
    } catch (error) {
      undo();
      throw error;
    } finally {
      this._end([key]);
    }
  }

  private _get<T extends PreferenceType>(key: string, type: T): ValueTypes[T] | null {
    const entry = this._entries.get(key);
    if (entry === undefined) return null;
    if (entry.type === 'invalid') throw new PreferenceTypeError(key, type, entry.found);
    if (entry.type !== type) throw new PreferenceTypeError(key, type, entry.type);
    return entry.value as ValueTypes[T];
  }

  // Puts the new entries in memory at once; the returned undo puts back each one that no later
  // write has replaced in the meantime.
  private _begin(changes: readonly [string, Entry | undefined][]): () => void {
    const before = changes.map(([key]) => this._entries.get(key));
    for (const [key, entry] of changes) {
      if (entry === undefined) this._entries.delete(key);
      else this._entries.set(key, entry);
      this._writing.set(key, (this._writing.get(key) ?? 0) + 1);
    }
    return () => {
      changes.forEach(([key, entry], i) => {
        if (this._entries.get(key) !== entry) return;
        const old = before[i];
        if (old === undefined) this._entries.delete(key);
        else this._entries.set(key, old);
      });
    };
  }

  private _end(keys: readonly string[]): void {
    for (const key of keys) {
      const left = (this._writing.get(key) ?? 1) - 1;
      if (left === 0) this._writing.delete(key);
      else this._writing.set(key, left);
    }
  }

  private async _restore(
    entries: readonly [string, Entry | undefined][],
    beside: readonly RawWrite[],
  ): Promise<void> {
    // An unreadable entry has no value to write back; the failed write most likely left it alone.
    const back = entries.filter(
      (item): item is [string, Entry & { value: unknown }] =>
        item[1] !== undefined && item[1].type !== 'invalid',
    );
    const gone = [
      ...entries.filter(([, entry]) => entry === undefined).map(([key]) => KEY_PREFIX + key),
      ...beside.filter(({ previous }) => previous === null).map(({ key }) => key),
    ];
    const backRaw = beside.filter(
      (item): item is RawWrite & { previous: string } => item.previous !== null,
    );
    // Removals first: they free space. Then each item on its own, since the one that failed the
    // batch may fail again, and was not written anyway.
    if (gone.length > 0) await this._storage.multiRemove(gone);
    const pairs: [string, string][] = [
      ...back.map(([key, entry]): [string, string] => [
        KEY_PREFIX + key,
        encode(entry.type, entry.value),
      ]),
      ...backRaw.map(({ key, previous }): [string, string] => [key, previous]),
    ];
    let failure: unknown;
    for (const [key, raw] of pairs) {
      await this._storage.setItem(key, raw).catch((error: unknown) => (failure ??= error));
    }
    if (failure !== undefined) throw failure;
  }
}
