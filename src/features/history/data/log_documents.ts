import type { StoredDoc } from '../../../core/device/database/log_database.types';
import type { CountersBaseline } from '../domain/workout_counters';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { isCount, isRecord } from './entry_schema';
import { fromStored, LOG_FORMAT_VERSION, toStored } from './workout_log_datasource';

/** The baseline's document; a workout id never holds a ":". */
export const BASELINE_DOC_ID = 'vexaro:baseline';
/** Per device, never replicated: set once the log kept in the preference storage is moved in. */
export const MOVE_IN_DOC_ID = '_local/vexaro-move-in';

/**
 * A workout as one document: the month format's fields, plus when it was last changed (`at`, ms
 * since the epoch), which settles a conflict.
 */
export function workoutDoc(entry: WorkoutLogEntry, at: number, rev?: string): StoredDoc {
  const { i, ...fields } = toStored(entry);
  return {
    _id: i,
    ...(rev ? { _rev: rev } : {}),
    type: 'workout',
    v: LOG_FORMAT_VERSION,
    ...fields,
    at,
  };
}

export function deletedDoc(id: string, at: number, rev?: string): StoredDoc {
  return { _id: id, ...(rev ? { _rev: rev } : {}), _deleted: true, at };
}

export function baselineDoc(baseline: CountersBaseline, at: number, rev?: string): StoredDoc {
  return {
    _id: BASELINE_DOC_ID,
    ...(rev ? { _rev: rev } : {}),
    type: 'baseline',
    v: LOG_FORMAT_VERSION,
    h: baseline.highScore,
    t: baseline.totalReps,
    at,
  };
}

/** The entry a workout document holds, or null when it is not one the app can read. */
export function entryOfDoc(doc: StoredDoc): WorkoutLogEntry | null {
  if (doc.type !== 'workout' || doc.v !== LOG_FORMAT_VERSION) return null;
  return fromStored({ ...doc, i: doc._id }, doc._id);
}

export function baselineOfDoc(doc: StoredDoc): CountersBaseline | null {
  if (doc.type !== 'baseline' || doc.v !== LOG_FORMAT_VERSION) return null;
  return isCount(doc.h) && isCount(doc.t) ? { highScore: doc.h, totalReps: doc.t } : null;
}

/** When a document's change was made, or null when it carries no time. */
export function editedAtOf(doc: unknown): number | null {
  return isRecord(doc) && typeof doc.at === 'number' && Number.isFinite(doc.at) ? doc.at : null;
}

/** Whether two entries store the same (the month format's fields compared). */
export function sameStoredEntry(a: WorkoutLogEntry, b: WorkoutLogEntry): boolean {
  return a === b || JSON.stringify(toStored(a)) === JSON.stringify(toStored(b));
}
