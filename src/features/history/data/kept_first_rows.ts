import type { PreferenceChange, PreferenceStore } from '../../../core/storage/preference_store';
import { workoutPace } from '../../workout/domain/workout_pace';
import { CACHED_FIRST_ROWS } from '../domain/counter_keys';
import type { ListedWorkout } from '../domain/log_projection';
import { sortNewestFirst, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { fromStored, toStored } from './log_entry_codec';

// The history's first screen of rows, kept beside the counters: drawn from the store's copy in
// memory while the log itself is still being read.

/** More than a tall screen shows. */
const FIRST_ROWS = 12;
const FORMAT = 1;

/** The text kept for `entries`: the newest workouts the list shows (none of 0 repetitions). */
export function firstRowsText(entries: readonly WorkoutLogEntry[]): string {
  const rows = sortNewestFirst(entries.filter((entry) => entry.repetitions > 0)).slice(
    0,
    FIRST_ROWS,
  );
  return JSON.stringify({ v: FORMAT, w: rows.map((entry) => toStored(entry, entry.id)) });
}

/** The change that keeps the first rows of `entries`, or none when they are kept already. */
export function firstRowsChange(
  store: PreferenceStore,
  entries: readonly WorkoutLogEntry[],
): PreferenceChange[] {
  const text = firstRowsText(entries);
  return storedText(store) === text
    ? []
    : [{ key: CACHED_FIRST_ROWS, type: 'string', value: text }];
}

/** The stored text, null when missing or of another type. */
export function storedText(store: PreferenceStore): string | null {
  try {
    return store.getString(CACHED_FIRST_ROWS);
  } catch {
    return null;
  }
}

/** The kept rows of `text` newest first; null unless every one of them reads. */
export function firstRowsOf(text: string | null): readonly ListedWorkout[] | null {
  if (text === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  const { v, w } = (kept ?? {}) as { v?: unknown; w?: unknown };
  if (v !== FORMAT || !Array.isArray(w)) return null;
  const rows: ListedWorkout[] = [];
  for (const [index, item] of w.entries()) {
    const entry = fromStored(item, `${CACHED_FIRST_ROWS}[${index}]`);
    // A gap would show the list wrong: all of them or none.
    if (!entry) return null;
    rows.push({ entry, repsPerMinute: workoutPace(entry) });
  }
  return Object.freeze(rows);
}
