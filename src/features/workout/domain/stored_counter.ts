import { FailureLog } from '../../../core/error/failure_log';
import { repetitionsSchema, totalRepsSchema } from '../../../core/schema/bounds';
import { ensure, v } from '../../../core/schema/schema';
import {
  type PreferenceChange,
  type PreferenceStore,
  PreferenceTypeError,
} from '../../../core/storage/preference_store';
import { CACHED_HIGH_SCORE, CACHED_TOTAL_REPS } from './workout_counter_keys';

// How the workout counters read from and write to the store, with one schema each: a bad value
// is a count nobody can trust, never an error that blocks the screen or the next save.

const unreadable = new FailureLog('Stored value is not a count; the next save replaces it');

/** HIGH SCORE is one workout's count; LIFETIME has a bound of its own. */
const COUNTER_SCHEMAS: Record<string, typeof repetitionsSchema> = {
  [CACHED_HIGH_SCORE]: repetitionsSchema,
  [CACHED_TOTAL_REPS]: totalRepsSchema,
};

/** Warns once per key and finding, so a bad value is not reported at every read. */
export function warnOnce(key: string, what: string): void {
  unreadable.warn(`${key} holds ${what}`);
}

/**
 * One stored counter: its count, 0 when missing, or null when the stored value is not a whole
 * number within the counter's bound (warned about once).
 */
export function readCounter(store: PreferenceStore, key: string): number | null {
  let value: number | null;
  try {
    value = store.getInt(key);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    warnOnce(key, error.found);
    return null;
  }
  if (value === null) return 0;
  const schema = COUNTER_SCHEMAS[key];
  if (value < 0 || (schema && !v.is(schema, value))) {
    warnOnce(key, value < 0 ? `a negative ${value}` : `${value}, past its bound`);
    return null;
  }
  return value;
}

/** The write of one counter; throws `SchemaError` for a value its reader would refuse. */
export function counterChange(key: string, value: number): PreferenceChange {
  const schema = COUNTER_SCHEMAS[key];
  return { key, type: 'int', value: schema ? ensure(schema, value, key) : value };
}
