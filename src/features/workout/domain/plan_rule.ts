import { formatCount } from '../../../core/format/format_count';
import { MAX_REPETITIONS } from '../../../core/schema/bounds';
import type { FinishedWorkout } from './finished_workout';
import type { SetGoal, SetResult, WorkoutPlan } from './workout_plan';

/** Plan sessions between two tests. */
export const SESSIONS_PER_TEST = 5;
/** Missed sessions in a row that lower the level. */
export const MISSES_TO_DROP = 3;
const SESSION_SHARES = [0.5, 0.6, 0.5, 0.5, 0.6] as const;

/** One point of the level's history. */
export interface PlanPoint {
  /** ISO date and time of the workout that set it. */
  readonly at: string;
  readonly level: number;
}

/** Where the plan stands. */
export interface PlanProgress {
  /** P: null until the first test has counted a repetition. */
  readonly level: number | null;
  /** Sessions since the last test. */
  readonly sessionsSinceTest: number;
  /** Missed sessions in a row. */
  readonly missesInRow: number;
  readonly history: readonly PlanPoint[];
  /** When the last test or session ended. */
  readonly lastAt: string | null;
}

export const NEW_PLAN: PlanProgress = {
  level: null,
  sessionsSinceTest: 0,
  missesInRow: 0,
  history: [],
  lastAt: null,
};

/** Highest level the plan keeps: as many repetitions as one workout can hold. */
export const MAX_PLAN_LEVEL = MAX_REPETITIONS;

/** A level kept with one decimal, and no higher than one workout's count. */
function boundedLevel(value: number): number {
  return Math.min(MAX_PLAN_LEVEL, Math.round(value * 10) / 10);
}

/** The five targets of a session at level P; each from 1 to what one workout can hold. */
export function sessionTargets(level: number): number[] {
  return SESSION_SHARES.map((share) => {
    const target = Math.round(share * level);
    return Number.isFinite(target) ? Math.min(MAX_REPETITIONS, Math.max(1, target)) : 1;
  });
}

/** Whether the next plan workout is a test: before the first, and after every fifth session. */
export function isTestNext(progress: PlanProgress): boolean {
  return progress.level === null || progress.sessionsSinceTest >= SESSIONS_PER_TEST;
}

/** The next plan workout: a test is one open set; a session five sets, the last open-ended. */
export function nextPlanWorkout(progress: PlanProgress, restSeconds: number): WorkoutPlan {
  if (isTestNext(progress)) {
    return { kind: 'test', sets: [{ target: 1, openEnded: true }], restSeconds };
  }
  const targets = sessionTargets(progress.level ?? 0);
  const sets: SetGoal[] = targets.map((target, i) => ({
    target,
    openEnded: i === targets.length - 1,
  }));
  return { kind: 'plan_session', sets, restSeconds };
}

/**
 * The plan after a test or a session ended at `at`. A test sets P to its repetitions (a test
 * without any changes nothing); a session that met every target raises P by 7 %, a missed one
 * keeps it, and the third missed in a row lowers it by 10 %.
 */
export function afterPlanWorkout(
  progress: PlanProgress,
  workout: { kind: WorkoutPlan['kind']; sets: readonly SetResult[]; targets: readonly number[] },
  at: string,
): PlanProgress {
  if (workout.kind === 'test') {
    const reps = workout.sets.reduce((sum, set) => sum + set.repetitions, 0);
    if (reps === 0) return progress;
    return record(
      { ...progress, level: boundedLevel(reps), sessionsSinceTest: 0, missesInRow: 0 },
      at,
    );
  }
  if (workout.kind !== 'plan_session' || progress.level === null) return progress;
  const met = workout.targets.every((target, i) => (workout.sets[i]?.repetitions ?? 0) >= target);
  const sessionsSinceTest = progress.sessionsSinceTest + 1;
  if (met) {
    const level = boundedLevel(progress.level * 1.07);
    return record({ ...progress, level, sessionsSinceTest, missesInRow: 0 }, at);
  }
  const missesInRow = progress.missesInRow + 1;
  if (missesInRow < MISSES_TO_DROP) {
    return record({ ...progress, sessionsSinceTest, missesInRow }, at);
  }
  const level = boundedLevel(progress.level * 0.9);
  return record({ ...progress, level, sessionsSinceTest, missesInRow: 0 }, at);
}

/**
 * The plan after a plan workout the engine finished, which the plan gave from `progress`: its
 * targets are the ones the plan gave then. Any other workout leaves the plan as it is.
 */
export function planAfterFinished(progress: PlanProgress, finished: FinishedWorkout): PlanProgress {
  const kind = finished.kind;
  if (kind !== 'test' && kind !== 'plan_session') return progress;
  const targets = nextPlanWorkout(progress, 0).sets.map((set) => set.target);
  return afterPlanWorkout(
    progress,
    { kind, sets: finished.sets ?? [], targets },
    finished.endedAt.toISOString(),
  );
}

/** A session's targets as the app writes them, the open last set marked "+": "6 · 7 · 6 · 6 · 7+". */
export function sessionTargetsText(level: number): string {
  return `${sessionTargets(level).map(formatCount).join(' · ')}+`;
}

/** A level as the plan pages write it: one decimal at most, "21.4", "20". */
export function formatLevel(level: number): string {
  return String(Math.round(level * 10) / 10);
}

/** What comes next in the plan, in a line: the next session's targets, or a new test. */
export function nextPlanText(progress: PlanProgress): string {
  return isTestNext(progress)
    ? 'Next: a new test'
    : `Next: ${sessionTargetsText(progress.level ?? 0)}`;
}

function record(progress: PlanProgress, at: string): PlanProgress {
  const level = progress.level ?? 0;
  return { ...progress, lastAt: at, history: [...progress.history, { at, level }] };
}

/** The rule in words, as the plan page shows it. */
export const PLAN_RULE_TEXT =
  'The plan starts with a test: as many push-ups as you can, ending after 10 seconds without ' +
  'one. Your result is your level. A session is five sets at half, 60%, half, half and at ' +
  'least 60% of your level, the last one going on until you pause for 10 seconds. Meet every ' +
  'target and your level rises by 7%; miss three sessions in a row and it drops by 10%. ' +
  'Every sixth session is a new test.';
