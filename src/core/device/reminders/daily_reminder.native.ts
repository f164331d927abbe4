// Phone side of the daily-reminder pair; the browser's twin is daily_reminder.ts.
import * as Notifications from 'expo-notifications';

import { type DailyReminder, REMINDER_TEXT } from './daily_reminder.types';

export type { DailyReminder, ReminderOutcome } from './daily_reminder.types';

// Fixed ids (one for every day, one per weekday): scheduling again replaces the reminder instead
// of adding a second one.
export const REMINDER_ID = 'vexaro-daily-reminder';
const weekdayId = (weekday: number) => `${REMINDER_ID}-${weekday}`;
const ALL_IDS = [REMINDER_ID, ...[0, 1, 2, 3, 4, 5, 6].map(weekdayId)];

async function cancelAll(): Promise<void> {
  await Promise.all(ALL_IDS.map((id) => Notifications.cancelScheduledNotificationAsync(id)));
}
export const REMINDER_CHANNEL = 'reminders';

/** Local notifications through expo-notifications, daily or weekly per day; no push server is involved. */
export function createDailyReminder(): DailyReminder {
  return {
    kind: 'notification',
    async schedule(hour, minute, weekdays) {
      try {
        // Asked only now, when the user turns the reminder on.
        const current = await Notifications.getPermissionsAsync();
        const answer = current.granted ? current : await Notifications.requestPermissionsAsync();
        if (!answer.granted) return { kind: 'denied' };
        await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
          name: 'Daily reminder',
          importance: Notifications.AndroidImportance.DEFAULT,
        });
        await cancelAll();
        const content = { title: 'Vexaro', body: REMINDER_TEXT };
        const days = new Set(weekdays ?? [0, 1, 2, 3, 4, 5, 6]);
        if (days.size === 7) {
          await Notifications.scheduleNotificationAsync({
            identifier: REMINDER_ID,
            content,
            trigger: {
              type: Notifications.SchedulableTriggerInputTypes.DAILY,
              hour,
              minute,
              channelId: REMINDER_CHANNEL,
            },
          });
        } else {
          for (const day of [...days].sort()) {
            await Notifications.scheduleNotificationAsync({
              identifier: weekdayId(day),
              content,
              trigger: {
                type: Notifications.SchedulableTriggerInputTypes.WEEKLY,
                // expo-notifications counts weekdays from 1, Sunday.
                weekday: day + 1,
                hour,
                minute,
                channelId: REMINDER_CHANNEL,
              },
            });
          }
        }
        return { kind: 'scheduled' };
      } catch (error) {
        return {
          kind: 'unavailable',
          reason: error instanceof Error ? error.message : String(error),
        };
      }
    },
    async cancel() {
      await cancelAll();
    },
  };
}
