import { EVERY_DAY, timeOfDay, type Weekday } from './app_settings';

/** Weekdays as the page lists them, Monday first. */
export const WEEK_ORDER: readonly Weekday[] = [1, 2, 3, 4, 5, 6, 0];
export const WEEKDAY_NAMES = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
const SHORT = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

/** Every day of the week chosen. */
export function isEveryDay(days: readonly Weekday[]): boolean {
  return EVERY_DAY.every((day) => days.includes(day));
}

/** "every day", "on weekdays", "at weekends" or "on Mon, Wed and Fri". */
export function reminderDaysText(days: readonly Weekday[]): string {
  if (isEveryDay(days)) return 'every day';
  const key = [...days].sort().join('');
  if (key === '12345') return 'on weekdays';
  if (key === '06') return 'at weekends';
  const names = WEEK_ORDER.filter((day) => days.includes(day)).map((day) => SHORT[day]);
  return names.length === 1
    ? `on ${WEEKDAY_NAMES[days[0]!]}s`
    : `on ${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

/** The chosen days with `day` turned on or off, Sunday first; null when none would be left. */
export function toggledDay(days: readonly Weekday[], day: Weekday): Weekday[] | null {
  const next = days.includes(day) ? days.filter((other) => other !== day) : [...days, day];
  return next.length === 0 ? null : next.sort((a, b) => a - b);
}

/**
 * The next moment after `now` the reminder comes: `time` ("HH:MM", the device's local time) on
 * the first chosen day, today included while its time is still ahead.
 */
export function nextReminder(now: Date, days: readonly Weekday[], time: string): Date {
  const { hour, minute } = timeOfDay(time);
  for (let ahead = 0; ahead <= 7; ahead++) {
    const at = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead, hour, minute);
    if (at > now && days.includes(at.getDay() as Weekday)) return at;
  }
  throw new RangeError('A reminder needs at least one day');
}
