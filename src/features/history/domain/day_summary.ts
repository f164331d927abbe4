import { type DailyGoals, goalOn } from '../../settings/domain/daily_goals';
import { type DailyProgress, streakDays } from '../../workout/domain/daily_progress';

/** Most days after its own that a summary keeps the totals of. */
export const MAX_AHEAD_DAYS = 31;

/**
 * The day's progress as the log gave it when the counters were last written, so home can show
 * TODAY and STREAK on that day and later ones without reading the log.
 */
export interface DaySummary {
  /** The device's day it was worked out for, "YYYY-MM-DD". */
  readonly day: string;
  /** The goal of `day` the streak was worked out under. */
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
 * Progress on `today` from a summary, by the log's own rules. Null when the summary cannot tell
 * (its day's goal has changed since, a day before its own or past its `until`): then the log
 * has to be read.
 */
export function progressFrom(
  summary: DaySummary,
  today: string,
  goals: DailyGoals,
): DailyProgress | null {
  if (summary.goal !== goalOn(goals, summary.day) || today < summary.day) return null;
  if (summary.until !== null && today > summary.until) return null;
  if (today === summary.day) {
    return { todayRepetitions: summary.repetitions, streakDays: summary.streakDays };
  }
  const ahead = new Map(summary.ahead.map((item) => [item.day, item.repetitions]));
  const total = (day: string) =>
    day === summary.day ? summary.repetitions : (ahead.get(day) ?? 0);
  return {
    todayRepetitions: total(today),
    streakDays: streakDays(total, today, goals, summary),
  };
}
