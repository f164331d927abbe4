import { ensure, v } from '../../../core/schema/schema';
import { packedSetsSchema, packSets, unpackSets } from '../../workout/domain/workout_sets_schema';
import type { WorkoutLogEntry } from '../domain/workout_log_entry';
import { checkEntry, entrySchema } from './entry_schema';
import { decodeRepTimes, encodeRepTimes } from './rep_times_codec';

// One logged workout in its stored fields, as both the months and the database's documents keep
// it, with the versions those formats share.

/** Version of the stored months and baseline. */
export const LOG_FORMAT_VERSION = 1;
/** Version of a month that holds a workout's kind or sets; a month without stays version 1. */
export const LOG_SETS_FORMAT_VERSION = 2;

// A month's stored item: id, start, end, repetitions and the packed rep times.
const storedItemSchema = v.object({
  i: v.unknown(),
  s: v.unknown(),
  e: v.unknown(),
  r: v.unknown(),
  t: v.unknown(),
  // Since version 2: the kind (absent for the free workout) and the packed sets.
  k: v.optional(v.unknown()),
  x: v.optional(v.unknown()),
});
export type StoredEntry = v.InferOutput<typeof storedItemSchema>;

export function toStored(entry: WorkoutLogEntry, path: string): StoredEntry {
  // The writer checks with the reader's schema, so a month never holds what a read refuses.
  const checked = ensure(entrySchema, entry, path);
  return {
    i: checked.id,
    s: checked.startedAt,
    e: checked.endedAt,
    r: checked.repetitions,
    t: encodeRepTimes(checked.repOffsetsMs),
    ...(checked.kind !== undefined && { k: checked.kind }),
    ...(checked.sets !== undefined && { x: packSets(checked.sets) }),
  };
}

export function fromStored(item: unknown, path: string): WorkoutLogEntry | null {
  const stored = v.safeParse(storedItemSchema, item);
  if (!stored.success) return null;
  const { i, s, e, r, t, k, x } = stored.output;
  const repOffsetsMs = typeof t === 'string' ? decodeRepTimes(t) : null;
  let sets: unknown;
  if (x !== undefined) {
    const packed = v.safeParse(packedSetsSchema, x);
    if (!packed.success) return null;
    sets = unpackSets(packed.output);
  }
  const checked = checkEntry(
    { id: i, startedAt: s, endedAt: e, repetitions: r, repOffsetsMs, kind: k, sets },
    path,
  );
  return checked.ok ? checked.value : null;
}

/** Whether two entries store the same (their stored fields compared). */
export function sameStoredEntry(a: WorkoutLogEntry, b: WorkoutLogEntry): boolean {
  return a === b || JSON.stringify(toStored(a, a.id)) === JSON.stringify(toStored(b, b.id));
}
