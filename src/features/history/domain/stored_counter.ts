import { FailureLog } from '../../../core/error/failure_log';
import {
  EARLIEST_INSTANT_MS,
  LATEST_INSTANT_MS,
  repetitionsSchema,
  totalRepsSchema,
} from '../../../core/schema/bounds';
import { count, daySchema, ensure, record, v } from '../../../core/schema/schema';
import {
  type PreferenceChange,
  type PreferenceStore,
  PreferenceTypeError,
} from '../../../core/storage/preference_store';
import { DAYS_OFF_RANGE } from '../../settings/domain/app_settings';
import { goalSchema } from '../../settings/domain/daily_goals';
import {
  CACHED_DAY_SUMMARY,
  CACHED_HIGH_SCORE,
  CACHED_LOG_SEQ,
  CACHED_TOTAL_REPS,
} from './counter_keys';
import { type DaySummary, MAX_AHEAD_DAYS } from './day_summary';

// How the counters the log keeps read from and write to the store, with one schema each: a bad
// value is a count nobody can trust, never an error that blocks the screen or the next save.

const unreadable = new FailureLog('Stored value is not a count; the next save replaces it');

/** HIGH SCORE is one workout's count; LIFETIME has a bound of its own. */
const COUNTER_SCHEMAS: Record<string, typeof repetitionsSchema> = {
  [CACHED_HIGH_SCORE]: repetitionsSchema,
  [CACHED_TOTAL_REPS]: totalRepsSchema,
};

/** Warns once per key and finding, so a bad value is not reported at every read. */
function warnOnce(key: string, what: string): void {
  unreadable.warn(`${key} holds ${what}`);
}

/**
 * One stored counter: its count, 0 when missing, or null when the stored value is not a whole
 * number within the counter's bound (warned about once).
 */
export function readCounter(store: PreferenceStore, key: string): number | null {
  let value: number | null;
  try {
    value = store.getInt(key);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    warnOnce(key, error.found);
    return null;
  }
  if (value === null) return 0;
  const schema = COUNTER_SCHEMAS[key];
  if (value < 0 || (schema && !v.is(schema, value))) {
    warnOnce(key, value < 0 ? `a negative ${value}` : `${value}, past its bound`);
    return null;
  }
  return value;
}

/** The write of one counter; throws `SchemaError` for a value its reader would refuse. */
export function counterChange(key: string, value: number): PreferenceChange {
  const schema = COUNTER_SCHEMAS[key];
  return { key, type: 'int', value: schema ? ensure(schema, value, key) : value };
}

const DAY_MS = 86_400_000;
/** A streak spans at most the days the log takes (2000 to 2100). */
export const MAX_STREAK_DAYS = Math.ceil((LATEST_INSTANT_MS - EARLIEST_INSTANT_MS) / DAY_MS) + 1;

const MAX_DAYS_OFF_PER_WEEK = DAYS_OFF_RANGE.max;

// A day's repetitions add up like LIFETIME, so they share its bound.
const dayTotalSchema = totalRepsSchema;
const aheadSchema = v.pipe(
  v.array(record({ day: daySchema, repetitions: dayTotalSchema }), 'a list of day totals'),
  v.maxLength(MAX_AHEAD_DAYS, `at most ${MAX_AHEAD_DAYS} day totals`),
);

/** The stored day summary, "CACHED_DAY_SUMMARY". */
export const daySummarySchema = record({
  day: daySchema,
  goal: goalSchema,
  repetitions: dayTotalSchema,
  streakDays: count(MAX_STREAK_DAYS),
  daysOff: v.optional(count(MAX_DAYS_OFF_PER_WEEK)),
  daysOffThisWeek: v.optional(count(MAX_DAYS_OFF_PER_WEEK)),
  ahead: aheadSchema,
  until: v.nullable(daySchema),
});

/** A stored day summary that stands for none, written where a real one cannot be stored. */
export const NO_DAY_SUMMARY = '';

/**
 * The stored day summary, or null when missing or unreadable (warned about once): home then
 * reads the log, and that read stores a good one.
 */
export function readDaySummary(store: PreferenceStore): DaySummary | null {
  let raw: string | null;
  try {
    raw = store.getString(CACHED_DAY_SUMMARY);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    warnOnce(CACHED_DAY_SUMMARY, error.found);
    return null;
  }
  if (raw === null || raw === NO_DAY_SUMMARY) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    warnOnce(CACHED_DAY_SUMMARY, 'text that is not JSON');
    return null;
  }
  const checked = v.safeParse(daySummarySchema, parsed);
  if (!checked.success) {
    warnOnce(CACHED_DAY_SUMMARY, 'a day summary that does not fit its schema');
    return null;
  }
  return checked.output;
}

/** The write of the day summary; throws `SchemaError` for one its reader would refuse. */
export function daySummaryChange(summary: DaySummary): PreferenceChange {
  const value = JSON.stringify(ensure(daySummarySchema, summary, CACHED_DAY_SUMMARY));
  return { key: CACHED_DAY_SUMMARY, type: 'string', value };
}

/** The log's update sequence the stored counters were worked out from; null when none is stored. */
export function readLogSeq(store: PreferenceStore): string | null {
  try {
    return store.getString(CACHED_LOG_SEQ);
  } catch (error) {
    if (!(error instanceof PreferenceTypeError)) throw error;
    // Another type there says nothing: the counters are worked out again.
    return null;
  }
}
