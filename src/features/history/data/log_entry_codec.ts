import { MAX_DURATION_MS, MAX_REPETITIONS } from '../../../core/schema/bounds';
import { ensure, v } from '../../../core/schema/schema';
import { ENTRY_ID } from '../../workout/domain/finished_workout';
import { packedSetsSchema, packSets, unpackSets } from '../../workout/domain/workout_sets_schema';
import { instantOfIso, noteStartInstant, type WorkoutLogEntry } from '../domain/workout_log_entry';
import { checkEntry, entrySchema } from './entry_schema';
import { decodeRepTimes, encodeRepTimes, measureRepTimes } from './rep_times_codec';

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
  if (typeof item === 'object' && item !== null) {
    const { i, s, e, r, t, k, x } = item as Record<string, unknown>;
    const plain = k === undefined && x === undefined ? plainEntry(i, s, e, r, t) : null;
    if (plain) return plain;
  }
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

/**
 * A workout without kind or sets, which is nearly every one, taken as the schema takes it but
 * without its per-field work: each date is read once, and the rep times are only measured here
 * and unpacked when first asked for, so a long log holds its packed text rather than a list per
 * workout. Null where the schema's own read must tell (or refuse) it.
 */
export function plainEntry(
  i: unknown,
  s: unknown,
  e: unknown,
  r: unknown,
  t: unknown,
): WorkoutLogEntry | null {
  if (typeof i !== 'string' || typeof s !== 'string' || typeof e !== 'string') return null;
  if (typeof t !== 'string' || typeof r !== 'number') return null;
  if (!Number.isSafeInteger(r) || r < 0 || r > MAX_REPETITIONS || !ENTRY_ID.test(i)) return null;
  const start = instantOfIso(s);
  const durationMs = instantOfIso(e) - start;
  // NaN fails here too.
  if (!(durationMs >= 0 && durationMs <= MAX_DURATION_MS)) return null;
  const times = measureRepTimes(t);
  if (!times || times.count > MAX_REPETITIONS || times.last > durationMs) return null;
  let offsets: number[] | undefined;
  const entry: WorkoutLogEntry = {
    id: i,
    startedAt: s,
    endedAt: e,
    repetitions: r,
    get repOffsetsMs() {
      // Measured above: the text unpacks.
      offsets ??= decodeRepTimes(t) ?? [];
      return offsets;
    },
    durationMs,
  };
  noteStartInstant(entry, start);
  return entry;
}

/** Whether two entries store the same (their stored fields compared). */
export function sameStoredEntry(a: WorkoutLogEntry, b: WorkoutLogEntry): boolean {
  return a === b || JSON.stringify(toStored(a, a.id)) === JSON.stringify(toStored(b, b.id));
}
