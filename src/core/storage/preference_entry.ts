import type { PreferenceStorage } from './preference_store';

// How one preference is kept: the value types, their checks, and the stored form.

export interface ValueTypes {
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
export const KEY_PREFIX = 'vexaro:';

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

/** One value of a `commit`: a key, its type and the value to store. */
export type PreferenceChange = {
  [T in PreferenceType]: { key: string; type: T; value: ValueTypes[T] };
}[PreferenceType];

/** What a key holds in memory; `found` describes an entry that no getter can return. */
export type Entry = { type: PreferenceType; value: unknown } | { type: 'invalid'; found: string };

export function check(key: string, type: PreferenceType, value: unknown): void {
  if (!IS_VALID[type](value)) {
    throw new RangeError(
      `Cannot store ${String(value)} under preference "${key}": ${type} needs ${REQUIREMENTS[type]}`,
    );
  }
}

export async function load(storage: PreferenceStorage): Promise<Map<string, Entry>> {
  const keys = (await storage.getAllKeys()).filter((key) => key.startsWith(KEY_PREFIX));
  const entries = new Map<string, Entry>();
  if (keys.length > 0) {
    for (const [storedKey, raw] of await storage.multiGet(keys)) {
      if (raw !== null) entries.set(storedKey.slice(KEY_PREFIX.length), decode(raw));
    }
  }
  return entries;
}

/** The stored form of a value: JSON {"t":<type>,"v":<value>}. */
export function encode(type: string, value: unknown): string {
  return JSON.stringify({ t: type, v: value });
}

export function decode(raw: string): Entry {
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
