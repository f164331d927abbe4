const pad = (value: number, width: number) => String(value).padStart(width, '0');

/** Calendar arithmetic on "YYYY-MM-DD" through UTC, so no time-zone change shifts a day. */
export function addDays(day: string, days: number): string {
  // From the numbers rather than by parsing and printing a date: a long streak walks many days.
  const date = new Date(0);
  date.setUTCFullYear(
    Number(day.slice(0, 4)),
    Number(day.slice(5, 7)) - 1,
    Number(day.slice(8, 10)) + days,
  );
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}
