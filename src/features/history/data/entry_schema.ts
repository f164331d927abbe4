import { instantOfIso, type WorkoutLogEntry } from '../domain/workout_log_entry';

/** The first thing wrong with a value, as a field path and what it should be. */
export interface SchemaProblem {
  readonly field: string;
  readonly problem: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: SchemaProblem };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  return `${typeof value} ${JSON.stringify(value)}`;
}

export function problem(field: string, wanted: string, found: unknown): SchemaProblem {
  return { field, problem: `should be ${wanted}, is ${describe(found)}` };
}

/** Longest workout the log accepts: a day. */
export const MAX_DURATION_MS = 86_400_000;
/** Most repetitions one workout can hold. */
export const MAX_REPETITIONS = 100_000;

/** Fields of an entry as the file and the stored log both name them, checked together. */
export interface EntryFields {
  id: unknown;
  startedAt: unknown;
  endedAt: unknown;
  repetitions: unknown;
  repOffsetsMs: unknown;
}

/** Checks one entry; `path` names it in the problem ("workouts[3]"). */
export function checkEntry(fields: EntryFields, path: string): Checked<WorkoutLogEntry> {
  const { id, startedAt, endedAt, repetitions, repOffsetsMs } = fields;
  const fail = (field: string, wanted: string, found: unknown): Checked<WorkoutLogEntry> => ({
    ok: false,
    error: problem(`${path}.${field}`, wanted, found),
  });
  if (typeof id !== 'string' || !/^[A-Za-z0-9_-]{1,64}$/.test(id)) {
    return fail('id', 'a text of 1 to 64 letters, digits, "-" or "_"', id);
  }
  const startMs = typeof startedAt === 'string' ? instantOfIso(startedAt) : NaN;
  if (typeof startedAt !== 'string' || Number.isNaN(startMs)) {
    return fail(
      'startedAt',
      'a date and time with its offset, like 2026-12-20T07:30:00+01:00',
      startedAt,
    );
  }
  const endMs = typeof endedAt === 'string' ? instantOfIso(endedAt) : NaN;
  if (typeof endedAt !== 'string' || Number.isNaN(endMs)) {
    return fail(
      'endedAt',
      'a date and time with its offset, like 2026-12-20T07:32:00+01:00',
      endedAt,
    );
  }
  const durationMs = endMs - startMs;
  if (durationMs < 0 || durationMs > MAX_DURATION_MS) {
    return fail('endedAt', 'at most a day after startedAt', endedAt);
  }
  if (!isCount(repetitions) || repetitions > MAX_REPETITIONS) {
    return fail('repetitions', `a whole number from 0 to ${MAX_REPETITIONS}`, repetitions);
  }
  if (!Array.isArray(repOffsetsMs) || repOffsetsMs.length > MAX_REPETITIONS) {
    return fail('repOffsetsMs', 'a list of times in ms from the start', repOffsetsMs);
  }
  let previous = 0;
  for (let index = 0; index < repOffsetsMs.length; index += 1) {
    const offset: unknown = repOffsetsMs[index];
    if (
      typeof offset !== 'number' ||
      !(offset >= previous && offset <= durationMs) ||
      !Number.isInteger(offset)
    ) {
      return fail(
        `repOffsetsMs[${index}]`,
        'a whole number of ms, not below the one before and within the workout',
        offset,
      );
    }
    previous = offset;
  }
  return {
    ok: true,
    value: {
      id,
      startedAt,
      endedAt,
      repetitions,
      durationMs,
      repOffsetsMs: repOffsetsMs as number[],
    },
  };
}
