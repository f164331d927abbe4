import { MAX_TOTAL_REPS } from '../../../core/schema/bounds';
import type { DailyGoals } from '../../settings/domain/daily_goals';
import { bestKindOf, type WorkoutBests } from '../../workout/domain/records_reader';
import { workoutPace } from '../../workout/domain/workout_pace';
import type { DaySummary } from './day_summary';
import { bestDay, daySummary, type DayTotal, repetitionsPerDay, todayFor } from './history_stats';
import { combinedBaseline, countersFromLog, type DeviceBaseline } from './workout_counters';
import { sortNewestFirst, type WorkoutLogEntry } from './workout_log_entry';

// Every figure the pages show, worked out from the log alone: home, the history and the finish
// dialog read the same projection, so no two of them can disagree.

/** The log as read: its workouts, and each device's records from before it. */
export interface LogContents {
  readonly entries: readonly WorkoutLogEntry[];
  readonly baselines: readonly DeviceBaseline[];
}

/** A workout as the history lists it. */
export interface ListedWorkout {
  readonly entry: WorkoutLogEntry;
  readonly repsPerMinute: number;
}

export interface LogProjection {
  /** The best of every baseline and every logged workout. */
  readonly highScore: number;
  /** The best plain workout (the baselines' too) and the best workout of sets. */
  readonly bests: WorkoutBests;
  /** Every baseline's total and every logged repetition; null past what LIFETIME may hold. */
  readonly totalReps: number | null;
  /** The goal of `today`, which the chart draws; each day of the streak is judged by its own. */
  readonly goal: number | null;
  /** The day TODAY, the streak and the chart end on, "YYYY-MM-DD". */
  readonly today: string;
  readonly todayRepetitions: number;
  readonly streakDays: number;
  readonly bestDay: DayTotal | null;
  /** The last 4 weeks, oldest first. */
  readonly days: readonly DayTotal[];
  /** Newest first, 0-rep workouts included. */
  readonly workouts: readonly ListedWorkout[];
  /** The plan's tests and sessions, newest first, as the plan page lists them. */
  readonly planWorkouts: readonly WorkoutLogEntry[];
  readonly baselines: readonly DeviceBaseline[];
  /** What home keeps to show TODAY and STREAK before the log is read again. */
  readonly summary: DaySummary;
}

// By the list they came in: a log served again unchanged is not sorted again.
const listedOf = new WeakMap<readonly WorkoutLogEntry[], readonly ListedWorkout[]>();

function listed(entries: readonly WorkoutLogEntry[]): readonly ListedWorkout[] {
  const known = listedOf.get(entries);
  if (known) return known;
  const list = Object.freeze(
    sortNewestFirst(entries).map((entry) => ({
      entry,
      repsPerMinute: workoutPace(entry),
    })),
  );
  listedOf.set(entries, list);
  return list;
}

/**
 * The best workout of each kind: the records from before the log are plain workouts, a plan
 * session is a workout of sets, and a plan test is of neither.
 */
export function bestsOfLog(
  entries: readonly WorkoutLogEntry[],
  baselineHighScore: number,
): WorkoutBests {
  let plain: number | null = baselineHighScore > 0 ? baselineHighScore : null;
  let sets: number | null = null;
  for (const entry of entries) {
    const kind = bestKindOf(entry.kind);
    if (kind === 'plain' && (plain === null || entry.repetitions > plain))
      plain = entry.repetitions;
    if (kind === 'sets' && (sets === null || entry.repetitions > sets)) sets = entry.repetitions;
  }
  return { plain, sets };
}

const planListedOf = new WeakMap<readonly ListedWorkout[], readonly WorkoutLogEntry[]>();

function planListed(workouts: readonly ListedWorkout[]): readonly WorkoutLogEntry[] {
  const known = planListedOf.get(workouts);
  if (known) return known;
  const list = Object.freeze(
    workouts
      .map(({ entry }) => entry)
      .filter((entry) => entry.kind === 'test' || entry.kind === 'plan_session'),
  );
  planListedOf.set(workouts, list);
  return list;
}

/** Home's day summary of the log now, as the snapshot beside the counters keeps it. */
export function summaryOfLog(
  entries: readonly WorkoutLogEntry[],
  now: Date,
  goals: DailyGoals,
): DaySummary {
  return daySummary(entries, todayFor(entries, now), goals);
}

/** Every figure of the log at `now`, each day judged by its own daily goal. */
export function projectLog(
  log: LogContents,
  { now, goals }: { readonly now: Date; readonly goals: DailyGoals },
): LogProjection {
  const { entries } = log;
  const summary = summaryOfLog(entries, now, goals);
  const baseline = combinedBaseline(log.baselines);
  const counters = countersFromLog(baseline, entries);
  const workouts = listed(entries);
  return {
    highScore: counters.highScore,
    bests: bestsOfLog(entries, baseline.highScore),
    totalReps: counters.totalReps <= MAX_TOTAL_REPS ? counters.totalReps : null,
    goal: summary.goal,
    today: summary.day,
    todayRepetitions: summary.repetitions,
    streakDays: summary.streakDays,
    bestDay: bestDay(entries),
    days: repetitionsPerDay(entries, summary.day),
    workouts,
    planWorkouts: planListed(workouts),
    baselines: log.baselines,
    summary,
  };
}
