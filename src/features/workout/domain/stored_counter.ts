import { type PreferenceStore, PreferenceTypeError } from '../../../core/storage/preference_store';

// How the workout counters read from the store: a bad value is a count nobody can trust, never an
// error that blocks the screen or the next save.

const warned = new Set<string>();

/** Warns once per key and finding, so a bad value is not reported at every read. */
export function warnOnce(key: string, what: string): void {
  const note = `${key}: ${what}`;
  if (warned.has(note)) return;
  warned.add(note);
  console.warn(`Stored ${key} is not a count (found ${what}); the next save replaces it`);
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
