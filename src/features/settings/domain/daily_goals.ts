import { v, wholeNumber } from '../../../core/schema/schema';
import { DAILY_GOAL_RANGE } from './app_settings';

/** One change of the daily goal: from `from` on ("YYYY-MM-DD"), the goal is `goal`. */
export interface GoalChange {
  readonly from: string;
  readonly goal: number | null;
}

/**
 * The daily goal day by day, so a goal set today judges today and later days, never the days
 * before it: `before` holds until the first change, then each change from its day on.
 */
export interface DailyGoals {
  readonly before: number | null;
  /** Oldest first, at most one a day. */
  readonly changes: readonly GoalChange[];
  /** Days a week (Monday to Sunday) that may go without the goal and keep the streak; none when absent. */
  readonly daysOffPerWeek?: number;
}

/** Changes kept; an older one is folded into `before`. */
export const MAX_GOAL_CHANGES = 400;

/** One goal on every day. */
export function sameGoalEveryDay(goal: number | null): DailyGoals {
  return { before: goal, changes: [] };
}

/** No goal on any day: every day with a repetition counts. */
export const NO_GOAL: DailyGoals = Object.freeze(sameGoalEveryDay(null));

/** The goal `day` is judged by. */
export function goalOn(goals: DailyGoals, day: string): number | null {
  for (let index = goals.changes.length - 1; index >= 0; index--) {
    const change = goals.changes[index]!;
    if (change.from <= day) return change.goal;
  }
  return goals.before;
}

/** The goals once `goal` is set on `day`: it holds from that day on; the days before keep theirs. */
export function goalSetOn(goals: DailyGoals, day: string, goal: number | null): DailyGoals {
  // A change dated later (a clock that was ahead) is overtaken by this one.
  const earlier = goals.changes.filter((change) => change.from < day);
  let before = goals.before;
  if (goalOn({ before, changes: earlier }, day) === goal) return { before, changes: earlier };
  const changes = [...earlier, { from: day, goal }];
  const dropped = changes.splice(0, Math.max(0, changes.length - MAX_GOAL_CHANGES));
  if (dropped.length > 0) before = dropped[dropped.length - 1]!.goal;
  return { before, changes };
}

const GOAL_WANTED = `a whole number from ${DAILY_GOAL_RANGE.min} to ${DAILY_GOAL_RANGE.max}, or null`;
/** A daily goal as stored in a record, or null for none. */
export const goalSchema = v.nullable(
  wholeNumber(DAILY_GOAL_RANGE.min, DAILY_GOAL_RANGE.max, GOAL_WANTED),
);
