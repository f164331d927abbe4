import { type DailyGoals, goalOn } from '../../settings/domain/daily_goals';
import { type DailyProgress, streakOn } from '../../workout/domain/daily_progress';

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
  /** The days off a week the streak was worked out with; none when absent. */
  readonly daysOff?: number;
  /** Days off the streak had taken in the week of `day`. */
  readonly daysOffThisWeek?: number;
  /** Days after `day` that already hold repetitions, oldest first (at most `MAX_AHEAD_DAYS`). */
  readonly ahead: readonly { readonly day: string; readonly repetitions: number }[];
  /** The last day the summary answers for; null: every day from `day` on. */
  readonly until: string | null;
}

/**
 * Progress on `today` from a summary, by the log's own rules. Null when the summary cannot tell
 * (its day's goal or the days off have changed since, a day before its own, past its `until`,
 * or a week that has run out of days off since): then the log has to be read.
 */
export function progressFrom(
  summary: DaySummary,
  today: string,
  goals: DailyGoals,
): DailyProgress | null {
  if (summary.goal !== goalOn(goals, summary.day) || today < summary.day) return null;
  if ((summary.daysOff ?? 0) !== (goals.daysOffPerWeek ?? 0)) return null;
  if (summary.until !== null && today > summary.until) return null;
  if (today === summary.day) return progressOf(summary.repetitions, summary);
  const ahead = new Map(summary.ahead.map((item) => [item.day, item.repetitions]));
  const total = (day: string) =>
    day === summary.day ? summary.repetitions : (ahead.get(day) ?? 0);
  const streak = streakOn(total, today, goals, summary);
  return (
    streak &&
    progressOf(total(today), { streakDays: streak.days, daysOffThisWeek: streak.daysOffThisWeek })
  );
}

function progressOf(
  todayRepetitions: number,
  streak: { readonly streakDays: number; readonly daysOffThisWeek?: number },
): DailyProgress {
  const daysOff = streak.daysOffThisWeek ?? 0;
  return daysOff > 0
    ? { todayRepetitions, streakDays: streak.streakDays, daysOffThisWeek: daysOff }
    : { todayRepetitions, streakDays: streak.streakDays };
}
