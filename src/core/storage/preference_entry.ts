import { v } from '../schema/schema';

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

// One schema per value type, used by the writer (`check`) and the reader (`decode`) alike.
const VALUE_SCHEMAS: { [T in PreferenceType]: v.GenericSchema<unknown, ValueTypes[T]> } = {
  int: v.pipe(v.number(), v.safeInteger()),
  double: v.pipe(v.number(), v.finite()),
  bool: v.boolean(),
  string: v.string(),
  stringList: v.array(v.string()),
};

const isValid = <T extends PreferenceType>(type: T, value: unknown): value is ValueTypes[T] =>
  v.is(VALUE_SCHEMAS[type], value);

// The stored form; `t` is checked against the known types before `v` is.
const STORED_ENTRY = v.object({
  t: v.picklist(Object.keys(VALUE_SCHEMAS) as PreferenceType[]),
  v: v.unknown(),
});

/** One value of a `commit`: a key, its type and the value to store. */
export type PreferenceChange = {
  [T in PreferenceType]: { key: string; type: T; value: ValueTypes[T] };
}[PreferenceType];

/** What a key holds in memory; `found` describes an entry that no getter can return. */
export type Entry = { type: PreferenceType; value: unknown } | { type: 'invalid'; found: string };

export function check(key: string, type: PreferenceType, value: unknown): void {
  if (!isValid(type, value)) {
    throw new RangeError(
      `Cannot store ${String(value)} under preference "${key}": ${type} needs ${REQUIREMENTS[type]}`,
    );
  }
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
  const stored = v.safeParse(STORED_ENTRY, parsed);
  if (!stored.success) return { type: 'invalid', found: 'an undecodable value' };
  const { t: known, v: value } = stored.output;
  if (!isValid(known, value)) {
    const outOfRange = known === 'int' && Number.isInteger(value);
    return {
      type: 'invalid',
      found: outOfRange ? 'an int outside the safe integer range' : `a malformed ${known}`,
    };
  }
  return { type: known, value: known === 'stringList' ? Object.freeze(value) : value };
}
