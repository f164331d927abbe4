import AsyncStorage, { type AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** The part of AsyncStorage the store needs; tests hand in an in-memory fake. */
export type PreferenceStorage = Pick<AsyncStorageStatic, 'getAllKeys' | 'multiGet' | 'setItem'>;

interface ValueTypes {
  int: number;
  double: number;
  bool: boolean;
  string: string;
  stringList: readonly string[];
}

/** The kinds of value the store keeps. */
export type PreferenceType = keyof ValueTypes;

// Each entry is stored under "vexaro:<key>" as JSON {"t":<type>,"v":<value>}, the type being
// int, double, bool, string or stringList, so that an int 5 and a double 5.0 stay apart.
const KEY_PREFIX = 'vexaro:';

const REQUIREMENTS: { [T in PreferenceType]: string } = {
  int: 'a safe integer',
  double: 'a finite number',
  bool: 'a boolean',
  string: 'a string',
  stringList: 'a list of strings',
};

const IS_VALID: { [T in PreferenceType]: (value: unknown) => value is ValueTypes[T] } = {
  int: (value): value is number => Number.isSafeInteger(value),
  double: (value): value is number => typeof value === 'number' && Number.isFinite(value),
  bool: (value): value is boolean => typeof value === 'boolean',
  string: (value): value is string => typeof value === 'string',
  stringList: (value): value is readonly string[] =>
    Array.isArray(value) && value.every((item) => typeof item === 'string'),
};

const TYPES: ReadonlySet<string> = new Set(Object.keys(IS_VALID));

/** What a key holds in memory; `found` describes an entry that no getter can return. */
type Entry = { type: PreferenceType; value: unknown } | { type: 'invalid'; found: string };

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
  private constructor(
    private readonly _storage: PreferenceStorage,
    private readonly _entries: Map<string, Entry>,
  ) {}

  /** Loads every entry of the app once. A bad entry does not fail the opening: it reads as a type mismatch. */
  static async open(storage: PreferenceStorage = AsyncStorage): Promise<PreferenceStore> {
    const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
    const entries = new Map<string, Entry>();
    if (keys.length > 0) {
      for (const [storedKey, raw] of await storage.multiGet(keys)) {
        if (raw !== null) entries.set(storedKey.slice(KEY_PREFIX.length), decode(raw));
      }
    }
    return new PreferenceStore(storage, entries);
  }

  /** Whether the key holds any entry, readable or not. */
  containsKey(key: string): boolean {
    return this._entries.has(key);
  }

  /** The integer under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getInt(key: string): number | null {
    return this._get(key, 'int');
  }

  /** The real number under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getDouble(key: string): number | null {
    return this._get(key, 'double');
  }

  /** The flag under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getBool(key: string): boolean | null {
    return this._get(key, 'bool');
  }

  /** The text under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getString(key: string): string | null {
    return this._get(key, 'string');
  }

  /** The list of texts under `key`, or null when missing; throws `PreferenceTypeError` for another type. */
  getStringList(key: string): readonly string[] | null {
    return this._get(key, 'stringList');
  }

  /** Stores a safe integer; any other number rejects and changes nothing. Resolves true once written. */
  setInt(key: string, value: number): Promise<boolean> {
    return this._set(key, 'int', value);
  }

  /** Stores a finite real number; NaN and infinities reject and change nothing. Resolves true once written. */
  setDouble(key: string, value: number): Promise<boolean> {
    return this._set(key, 'double', value);
  }

  /** Stores a flag. Resolves true once written; rejects with the storage's error. */
  setBool(key: string, value: boolean): Promise<boolean> {
    return this._set(key, 'bool', value);
  }

  /** Stores a text. Resolves true once written; rejects with the storage's error. */
  setString(key: string, value: string): Promise<boolean> {
    return this._set(key, 'string', value);
  }

  /** Stores a copy of a list of texts. Resolves true once written; rejects with the storage's error. */
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return this._set(key, 'stringList', Array.isArray(value) ? Object.freeze([...value]) : value);
  }

  private _get<T extends PreferenceType>(key: string, type: T): ValueTypes[T] | null {
    const entry = this._entries.get(key);
    if (entry === undefined) return null;
    if (entry.type === 'invalid') throw new PreferenceTypeError(key, type, entry.found);
    if (entry.type !== type) throw new PreferenceTypeError(key, type, entry.type);
    return entry.value as ValueTypes[T];
  }

  // The memory update runs before the first await, so later reads see the value while the write is pending.
  private async _set<T extends PreferenceType>(
    key: string,
    type: T,
    value: ValueTypes[T],
  ): Promise<boolean> {
    if (!IS_VALID[type](value)) {
      throw new RangeError(
        `Cannot store ${String(value)} under preference "${key}": ${type} needs ${REQUIREMENTS[type]}`,
      );
    }
    this._entries.set(key, { type, value });
    await this._storage.setItem(KEY_PREFIX + key, JSON.stringify({ t: type, v: value }));
    return true;
  }
}

function decode(raw: string): Entry {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { type: 'invalid', found: 'an undecodable value' };
  }
  if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed)) {
    return { type: 'invalid', found: 'an undecodable value' };
  }
  const { t: type, v: value } = parsed;
  if (typeof type !== 'string' || !TYPES.has(type)) {
    return { type: 'invalid', found: 'an undecodable value' };
  }
  const known = type as PreferenceType;
  if (!IS_VALID[known](value)) {
    const outOfRange = known === 'int' && Number.isInteger(value);
    return {
      type: 'invalid',
      found: outOfRange ? 'an int outside the safe integer range' : `a malformed ${known}`,
    };
  }
  return { type: known, value: known === 'stringList' ? Object.freeze(value) : value };
}
