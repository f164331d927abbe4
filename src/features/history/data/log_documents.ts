import type { StoredDoc } from '../../../core/device/database/log_database.types';
import type { CountersBaseline } from '../domain/workout_counters';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { ensure } from '../../../core/schema/schema';
import { baselineSchema, checkBaseline } from './entry_schema';
import {
  fromStored,
  LOG_FORMAT_VERSION,
  LOG_SETS_FORMAT_VERSION,
  toStored,
} from './log_entry_codec';

/**
 * The baseline document every device shared before each kept its own, read still; a workout id
 * never holds a ":".
 */
export const BASELINE_DOC_ID = 'vexaro:baseline';
const DEVICE_BASELINE_PREFIX = `${BASELINE_DOC_ID}:`;
/** Per device, never replicated: set once the log kept in the preference storage is moved in. */
export const MOVE_IN_DOC_ID = '_local/vexaro-move-in';
/** Per device, never replicated: the device's id, and the shared baseline it already had. */
export const DEVICE_DOC_ID = '_local/vexaro-device';

/** The document of one device's records from before the log. */
export const deviceBaselineId = (deviceId: string) => `${DEVICE_BASELINE_PREFIX}${deviceId}`;

/** Whether a document id is a baseline's: the shared one or a device's. */
export const isBaselineId = (id: string) =>
  id === BASELINE_DOC_ID || id.startsWith(DEVICE_BASELINE_PREFIX);

/**
 * A workout as one document: the month format's fields, plus when it was last changed (`at`, ms
 * since the epoch), which settles a conflict.
 */
export function workoutDoc(entry: WorkoutLogEntry, at: number, rev?: string): StoredDoc {
  // Checked by the same schema as the months, so a document never holds what a read refuses.
  const { i: _checkedId, ...fields } = toStored(entry, entry.id);
  return {
    _id: entry.id,
    ...(rev ? { _rev: rev } : {}),
    type: 'workout',
    // As a month: version 2 only with a kind or sets, so an older copy of the app skips just those.
    v:
      fields.k !== undefined || fields.x !== undefined
        ? LOG_SETS_FORMAT_VERSION
        : LOG_FORMAT_VERSION,
    ...fields,
    at,
  };
}

export function deletedDoc(id: string, at: number, rev?: string): StoredDoc {
  return { _id: id, ...(rev ? { _rev: rev } : {}), _deleted: true, at };
}

export function baselineDoc(
  id: string,
  baseline: CountersBaseline,
  at: number,
  rev?: string,
): StoredDoc {
  // Checked by the reader's schema, so a document never holds what a read refuses.
  const checked = ensure(baselineSchema, baseline, id);
  return {
    _id: id,
    ...(rev ? { _rev: rev } : {}),
    type: 'baseline',
    v: LOG_FORMAT_VERSION,
    h: checked.highScore,
    t: checked.totalReps,
    at,
  };
}

/** The entry a workout document holds, or null when it is not one the app can read. */
export function entryOfDoc(doc: StoredDoc): WorkoutLogEntry | null {
  if (doc.type !== 'workout') return null;
  if (doc.v !== LOG_FORMAT_VERSION && doc.v !== LOG_SETS_FORMAT_VERSION) return null;
  return fromStored({ ...doc, i: doc._id }, doc._id);
}

export function baselineOfDoc(doc: StoredDoc): CountersBaseline | null {
  if (doc.type !== 'baseline' || doc.v !== LOG_FORMAT_VERSION) return null;
  const checked = checkBaseline({ highScore: doc.h, totalReps: doc.t }, doc._id);
  return checked.ok ? checked.value : null;
}

/** When a document's change was made, or null when it carries no time. */
export function editedAtOf(doc: StoredDoc | undefined): number | null {
  const at = doc?.at;
  return typeof at === 'number' && Number.isFinite(at) ? at : null;
}
