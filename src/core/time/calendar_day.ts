import { UTCDateMini } from '@date-fns/utc/date/mini';
import { addDays as addToDate } from 'date-fns/addDays';
import { formatISO } from 'date-fns/formatISO';

// Days are counted on UTC dates: some local days have no midnight (a clock change at midnight)
// or do not exist at all (Samoa skipped 30 December 2011), and counting in local time there
// would shift or repeat a day.

/** A "YYYY-MM-DD" day as a date that date-fns counts in UTC, whatever the device's zone. */
function dateOfDay(day: string): Date {
  return new UTCDateMini(
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)) - 1,
    Number(day.slice(8, 10)),
  );
}

/** Calendar arithmetic on "YYYY-MM-DD", the same in every time zone. */
export function addDays(day: string, days: number): string {
  return formatISO(addToDate(dateOfDay(day), days), { representation: 'date' });
}

/** The device's calendar day of `date`, "YYYY-MM-DD". */
export function deviceDayOf(date: Date): string {
  return formatISO(date, { representation: 'date' });
}

/** The Monday that starts the week of `day` ("YYYY-MM-DD"); weeks run Monday to Sunday. */
export function weekStartOf(day: string): string {
  const weekday = dateOfDay(day).getUTCDay();
  return addDays(day, -((weekday + 6) % 7));
}
