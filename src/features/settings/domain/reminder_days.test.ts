/*
 * Checks the reminder's date search, the wording of its days and the toggling of one day. Moments
 * are built and compared in local time, as `nextReminder` itself builds them.
 */
import type { Weekday } from './app_settings';
import { nextReminder, reminderDaysText, toggledDay } from './reminder_days';

// Local dates, so the table reads the same in any time zone. 2027-01-04 is a Monday.
const local = (text: string) => new Date(`${text}:00`);
const WEEKDAYS: Weekday[] = [1, 2, 3, 4, 5];

describe('the reminder days', () => {
  it.each([
    [
      'every day, before the time: today',
      [0, 1, 2, 3, 4, 5, 6],
      '2027-01-04T17:59',
      '2027-01-04T18:00',
    ],
    [
      'every day, at the time: tomorrow',
      [0, 1, 2, 3, 4, 5, 6],
      '2027-01-04T18:00',
      '2027-01-05T18:00',
    ],
    ['weekdays, on Friday evening: Monday', WEEKDAYS, '2027-01-08T19:00', '2027-01-11T18:00'],
    ['weekdays, on Saturday morning: Monday', WEEKDAYS, '2027-01-09T08:00', '2027-01-11T18:00'],
    ['only Monday, after its time: next Monday', [1], '2027-01-04T18:30', '2027-01-11T18:00'],
    ['only Sunday, across the end of the year', [0], '2026-12-28T09:00', '2027-01-03T18:00'],
    ['Wednesday and Sunday, on Thursday', [0, 3], '2027-01-07T12:00', '2027-01-10T18:00'],
  ] as const)('%s', (_what, days, now, next) => {
    // The "only Monday, after its time" row needs the search to reach seven days ahead: day 0 is
    // the right weekday but already past, and day 7 is the next match.
    expect(nextReminder(local(now), days, '18:00')).toEqual(local(next));
  });

  // Input lists run Sunday first, the text Monday first, so [0, 1, 5] ends with Sun.
  it.each([
    [[0, 1, 2, 3, 4, 5, 6], 'every day'],
    [WEEKDAYS, 'on weekdays'],
    [[0, 6], 'at weekends'],
    [[3], 'on Wednesdays'],
    [[0, 1, 5], 'on Mon, Fri and Sun'],
  ] as const)('names %j as "%s"', (days, text) => {
    expect(reminderDaysText(days)).toBe(text);
  });

  it('turns a day on and off, and never leaves no day', () => {
    expect(toggledDay([1, 3], 5)).toEqual([1, 3, 5]);
    expect(toggledDay([1, 3], 1)).toEqual([3]);
    expect(toggledDay([3], 3)).toBeNull();
  });
});
