import { MAX_REPETITIONS, repetitionsSchema } from '../../../../core/schema/bounds';
import { count, ensure, text, v } from '../../../../core/schema/schema';
import { ENTRY_ID, type FinishedWorkout, repetitionsOf } from '../../domain/finished_workout';
import {
  MAX_REST_SECONDS,
  MAX_SETS_PER_WORKOUT,
  packedSetsSchema,
  packSets,
  unpackSets,
  workoutKindSchema,
} from '../../domain/workout_sets_schema';

// A checkpoint holds one item per workout, as JSON: its id, start and end in ms since the epoch,
// its repetitions and its rep times. The writer and the recovery check an item with one schema,
// bounded as the log is, so a recovered item is never taken for more than a workout can be.

// Any time the wall clock can say, before 1970 too: the log moves one outside its years to the
// time of the save, and a workout is never lost to a wrong clock on the way there.
const INSTANT_WANTED = 'a time in ms from 1970, negative before it';
const instant = v.pipe(v.number(INSTANT_WANTED), v.safeInteger(INSTANT_WANTED));
const REP_TIMES = 'a list of at most 100000 rep times in ms, none below the one before';

function areRepTimes(value: unknown): boolean {
  if (!Array.isArray(value)) return false;
  let previous = 0;
  for (const time of value) {
    if (!Number.isSafeInteger(time) || time < previous) return false;
    previous = time as number;
  }
  return true;
}

const itemSchema = v.object({
  i: v.optional(text(ENTRY_ID, 'an id of 1 to 64 letters, digits, "-" or "_"')),
  s: instant,
  e: instant,
  r: repetitionsSchema,
  // One check over the list: it is written at every repetition, and a schema per rep time
  // would make that cost grow with the workout.
  t: v.pipe(v.custom<number[]>(areRepTimes, REP_TIMES), v.maxLength(MAX_REPETITIONS, REP_TIMES)),
  // A workout of sets: its kind and its sets so far.
  k: v.optional(workoutKindSchema),
  x: v.optional(packedSetsSchema),
  // A workout in progress, which can be carried on: the sets it was to do and their rest.
  o: v.optional(v.literal(1)),
  g: v.optional(
    v.pipe(
      v.array(v.tuple([count(MAX_REPETITIONS), v.boolean()])),
      v.maxLength(MAX_SETS_PER_WORKOUT),
    ),
  ),
  rs: v.optional(count(MAX_REST_SECONDS)),
});

type CheckpointItem = v.InferOutput<typeof itemSchema>;

/**
 * The stored text of a workout, `inProgress` when it is the one running; throws `SchemaError`
 * for one recovery would refuse.
 */
export function toCheckpointItem(workout: FinishedWorkout, inProgress = false): string {
  const item: CheckpointItem = ensure(itemSchema, {
    i: workout.id,
    s: workout.startedAt.getTime(),
    e: workout.endedAt.getTime(),
    r: repetitionsOf(workout),
    t: workout.repOffsetsMs,
    ...(workout.kind !== undefined && workout.kind !== 'free' && { k: workout.kind }),
    ...(workout.sets !== undefined && { x: packSets(workout.sets) }),
    ...(inProgress && { o: 1 as const }),
    ...(inProgress &&
      workout.plan && {
        g: workout.plan.sets.map((set): [number, boolean] => [set.target, set.openEnded]),
        rs: workout.plan.restSeconds,
      }),
  });
  return JSON.stringify(item);
}

/** A checkpoint item read back: the workout, and whether it was the one in progress. */
export interface CheckpointWorkout {
  readonly workout: FinishedWorkout;
  readonly inProgress: boolean;
}

/** The workout a checkpoint item holds, or null when it is not one or is past a bound. */
export function fromCheckpointItem(
  text: string,
  legacyId: string,
  recoveredAt: Date,
): FinishedWorkout | null {
  return readCheckpointItem(text, legacyId, recoveredAt)?.workout ?? null;
}

/** The same, with whether the workout was in progress. */
export function readCheckpointItem(
  text: string,
  legacyId: string,
  recoveredAt: Date,
): CheckpointWorkout | null {
  // Checkpoints written before the log held the count alone: logged without times, under an id
  // that the same checkpoint always gives.
  if (/^\d+$/.test(text)) {
    const count = Number(text);
    if (!v.is(repetitionsSchema, count)) return null;
    const workout = {
      id: legacyId,
      startedAt: recoveredAt,
      endedAt: recoveredAt,
      repOffsetsMs: [],
      repetitions: count,
    };
    return { workout, inProgress: false };
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  const item = v.safeParse(itemSchema, parsed);
  if (!item.success) return null;
  const { i, s, e, r, t, k, x, o, g, rs } = item.output;
  const workout: FinishedWorkout = {
    id: i ?? legacyId,
    startedAt: new Date(s),
    endedAt: new Date(e),
    repOffsetsMs: t,
    repetitions: r,
    ...(k !== undefined && { kind: k }),
    ...(x !== undefined && { sets: unpackSets(x) }),
    ...(k !== undefined &&
      k !== 'free' &&
      g !== undefined &&
      g.length > 0 && {
        plan: {
          kind: k,
          sets: g.map(([target, openEnded]) => ({ target, openEnded })),
          restSeconds: rs ?? 0,
        },
      }),
  };
  return { workout, inProgress: o === 1 };
}
