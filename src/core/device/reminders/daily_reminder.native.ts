// Phone side of the daily-reminder pair; the browser's twin is daily_reminder.ts.
import * as Notifications from 'expo-notifications';

import { type DailyReminder, REMINDER_TEXT } from './daily_reminder.types';

export type { DailyReminder, ReminderOutcome } from './daily_reminder.types';

// One fixed id: scheduling again replaces the reminder instead of adding a second one.
export const REMINDER_ID = 'vexaro-daily-reminder';
export const REMINDER_CHANNEL = 'reminders';

/** A local notification every day through expo-notifications; no push server is involved. */
export function createDailyReminder(): DailyReminder {
  return {
    kind: 'notification',
    async schedule(hour, minute) {
      try {
        // Asked only now, when the user turns the reminder on.
        const current = await Notifications.getPermissionsAsync();
        const answer = current.granted ? current : await Notifications.requestPermissionsAsync();
        if (!answer.granted) return { kind: 'denied' };
        await Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
          name: 'Daily reminder',
          importance: Notifications.AndroidImportance.DEFAULT,
        });
        await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
        await Notifications.scheduleNotificationAsync({
          identifier: REMINDER_ID,
          content: { title: 'Vexaro', body: REMINDER_TEXT },
          trigger: {
            type: Notifications.SchedulableTriggerInputTypes.DAILY,
            hour,
            minute,
            channelId: REMINDER_CHANNEL,
          },
        });
        return { kind: 'scheduled' };
      } catch (error) {
        return {
          kind: 'unavailable',
          reason: error instanceof Error ? error.message : String(error),
        };
      }
    },
    async cancel() {
      await Notifications.cancelScheduledNotificationAsync(REMINDER_ID);
    },
  };
}
