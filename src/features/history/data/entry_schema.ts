import {
  baselineTotalSchema,
  MAX_DURATION_MS,
  MAX_REPETITIONS,
  repetitionsSchema,
} from '../../../core/schema/bounds';
import { check, type Checked, record, text, v } from '../../../core/schema/schema';
import { ENTRY_ID } from '../../workout/domain/finished_workout';
import { setsSchema, workoutKindSchema } from '../../workout/domain/workout_sets_schema';
import type { CountersBaseline } from '../domain/workout_counters';
import { instantOfIso, kindAndSetsOf, type WorkoutLogEntry } from '../domain/workout_log_entry';

// The log entry's one schema: the stored months, the export file and every writer of either check
// an entry with it, so nothing is written that a later read refuses.

const isoWithOffset = (example: string) => {
  const wanted = `a date and time with its offset, like ${example}`;
  return v.pipe(
    v.string(wanted),
    v.check((value) => !Number.isNaN(instantOfIso(value)), wanted),
  );
};

const REP_TIMES = 'a list of times in ms from the start';
const OFFSET_WANTED = 'a whole number of ms, not below the one before and within the workout';

const entryFields = record({
  id: text(ENTRY_ID, 'a text of 1 to 64 letters, digits, "-" or "_"'),
  startedAt: isoWithOffset('2026-12-20T07:30:00+01:00'),
  endedAt: isoWithOffset('2026-12-20T07:32:00+01:00'),
  repetitions: repetitionsSchema,
  // Taken as a list here and checked time by time below: a schema per item would cost a
  // long log a dataset for every repetition.
  repOffsetsMs: v.pipe(
    v.custom<unknown[]>(Array.isArray, REP_TIMES),
    v.maxLength(MAX_REPETITIONS, REP_TIMES),
  ),
  kind: v.optional(workoutKindSchema),
  sets: v.optional(setsSchema),
});

type PathItem = v.ObjectPathItem | v.ArrayPathItem;
const at = (input: unknown, key: string | number, value: unknown): PathItem =>
  typeof key === 'number'
    ? { type: 'array', origin: 'value', input: input as unknown[], key, value }
    : { type: 'object', origin: 'value', input: input as Record<string, unknown>, key, value };

/**
 * One workout of the log: an id, a start and an end with their offsets at most a day apart, at
 * most 100,000 repetitions, and rep times that never go back and stay within the workout.
 */
export const entrySchema = v.pipe(
  entryFields,
  v.rawTransform(({ dataset, addIssue, NEVER }): WorkoutLogEntry => {
    const fields = dataset.value;
    const durationMs = instantOfIso(fields.endedAt) - instantOfIso(fields.startedAt);
    if (durationMs < 0 || durationMs > MAX_DURATION_MS) {
      addIssue({
        message: 'at most a day after startedAt',
        input: fields.endedAt,
        path: [at(fields, 'endedAt', fields.endedAt)],
      });
      return NEVER;
    }
    const offsets = fields.repOffsetsMs;
    let previous = 0;
    for (let index = 0; index < offsets.length; index += 1) {
      const offset = offsets[index];
      if (
        typeof offset !== 'number' ||
        !(offset >= previous && offset <= durationMs) ||
        !Number.isInteger(offset)
      ) {
        addIssue({
          message: OFFSET_WANTED,
          input: offset,
          path: [at(fields, 'repOffsetsMs', offsets), at(offsets, index, offset)],
        });
        return NEVER;
      }
      previous = offset;
    }
    const { kind, sets, ...rest } = fields;
    return {
      ...rest,
      durationMs,
      repOffsetsMs: offsets as number[],
      ...kindAndSetsOf({ kind, sets }),
    };
  }),
);

/** Checks one entry; `path` names it in the problem ("workouts[3]"). */
export function checkEntry(fields: unknown, path: string): Checked<WorkoutLogEntry> {
  return check(entrySchema, fields, path);
}

/** The records from before the log: HIGH SCORE is one workout's, the total is bounded. */
export const baselineSchema = record({
  highScore: repetitionsSchema,
  totalReps: baselineTotalSchema,
});

/** Checks a baseline; `path` names it in the problem. */
export function checkBaseline(value: unknown, path: string): Checked<CountersBaseline> {
  return check(baselineSchema, value, path);
}
