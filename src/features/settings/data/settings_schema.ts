import { daySchema, record, text, v, wholeNumber } from '../../../core/schema/schema';
import type { PreferenceType } from '../../../core/storage/preference_store';
import { type AppSettings, DAILY_GOAL_RANGE, REST_SECONDS_RANGE } from '../domain/app_settings';
import { goalSchema, MAX_GOAL_CHANGES } from '../domain/daily_goals';

// Each setting is a preference entry of its own, so each is checked on its own: a bad stored
// value costs that setting alone, which then reads as its default.

const flag = v.boolean('true or false');

/** What each setting may be, as the app holds it. */
export const SETTING_SCHEMAS: {
  readonly [K in keyof AppSettings]: v.GenericSchema<AppSettings[K]>;
} = {
  speakCounts: flag,
  cheersAndCoaching: flag,
  startBell: flag,
  dailyGoal: v.nullable(
    wholeNumber(
      DAILY_GOAL_RANGE.min,
      DAILY_GOAL_RANGE.max,
      `a whole number from ${DAILY_GOAL_RANGE.min} to ${DAILY_GOAL_RANGE.max}, or no goal`,
    ),
  ),
  restSeconds: wholeNumber(REST_SECONDS_RANGE.min, REST_SECONDS_RANGE.max),
  reminderOn: flag,
  reminderTime: text(/^([01]\d|2[0-3]):[0-5]\d$/, 'a time of day from 00:00 to 23:59'),
  saveToHealth: flag,
  cameraCounting: flag,
};

/** The preference type each setting is stored as. */
export const STORED_TYPES = {
  speakCounts: 'bool',
  cheersAndCoaching: 'bool',
  startBell: 'bool',
  // 0 is "no goal", so switching the goal off is a write like any other.
  dailyGoal: 'int',
  restSeconds: 'int',
  reminderOn: 'bool',
  reminderTime: 'string',
  saveToHealth: 'bool',
  cameraCounting: 'bool',
} as const satisfies { [K in keyof AppSettings]: PreferenceType };

type Stored = boolean | number | string;

/** The setting a stored value stands for, before it is checked. */
export function fromStored(name: keyof AppSettings, stored: Stored): unknown {
  return name === 'dailyGoal' && stored === 0 ? null : stored;
}

/** The value stored for a checked setting. */
export function toStored<K extends keyof AppSettings>(name: K, value: AppSettings[K]): Stored {
  return name === 'dailyGoal' ? ((value as number | null) ?? 0) : (value as Stored);
}

const CHANGES_WANTED = `a list of at most ${MAX_GOAL_CHANGES} changes, oldest first, one a day`;

/** The daily goal's dated changes, stored as one JSON text. */
export const DAILY_GOALS_SCHEMA = record({
  before: goalSchema,
  changes: v.pipe(
    v.array(record({ from: daySchema, goal: goalSchema })),
    v.maxLength(MAX_GOAL_CHANGES, CHANGES_WANTED),
    v.check(
      (changes) => changes.every((change, i) => i === 0 || changes[i - 1]!.from < change.from),
      CHANGES_WANTED,
    ),
  ),
});
