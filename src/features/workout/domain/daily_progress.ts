import { token } from '../../../core/di/token';
import { addDays } from '../../../core/time/calendar_day';

/** Today's repetitions and the streak, as home shows them. */
export interface DailyProgress {
  readonly todayRepetitions: number;
  /** Days in a row on which the day's goal was met (any repetition without a goal). */
  readonly streakDays: number;
}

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

/** Where home reads the day's progress from: the summary the counters keep, else the log. */
export interface DailyProgressReader {
  /**
   * Progress on the device's day of `now` under `goals` from the stored summary, at once; null
   * when it is missing, unreadable or cannot tell.
   */
  cached(now: Date, goals: DailyGoals): DailyProgress | null;
  /** Progress from the log itself; stores the summary it gives for the next start. */
  read(now: Date, goals: DailyGoals): Promise<DailyProgress>;
}

export const DailyProgressReader = token<DailyProgressReader>('DailyProgressReader');
