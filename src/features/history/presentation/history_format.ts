import { localDayOf, localTimeOf } from '../domain/workout_log_entry';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** "Sun, Dec 20, 2026" for a "YYYY-MM-DD" day. */
export function formatDay(day: string, withYear = true): string {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number);
  const weekday = WEEKDAYS[new Date(Date.UTC(year, month - 1, date)).getUTCDay()];
  return `${weekday}, ${MONTHS[month - 1]} ${date}${withYear ? `, ${year}` : ''}`;
}

/** "Dec 20" for a "YYYY-MM-DD" day. */
export function formatShortDay(day: string): string {
  const [, month = 1, date = 1] = day.split('-').map(Number);
  return `${MONTHS[month - 1]} ${date}`;
}

/** The workout's own local date and time. */
export function formatStart(startedAt: string): { day: string; time: string } {
  return { day: formatDay(localDayOf(startedAt)), time: localTimeOf(startedAt) };
}

/** "1:05" or "1:02:03". */
export function formatDuration(durationMs: number): string {
  const seconds = Math.round(durationMs / 1000);
  const mm = String(Math.floor((seconds % 3600) / 60));
  const ss = String(seconds % 60).padStart(2, '0');
  return seconds >= 3600
    ? `${Math.floor(seconds / 3600)}:${mm.padStart(2, '0')}:${ss}`
    : `${mm}:${ss}`;
}

/** A pace to one decimal place. */
export function formatPace(repsPerMinute: number): string {
  return (Math.round(repsPerMinute * 10) / 10).toString();
}

export function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** An error's message, for a line that tells the person what failed. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** "Not saved: <cause>. Nothing was changed.", for a change that was not written. */
export function notSaved(error: unknown, what = ''): string {
  const cause = describeError(error).replace(/\.+$/, '');
  return `Not saved: ${what}${cause}. Nothing was changed.`;
}
