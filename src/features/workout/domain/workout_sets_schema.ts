import { MAX_REPETITIONS } from '../../../core/schema/bounds';
import { count, v } from '../../../core/schema/schema';
import type { SetResult, WorkoutKind } from './workout_plan';

// The kind and the sets of a workout, as the log, its export file and the checkpoint keep them.

/** Longest rest a set can record: an hour. */
export const MAX_REST_SECONDS = 3600;
/** Most sets one workout can hold. */
export const MAX_SETS_PER_WORKOUT = 100;

export const WORKOUT_KINDS: readonly WorkoutKind[] = ['free', 'sets', 'plan_session', 'test'];

export const workoutKindSchema = v.picklist(
  WORKOUT_KINDS,
  'one of "free", "sets", "plan_session" or "test"',
);

const SETS_WANTED = `a list of at most ${MAX_SETS_PER_WORKOUT} sets`;

export const setsSchema = v.pipe(
  v.array(
    v.object({
      target: count(MAX_REPETITIONS),
      repetitions: count(MAX_REPETITIONS),
      restSeconds: count(MAX_REST_SECONDS),
    }),
    SETS_WANTED,
  ),
  v.maxLength(MAX_SETS_PER_WORKOUT, SETS_WANTED),
);

/** The sets packed as [target, repetitions, rest] triples, the short form storage keeps. */
export const packedSetsSchema = v.pipe(
  v.array(v.tuple([count(MAX_REPETITIONS), count(MAX_REPETITIONS), count(MAX_REST_SECONDS)])),
  v.maxLength(MAX_SETS_PER_WORKOUT),
);

export function packSets(sets: readonly SetResult[]): [number, number, number][] {
  return sets.map((set) => [set.target, set.repetitions, set.restSeconds]);
}

export function unpackSets(packed: readonly (readonly [number, number, number])[]): SetResult[] {
  return packed.map(([target, repetitions, restSeconds]) => ({ target, repetitions, restSeconds }));
}
