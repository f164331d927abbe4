import { createEvent } from 'ics';

import { REMINDER_TEXT } from '../../../core/device/reminders/daily_reminder.types';
import { EVERY_DAY, timeOfDay, type Weekday } from '../domain/app_settings';
import { isEveryDay } from '../domain/reminder_days';

const ICAL_DAYS = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'] as const;

export const REMINDER_FILE_NAME = 'vexaro-reminder.ics';
export const CALENDAR_MIME_TYPE = 'text/calendar';

/**
 * A calendar file with a 10-minute event at `time` ("HH:MM", the device's local time) on each of
 * `days` from `from`'s day on, and an alarm when it begins. The time is floating, so the reminder
 * stays at that hour wherever the calendar is.
 */
export function reminderCalendarFile(
  time: string,
  from: Date,
  days: readonly Weekday[] = EVERY_DAY,
): string {
  const { hour, minute } = timeOfDay(time);
  const { error, value } = createEvent({
    productId: 'vexaro/reminder',
    uid: 'daily-reminder@vexaro.app',
    title: 'Push-ups',
    description: REMINDER_TEXT,
    start: [from.getFullYear(), from.getMonth() + 1, from.getDate(), hour, minute],
    startInputType: 'local',
    startOutputType: 'local',
    duration: { minutes: 10 },
    recurrenceRule: isEveryDay(days)
      ? 'FREQ=DAILY'
      : `FREQ=WEEKLY;BYDAY=${days.map((day) => ICAL_DAYS[day]).join(',')}`,
    alarms: [
      { action: 'display', description: REMINDER_TEXT, trigger: { minutes: 0, before: true } },
    ],
  });
  if (error || value === null) throw error ?? new Error('The calendar file could not be made');
  // ics writes a zero duration as a bare "PT", which is no duration: calendars drop the alarm.
  return value.replace(/^TRIGGER:(-?)PT\r$/m, 'TRIGGER:$1PT0M\r');
}
