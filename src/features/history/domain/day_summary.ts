import { addDays } from '../../../core/time/calendar_day';
import type { DailyProgress } from '../../workout/domain/daily_progress';

/** Most days after its own that a summary keeps the totals of. */
export const MAX_AHEAD_DAYS = 31;

/**
 * The day's progress as the log gave it when the counters were last written, so home can show
 * TODAY and STREAK on that day and later ones without reading the log.
 */
export interface DaySummary {
  /** The device's day it was worked out for, "YYYY-MM-DD". */
  readonly day: string;
  /** The goal the streak was worked out under. */
  readonly goal: number | null;
  /** Repetitions done on `day`. */
  readonly repetitions: number;
  /** The streak on `day`, as home showed it then. */
  readonly streakDays: number;
  /** Days after `day` that already hold repetitions, oldest first (at most `MAX_AHEAD_DAYS`). */
  readonly ahead: readonly { readonly day: string; readonly repetitions: number }[];
  /** The last day the summary answers for; null: every day from `day` on. */
  readonly until: string | null;
}

/**
 * Progress on `today` under `goal` from a summary, by the log's own rules: the streak stays
 * alive while today has not met the goal yet. Null when the summary cannot tell (another goal,
 * a day before its own or past its `until`): then the log has to be read.
 */
export function progressFrom(
  summary: DaySummary,
  today: string,
  goal: number | null,
): DailyProgress | null {
  if (summary.goal !== goal || today < summary.day) return null;
  if (summary.until !== null && today > summary.until) return null;
  if (today === summary.day) {
    return { todayRepetitions: summary.repetitions, streakDays: summary.streakDays };
  }
  const ahead = new Map(summary.ahead.map((item) => [item.day, item.repetitions]));
  const total = (day: string) =>
    day === summary.day ? summary.repetitions : (ahead.get(day) ?? 0);
  const needed = goal ?? 1;
  const met = (day: string) => total(day) >= needed;
  let day = met(today) ? today : addDays(today, -1);
  let streak = 0;
  while (day > summary.day && met(day)) {
    streak += 1;
    day = addDays(day, -1);
  }
  // Back at the summary's day, its own streak carries on when that day met the goal.
  if (day === summary.day && met(day)) streak += summary.streakDays;
  return { todayRepetitions: total(today), streakDays: streak };
}
