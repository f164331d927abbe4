import { addDays } from '../../../core/time/calendar_day';
import type { DailyGoals } from '../../settings/domain/daily_goals';

/** Today's repetitions and the streak, as home shows them. */
export interface DailyProgress {
  readonly todayRepetitions: number;
  /** Days in a row on which the day's goal was met (any repetition without a goal). */
  readonly streakDays: number;
}

/**
 * Days in a row, up to `today`, on which the day's goal was met: at least that many repetitions,
 * or with no goal at least one. Today never breaks the streak before it is over: until it meets
 * its goal the streak counts up to yesterday, and today joins it once met. With `known`, a streak
 * already worked out for an earlier day, the walk ends there and carries it on: `repetitionsOn`
 * need not know the days before it.
 */
export function streakDays(
  repetitionsOn: (day: string) => number,
  today: string,
  goals: DailyGoals,
  known?: { readonly day: string; readonly streakDays: number },
): number {
  // The days are walked back one by one, and the changes of the goal with them.
  let change = goals.changes.length - 1;
  const met = (day: string) => {
    while (change >= 0 && goals.changes[change]!.from > day) change -= 1;
    const goal = change >= 0 ? goals.changes[change]!.goal : goals.before;
    return repetitionsOn(day) >= (goal ?? 1);
  };
  let day = met(today) ? today : addDays(today, -1);
  let streak = 0;
  while (met(day)) {
    if (day === known?.day) return streak + known.streakDays;
    streak += 1;
    day = addDays(day, -1);
  }
  return streak;
}
