// Shared types of the daily-reminder pair: daily_reminder.ts (web) and daily_reminder.native.ts (phone).
import { token } from '../../di/token';

/** What came of asking for the daily reminder. */
export type ReminderOutcome =
  | { kind: 'scheduled' }
  /** The user refused notifications; nothing is scheduled. */
  | { kind: 'denied' }
  | { kind: 'unavailable'; reason: string };

/** A reminder at the same time on chosen days of the week. */
export interface DailyReminder {
  /**
   * "notification" where the app can schedule one itself (the phone); "calendar" where it
   * cannot while closed (the browser), so the user adds the reminder to a calendar instead.
   */
  readonly kind: 'notification' | 'calendar';
  /**
   * Replaces any earlier reminder with one at `hour`:`minute` on each of `weekdays` (0 is Sunday;
   * every day when absent); asks for permission first.
   */
  schedule(hour: number, minute: number, weekdays?: readonly number[]): Promise<ReminderOutcome>;
  /** Removes the reminder; nothing happens when there is none. */
  cancel(): Promise<void>;
}

export const DailyReminder = token<DailyReminder>('DailyReminder');

/** The reminder's words, as the notification shows them. */
export const REMINDER_TEXT = 'Time for your push-ups';
