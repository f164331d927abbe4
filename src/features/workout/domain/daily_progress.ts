import { addDays, weekStartOf } from '../../../core/time/calendar_day';
import type { DailyGoals } from '../../settings/domain/daily_goals';

/** Today's repetitions and the streak, as home shows them. */
export interface DailyProgress {
  readonly todayRepetitions: number;
  /** Days in a row on which the day's goal was met (any repetition without a goal). */
  readonly streakDays: number;
  /** Days off this week (Monday on) that kept the streak going; none when absent. */
  readonly daysOffThisWeek?: number;
}

/** The streak as worked out on some day, to carry on from on a later one. */
export interface KnownStreak {
  readonly day: string;
  readonly streakDays: number;
  /** Days off the streak had taken in the week of `day`. */
  readonly daysOffThisWeek?: number;
}

/** A streak and the days off it took in today's week. */
export interface Streak {
  readonly days: number;
  readonly daysOffThisWeek: number;
}

/**
 * The streak on `today`: the days in a row on which the day's goal was met (at least that many
 * repetitions, or with no goal at least one). A day without it is a day off, which keeps the
 * streak without adding to it, while its week (Monday to Sunday) has `goals.daysOffPerWeek` left;
 * past that it ends the streak. Today never breaks the streak before it is over: until it meets
 * its goal it is neither counted nor a day off. With `known`, a streak already worked out for an
 * earlier day, the walk ends there and carries it on, so `repetitionsOn` need not know the days
 * before it; null when it cannot carry on (that day's week has run out of days off since).
 */
export function streakOn(
  repetitionsOn: (day: string) => number,
  today: string,
  goals: DailyGoals,
  known?: KnownStreak,
): Streak | null {
  const allowance = goals.daysOffPerWeek ?? 0;
  const thisWeek = weekStartOf(today);
  // The days are walked back one by one, and the changes of the goal with them.
  let change = goals.changes.length - 1;
  const met = (day: string) => {
    while (change >= 0 && goals.changes[change]!.from > day) change -= 1;
    const goal = change >= 0 ? goals.changes[change]!.goal : goals.before;
    return repetitionsOn(day) >= (goal ?? 1);
  };
  let day = met(today) ? today : addDays(today, -1);
  let week = weekStartOf(day);
  let streak = 0;
  let offInWeek = 0;
  let offThisWeek = 0;
  for (;;) {
    const dayWeek = weekStartOf(day);
    if (dayWeek !== week) {
      week = dayWeek;
      offInWeek = 0;
    }
    const done = met(day);
    if (!done && offInWeek >= allowance) break;
    const off = done ? 0 : 1;
    if (day === known?.day) {
      const knownOff = known.daysOffThisWeek ?? 0;
      if (offInWeek + off + knownOff > allowance) return null;
      const carried = week === thisWeek ? offInWeek + off + knownOff : offThisWeek;
      return { days: streak + known.streakDays, daysOffThisWeek: carried };
    }
    if (done) streak += 1;
    offInWeek += off;
    if (week === thisWeek) offThisWeek += off;
    day = addDays(day, -1);
  }
  return { days: streak, daysOffThisWeek: offThisWeek };
}

/** The days of `streakOn` with no streak carried on. */
export function streakDays(
  repetitionsOn: (day: string) => number,
  today: string,
  goals: DailyGoals,
): number {
  return streakOn(repetitionsOn, today, goals)!.days;
}

/**
 * What the streak card adds when days off kept the streak this week, `short` for a narrow card;
 * null when none did.
 */
export function daysOffNote(progress: DailyProgress | null, short = false): string | null {
  const days = progress?.daysOffThisWeek ?? 0;
  if (days === 0 || progress?.streakDays === 0) return null;
  const off = days === 1 ? '1 day off' : `${days} days off`;
  return short ? off : `${off} this week`;
}
