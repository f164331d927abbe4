// Web side of the daily-reminder pair; the phone's twin is daily_reminder.native.ts.
import type { DailyReminder } from './daily_reminder.types';

export type { DailyReminder, ReminderOutcome } from './daily_reminder.types';

/** A closed page cannot wake itself, so the browser's reminder lives in the user's calendar. */
export function createDailyReminder(): DailyReminder {
  return {
    kind: 'calendar',
    schedule: async () => ({
      kind: 'unavailable',
      reason: 'A browser cannot remind you while the page is closed; add it to your calendar.',
    }),
    cancel: async () => undefined,
  };
}
