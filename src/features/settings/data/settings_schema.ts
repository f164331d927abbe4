import { daySchema, record, text, v, wholeNumber } from '../../../core/schema/schema';
import type { PreferenceType } from '../../../core/storage/preference_store';
import {
  type AppSettings,
  DAILY_GOAL_RANGE,
  DAYS_OFF_RANGE,
  REST_SECONDS_RANGE,
  type Weekday,
} from '../domain/app_settings';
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
  reminderDays: v.pipe(
    v.array(v.picklist([0, 1, 2, 3, 4, 5, 6] as const, 'a weekday from 0 (Sunday) to 6')),
    v.check(
      (days) => days.length > 0 && days.every((day, i) => i === 0 || days[i - 1]! < day),
      'at least one weekday, Sunday first, each once',
    ),
  ),
  daysOffPerWeek: wholeNumber(DAYS_OFF_RANGE.min, DAYS_OFF_RANGE.max),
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
  // Bit n set: the reminder comes on weekday n.
  reminderDays: 'int',
  daysOffPerWeek: 'int',
} as const satisfies { [K in keyof AppSettings]: PreferenceType };

type Stored = boolean | number | string;

/** The setting a stored value stands for, before it is checked. */
export function fromStored(name: keyof AppSettings, stored: Stored): unknown {
  if (name === 'reminderDays') return typeof stored === 'number' ? weekdaysOf(stored) : stored;
  return name === 'dailyGoal' && stored === 0 ? null : stored;
}

// A mask with bits past Saturday is not a list of weekdays: it reads as one the schema refuses.
function weekdaysOf(mask: number): unknown {
  if (!Number.isInteger(mask) || mask < 0 || mask > 0x7f) return [mask];
  return ([0, 1, 2, 3, 4, 5, 6] as const).filter((day) => (mask & (1 << day)) !== 0);
}

/** The value stored for a checked setting. */
export function toStored<K extends keyof AppSettings>(name: K, value: AppSettings[K]): Stored {
  if (name === 'reminderDays') {
    return (value as readonly Weekday[]).reduce<number>((mask, day) => mask | (1 << day), 0);
  }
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
