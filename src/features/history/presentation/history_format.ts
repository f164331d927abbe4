import { formatCount } from '../../../core/format/format_count';
import { HistoryStrings } from './history_strings';
import { addDays } from '../domain/history_stats';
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

/** A labelled duration: "21 s", "3 min 05 s", "1 h 02 min". */
export function formatLabelledDuration(durationMs: number): string {
  const seconds = Math.round(durationMs / 1000);
  if (seconds < 60) return `${seconds} s`;
  const ss = String(seconds % 60).padStart(2, '0');
  if (seconds < 3600) return `${Math.floor(seconds / 60)} min ${ss} s`;
  const mm = String(Math.floor((seconds % 3600) / 60)).padStart(2, '0');
  return `${Math.floor(seconds / 3600)} h ${mm} min`;
}

/** The heading of a day in the list: "Today", "Yesterday", else the date. */
export function dayHeading(day: string, today: string): string {
  if (day === today) return HistoryStrings.today;
  return day === addDays(today, -1) ? HistoryStrings.yesterday : formatDay(day);
}

export { formatPace } from '../../../core/format/format_time';

/** "Before the log: 100 on this device, 50 on another", or null with no records from before it. */
export function baselinesLine(
  baselines: readonly { readonly totalReps: number; readonly own: boolean }[],
): string | null {
  if (baselines.length === 0) return null;
  // This device's own first, then the others as they come.
  const ordered = [...baselines].sort((a, b) => Number(b.own) - Number(a.own));
  const parts = ordered.map(
    (baseline) =>
      `${formatCount(baseline.totalReps)} on ${baseline.own ? 'this device' : 'another'}`,
  );
  return `Before the log: ${parts.join(', ')}`;
}

export function plural(count: number, one: string, many: string): string {
  return `${formatCount(count)} ${count === 1 ? one : many}`;
}

/** An error's message, for a line that tells the person what failed. */
export function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The sets' repetitions, runs of equal ones grouped: "3 × 10, 8". */
export function formatSets(sets: readonly { readonly repetitions: number }[]): string {
  const runs: { reps: number; times: number }[] = [];
  for (const { repetitions } of sets) {
    const last = runs.at(-1);
    if (last?.reps === repetitions) last.times += 1;
    else runs.push({ reps: repetitions, times: 1 });
  }
  return runs
    .map(({ reps, times }) => (times > 1 ? `${times} × ${formatCount(reps)}` : formatCount(reps)))
    .join(', ');
}

const KIND_NAMES = { sets: 'Sets', plan_session: 'Plan session', test: 'Plan test' } as const;

/** "Sets: 3 × 10, 8", or nothing for a workout without sets. */
export function setsLine(entry: {
  readonly kind?: keyof typeof KIND_NAMES | 'free';
  readonly sets?: readonly { readonly repetitions: number }[];
}): string | null {
  if (!entry.sets || entry.sets.length === 0) return null;
  const name = entry.kind && entry.kind !== 'free' ? KIND_NAMES[entry.kind] : 'Sets';
  return `${name}: ${formatSets(entry.sets)}`;
}

/** "Not saved: <cause>. Nothing was changed.", for a change that was not written. */
export function notSaved(error: unknown, what = ''): string {
  const cause = describeError(error).replace(/\.+$/, '');
  return `Not saved: ${what}${cause}. Nothing was changed.`;
}
