import { addDays, deviceDayOf } from '../../../core/time/calendar_day';
import { type DailyGoals, goalOn } from '../../settings/domain/daily_goals';
import { type Streak, streakDays, streakOn } from '../../workout/domain/daily_progress';
import { type DaySummary, MAX_AHEAD_DAYS } from './day_summary';
import {
  localDayOf,
  localIsoString,
  offsetMinutesOf,
  type WorkoutLogEntry,
} from './workout_log_entry';

/** Repetitions done on one calendar day. */
export interface DayTotal {
  /** "YYYY-MM-DD". */
  readonly day: string;
  readonly repetitions: number;
}

export { addDays };

/**
 * Today for the streak and the chart: the later of the device's day and the day it is now in
 * each workout's own offset, so a workout that a time-zone change dates "tomorrow" still shows.
 */
export function todayFor(entries: readonly WorkoutLogEntry[], now: Date): string {
  let today = deviceDayOf(now);
  // The few distinct offset texts are read, not every workout's.
  const offsets = new Set(entries.map((entry) => entry.startedAt.slice(-6)));
  for (const offset of offsets) {
    const day = localDayOf(localIsoString(now, offsetMinutesOf(offset)));
    if (day > today) today = day;
  }
  return today;
}

// By the list they were taken from, if it can never change: the log served unchanged gives the
// same frozen list, whose totals the streak, the chart, the best day and home's TODAY then share.
const totalsOf = new WeakMap<readonly WorkoutLogEntry[], ReadonlyMap<string, number>>();

function totalsByDay(entries: readonly WorkoutLogEntry[]): ReadonlyMap<string, number> {
  const known = totalsOf.get(entries);
  if (known) return known;
  const totals = new Map<string, number>();
  for (const entry of entries) {
    const day = localDayOf(entry.startedAt);
    totals.set(day, (totals.get(day) ?? 0) + entry.repetitions);
  }
  if (Object.isFrozen(entries)) totalsOf.set(entries, totals);
  return totals;
}

/** One total per day for the `days` days ending with `today`, oldest first; days without a workout hold 0. */
export function repetitionsPerDay(
  entries: readonly WorkoutLogEntry[],
  today: string,
  days = 28,
): DayTotal[] {
  const totals = totalsByDay(entries);
  return Array.from({ length: days }, (_, index) => {
    const day = addDays(today, index - days + 1);
    return { day, repetitions: totals.get(day) ?? 0 };
  });
}

/** The streak on `today` by the log's totals: `streakDays`, as home's summary gives it too. */
export function currentStreak(
  entries: readonly WorkoutLogEntry[],
  today: string,
  goals: DailyGoals,
): number {
  const totals = totalsByDay(entries);
  return streakDays((day) => totals.get(day) ?? 0, today, goals);
}

/**
 * What home needs to show TODAY and STREAK on `day` and any later day without the log: the
 * day's repetitions, its streak, and the days after it that already hold workouts (a workout's
 * own offset can date it ahead of the device). Past `MAX_AHEAD_DAYS` of those, it answers only
 * up to the day before the first one left out.
 */
export function daySummary(
  entries: readonly WorkoutLogEntry[],
  day: string,
  goals: DailyGoals,
): DaySummary {
  const totals = totalsByDay(entries);
  const later = [...totals]
    .filter(([other, repetitions]) => other > day && repetitions > 0)
    .sort(([a], [b]) => (a < b ? -1 : 1));
  const ahead = later.slice(0, MAX_AHEAD_DAYS).map(([other, repetitions]) => ({
    day: other,
    repetitions,
  }));
  const firstLeftOut = later[MAX_AHEAD_DAYS]?.[0];
  return {
    day,
    goal: goalOn(goals, day),
    repetitions: totals.get(day) ?? 0,
    ...streakFields(streakOn((other) => totals.get(other) ?? 0, day, goals)!, goals),
    ahead,
    until: firstLeftOut === undefined ? null : addDays(firstLeftOut, -1),
  };
}

/** Repetitions done on `day` ("YYYY-MM-DD", local). */
export function repetitionsOn(entries: readonly WorkoutLogEntry[], day: string): number {
  return totalsByDay(entries).get(day) ?? 0;
}

/** The day with the most repetitions (the earliest of equal days), or null when no day has any. */
export function bestDay(entries: readonly WorkoutLogEntry[]): DayTotal | null {
  let best: DayTotal | null = null;
  for (const [day, repetitions] of totalsByDay(entries)) {
    if (repetitions <= 0) continue;
    if (
      !best ||
      repetitions > best.repetitions ||
      (repetitions === best.repetitions && day < best.day)
    ) {
      best = { day, repetitions };
    }
  }
  return best;
}

// Without days off the summary is stored as it always was.
function streakFields(streak: Streak, goals: DailyGoals) {
  const daysOff = goals.daysOffPerWeek ?? 0;
  if (daysOff === 0) return { streakDays: streak.days };
  return { streakDays: streak.days, daysOff, daysOffThisWeek: streak.daysOffThisWeek };
}
