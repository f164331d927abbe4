import type { LogDatabase, StoredDoc } from '../../../core/device/database/log_database.types';

// What sync needs to know of the log's documents: a workout is a document of type "workout",
// under an id that never holds a ":" (the baseline's, "vexaro:baseline", does); ids starting with
// "_" are the server's own (design documents).

const isWorkout = (doc: StoredDoc | null | undefined) =>
  doc?.type === 'workout' && doc._deleted !== true;

/** Whether `id` is one of the log's workouts rather than its baseline or a server's document. */
export const isWorkoutId = (id: string) => !id.startsWith('_') && !id.includes(':');

/**
 * Reads both sides, writes nothing: how many workouts `remote` holds that this device has never
 * held (a workout it has held, deleted since or not, was already merged once), and how many this
 * device holds.
 */
export async function workoutsApart(
  local: LogDatabase,
  remote: LogDatabase,
): Promise<{ theirs: number; mine: number }> {
  const theirIds = (await remote.allDocs({ include_docs: true })).rows
    .filter((row) => isWorkout(row.doc))
    .map((row) => row.id);
  const known =
    theirIds.length === 0
      ? []
      : (await local.allDocs({ keys: theirIds })).rows.filter((row) => row.value);
  const mine = (await local.allDocs({ include_docs: true })).rows.filter((row) =>
    isWorkout(row.doc),
  ).length;
  return { theirs: theirIds.length - known.length, mine };
}
