const DAY_MS = 86_400_000;

/** Calendar arithmetic on "YYYY-MM-DD" through UTC, so no time-zone change shifts a day. */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}
