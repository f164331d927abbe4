// Only the valibot pieces the app uses (scripts/make_valibot_subset.mjs), not its few hundred.
import * as v from './valibot_subset';

// The one way stored and imported shapes are checked: valibot schemas whose messages say what a
// field should be, and a reader that turns the first issue into "<field> should be <wanted>, is
// <found>". Each feature writes its own shapes with these pieces.

/** The first thing wrong with a value, as a field path and what it should be. */
export interface SchemaProblem {
  readonly field: string;
  readonly problem: string;
}

export type Checked<T> = { ok: true; value: T } | { ok: false; error: SchemaProblem };

/** Thrown by a writer asked to store what its reader would refuse; nothing is written. */
export class SchemaError extends RangeError {
  constructor(readonly detail: SchemaProblem) {
    super(`${detail.field} ${detail.problem}`);
    this.name = 'SchemaError';
  }
}

/** A found value, short: a refusal never quotes a whole file back. */
export function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text ${JSON.stringify(value.slice(0, 40))}`;
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${String(value).slice(0, 40)}`;
}

export function problem(field: string, wanted: string, found: unknown): SchemaProblem {
  return { field, problem: `should be ${wanted}, is ${describe(found)}` };
}

type AnySchema = v.GenericSchema;

function wantedOf(schema: AnySchema): string {
  const result = v.safeParse(schema, undefined, { abortEarly: true });
  return result.success ? 'present' : (result.issues[0]?.message ?? 'present');
}

/**
 * An object of `entries`. A missing field is reported with that field's own wanted text, so
 * "repetitions should be a whole number from 0 to 100000, is missing".
 */
export function record<E extends v.ObjectEntries>(entries: E, wanted = 'an object') {
  return v.object(entries, (issue) => {
    const item = issue.path?.[0];
    const key = item?.origin === 'key' ? item.key : undefined;
    const field = typeof key === 'string' ? entries[key] : undefined;
    return field ? wantedOf(field) : wanted;
  });
}

/** A whole number from `min` to `max`; `wanted` says so unless given. */
export function wholeNumber(
  min: number,
  max: number,
  wanted = `a whole number from ${min} to ${max}`,
) {
  return v.pipe(
    v.number(wanted),
    v.safeInteger(wanted),
    v.minValue(min, wanted),
    v.maxValue(max, wanted),
  );
}

/** A whole number from 0 to `max`; `wanted` says so unless given. */
export function count(max: number, wanted?: string) {
  return wholeNumber(0, max, wanted);
}

/** A text matching `pattern`. */
export function text(pattern: RegExp, wanted: string) {
  return v.pipe(v.string(wanted), v.regex(pattern, wanted));
}

/** A calendar day, "YYYY-MM-DD". */
export const daySchema = text(/^\d{4}-\d{2}-\d{2}$/, 'a day like 2026-12-20');

function pathOf(path: readonly { key: unknown }[] | undefined, prefix: string): string {
  let field = prefix;
  for (const { key } of path ?? []) {
    field += typeof key === 'number' ? `[${key}]` : `${field ? '.' : ''}${String(key)}`;
  }
  return field || 'value';
}

/** Checks `value`; the first problem is named by its path under `prefix` ("workouts[3]"). */
export function check<S extends AnySchema>(
  schema: S,
  value: unknown,
  prefix = '',
): Checked<v.InferOutput<S>> {
  const result = v.safeParse(schema, value, { abortEarly: true });
  if (result.success) return { ok: true, value: result.output };
  const issue = result.issues[0];
  return {
    ok: false,
    error: {
      field: pathOf(issue.path, prefix),
      problem: `should be ${issue.message}, is ${describe(issue.input)}`,
    },
  };
}

/** The value when it fits the schema; otherwise throws `SchemaError` naming the field. */
export function ensure<S extends AnySchema>(
  schema: S,
  value: unknown,
  prefix = '',
): v.InferOutput<S> {
  const checked = check(schema, value, prefix);
  if (!checked.ok) throw new SchemaError(checked.error);
  return checked.value;
}

export { v };
