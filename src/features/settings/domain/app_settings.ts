import { token } from '../../../core/di/token';
import type { DailyGoals } from './daily_goals';

/** Rest between two sets when nobody has chosen one. */
export const DEFAULT_REST_SECONDS = 60;
export const REST_SECONDS_RANGE = { min: 15, max: 300 } as const;
export const DAILY_GOAL_RANGE = { min: 1, max: 10_000 } as const;
/** The reminder's time of day when nobody has chosen one, "HH:MM". */
export const DEFAULT_REMINDER_TIME = '18:00';
/** Weekdays as `Date.getDay` numbers them: 0 is Sunday. */
export type Weekday = 0 | 1 | 2 | 3 | 4 | 5 | 6;
export const EVERY_DAY: readonly Weekday[] = Object.freeze([0, 1, 2, 3, 4, 5, 6]);
export const DAYS_OFF_RANGE = { min: 0, max: 3 } as const;

/** How the coach behaves; every default keeps the plain counter as it always was. */
export interface AppSettings {
  /** Counts are spoken; off, they tick. */
  readonly speakCounts: boolean;
  /** The every-tenth cheer, the coaching clip and the record cheer. */
  readonly cheersAndCoaching: boolean;
  readonly startBell: boolean;
  /** Repetitions a day, or null for no goal. */
  readonly dailyGoal: number | null;
  readonly restSeconds: number;
  readonly reminderOn: boolean;
  /** "HH:MM", 24-hour. */
  readonly reminderTime: string;
  /** Each finished workout also goes to the phone's health store (Health Connect). */
  readonly saveToHealth: boolean;
  /** The front camera counts instead of the sensor, Space or taps, where the build has one. */
  readonly cameraCounting: boolean;
  /** The days the reminder comes on, Sunday first, each once; never empty. */
  readonly reminderDays: readonly Weekday[];
  /** Days a week without the goal that keep the streak. */
  readonly daysOffPerWeek: number;
}

export const DEFAULT_SETTINGS: AppSettings = Object.freeze({
  speakCounts: true,
  cheersAndCoaching: true,
  startBell: true,
  dailyGoal: null,
  restSeconds: DEFAULT_REST_SECONDS,
  reminderOn: false,
  reminderTime: DEFAULT_REMINDER_TIME,
  saveToHealth: false,
  cameraCounting: false,
  reminderDays: EVERY_DAY,
  daysOffPerWeek: 0,
});

/** The settings as every part of the app reads and changes them. */
export interface SettingsRepository {
  /** The settings now; answers at once. A stored value that cannot be read reads as its default. */
  current(): AppSettings;
  /**
   * The daily goal day by day, as it was set: the streak judges each day by its own goal. At
   * once; ends with the goal of `current()`, and carries `current()`'s days off.
   */
  dailyGoals(): DailyGoals;
  /** Stores the change and applies it at once; rejects, changing nothing, when it cannot be stored. */
  update(change: Partial<AppSettings>): Promise<AppSettings>;
  /** Calls `listener` after every change; returns the cancel. */
  subscribe(listener: (settings: AppSettings) => void): () => void;
}

export const SettingsRepository = token<SettingsRepository>('SettingsRepository');

/** A field's text read as a value, or why it was refused. */
export type Parsed<T> = { ok: true; value: T } | { ok: false; message: string };

/** A whole number typed in a field: digits only, no sign, no fraction, no exponent. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : null;
}

/** "Daily goal": empty or "off" for none, else 1–10,000 repetitions. */
export function parseDailyGoal(text: string): Parsed<number | null> {
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'off') return { ok: true, value: null };
  const value = wholeNumber(trimmed);
  if (value === null || value < DAILY_GOAL_RANGE.min || value > DAILY_GOAL_RANGE.max) {
    return {
      ok: false,
      message: 'Enter a whole number from 1 to 10,000, or leave it empty for no goal.',
    };
  }
  return { ok: true, value };
}

/** "Rest between sets": 15–300 seconds. */
export function parseRestSeconds(text: string): Parsed<number> {
  const value = wholeNumber(text);
  if (value === null || value < REST_SECONDS_RANGE.min || value > REST_SECONDS_RANGE.max) {
    return { ok: false, message: 'Enter a whole number of seconds from 15 to 300.' };
  }
  return { ok: true, value };
}

/** The reminder's time: "H:MM" or "HH:MM", 24-hour. */
export function parseReminderTime(text: string): Parsed<string> {
  const match = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  const hour = match ? Number(match[1]) : NaN;
  const minute = match ? Number(match[2]) : NaN;
  if (!(hour <= 23 && minute <= 59)) {
    return { ok: false, message: 'Enter a time from 00:00 to 23:59, such as 18:30.' };
  }
  return { ok: true, value: `${String(hour).padStart(2, '0')}:${match![2]}` };
}

/** Hour and minute of a valid "HH:MM". */
export function timeOfDay(time: string): { hour: number; minute: number } {
  const [hour, minute] = time.split(':').map(Number);
  return { hour: hour ?? 0, minute: minute ?? 0 };
}
