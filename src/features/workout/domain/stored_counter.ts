import { FailureLog } from '../../../core/error/failure_log';
import { type PreferenceStore, PreferenceTypeError } from '../../../core/storage/preference_store';

// How the workout counters read from the store: a bad value is a count nobody can trust, never an
// error that blocks the screen or the next save.

const unreadable = new FailureLog('Stored value is not a count; the next save replaces it');

/** Warns once per key and finding, so a bad value is not reported at every read. */
export function warnOnce(key: string, what: string): void {
  unreadable.warn(`${key} holds ${what}`);
}

/**
 * One stored counter: its count, 0 when missing, or null when the stored value is not a safe,
 * non-negative whole number (warned about once).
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
  if (value < 0) {
    warnOnce(key, `a negative ${value}`);
    return null;
  }
  return value;
}
