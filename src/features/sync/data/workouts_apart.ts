import type { LogDatabase } from '../../../core/device/database/log_database.types';

/**
 * Whether `id` names one of the log's workouts: the log's other document, its baseline
 * ("vexaro:baseline"), holds a ":", which a workout's id never does, and ids starting with "_"
 * are a server's own (design documents).
 */
export const isWorkoutId = (id: string) => !id.startsWith('_') && !id.includes(':');

const workoutIds = async (db: LogDatabase) =>
  (await db.allDocs({})).rows.map((row) => row.id).filter(isWorkoutId);

/**
 * Reads both sides by id alone, writes nothing: how many workouts `remote` holds that this
 * device has never held (one it has held, deleted since or not, was merged once already), and
 * how many this device holds.
 */
export async function workoutsApart(
  local: LogDatabase,
  remote: LogDatabase,
): Promise<{ theirs: number; mine: number }> {
  const theirs = await workoutIds(remote);
  const known =
    theirs.length === 0
      ? []
      : (await local.allDocs({ keys: theirs })).rows.filter((row) => row.value);
  return { theirs: theirs.length - known.length, mine: (await workoutIds(local)).length };
}
