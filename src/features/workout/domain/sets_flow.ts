import { formatReps } from '../../../core/format/format_count';
import type { SetGoal, SetResult, WorkoutPlan } from './workout_plan';

/** A pause this long after the target of an open-ended set ends the workout. */
export const OPEN_SET_PAUSE_MS = 10_000;
/** The rest's spoken countdown: the warning, then the last three seconds. */
export const REST_WARNING_SECONDS = 10;
export const REST_FINAL_SECONDS = 3;

export type SetsPhase = 'counting' | 'resting' | 'complete';

/** Where a sets workout stands. */
export interface SetsProgress {
  readonly plan: WorkoutPlan;
  /** The set being done or rested after, from 0. */
  readonly setIndex: number;
  /** Repetitions of that set. */
  readonly setReps: number;
  readonly phase: SetsPhase;
  /** Seconds of rest still to go; 0 outside a rest. */
  readonly restLeft: number;
  /** The sets finished before the current one. */
  readonly done: readonly SetResult[];
}

/** What the engine does after a step: words to say, and whether the workout is over. */
export interface SetsStep {
  readonly progress: SetsProgress;
  readonly say?: string;
  readonly finish?: boolean;
}

export function startSets(plan: WorkoutPlan): SetsProgress {
  return { plan, setIndex: 0, setReps: 0, phase: 'counting', restLeft: 0, done: [] };
}

/** The goal of set `index` (the current one by default). */
export function goalOf(progress: SetsProgress, index = progress.setIndex): SetGoal {
  return progress.plan.sets[index] ?? { target: 1, openEnded: false };
}

export function isLastSet(progress: SetsProgress): boolean {
  return progress.setIndex === progress.plan.sets.length - 1;
}

/** Whether a pause now ends the workout: an open-ended set past its target. */
export function endsOnPause(progress: SetsProgress): boolean {
  const goal = goalOf(progress);
  return progress.phase === 'counting' && goal.openEnded && progress.setReps >= goal.target;
}

/** A repetition; during a rest or after the end it is not counted. */
export function countRep(progress: SetsProgress): SetsStep {
  if (progress.phase !== 'counting') return { progress };
  const goal = goalOf(progress);
  const counted = { ...progress, setReps: progress.setReps + 1 };
  if (counted.setReps < goal.target || goal.openEnded) return { progress: counted };
  if (isLastSet(counted)) {
    return { progress: { ...counted, phase: 'complete' }, say: 'Workout complete', finish: true };
  }
  const rest = progress.plan.restSeconds;
  return {
    progress: { ...counted, phase: 'resting', restLeft: rest },
    say: `Set complete. Rest ${rest} seconds.`,
  };
}

/** One second of rest has passed. */
export function tickRest(progress: SetsProgress): SetsStep {
  if (progress.phase !== 'resting') return { progress };
  const restLeft = progress.restLeft - 1;
  if (restLeft > 0) {
    const say =
      restLeft === REST_WARNING_SECONDS
        ? `${REST_WARNING_SECONDS} seconds`
        : restLeft === REST_FINAL_SECONDS
          ? '3, 2, 1'
          : undefined;
    return { progress: { ...progress, restLeft }, say };
  }
  const next = progress.setIndex + 1;
  const goal = goalOf(progress, next);
  return {
    progress: {
      ...progress,
      setIndex: next,
      setReps: 0,
      phase: 'counting',
      restLeft: 0,
      done: [...progress.done, setResult(progress, progress.plan.restSeconds)],
    },
    say: `Go! Set ${next + 1}, ${formatReps(goal.target)}.`,
  };
}

/** The open-ended set's pause has passed. */
export function pauseAfterTarget(progress: SetsProgress): SetsStep {
  if (!endsOnPause(progress)) return { progress };
  return { progress: { ...progress, phase: 'complete' }, say: 'Workout complete', finish: true };
}

/** The sets as they stand at the finish: a rest cut short counts what was taken, an unstarted set is left out. */
export function setsDone(progress: SetsProgress): SetResult[] {
  const taken = progress.phase === 'resting' ? progress.plan.restSeconds - progress.restLeft : 0;
  const current = setResult(progress, taken);
  return progress.setReps > 0 || progress.phase === 'resting'
    ? [...progress.done, current]
    : [...progress.done];
}

function setResult(progress: SetsProgress, restSeconds: number): SetResult {
  return {
    target: goalOf(progress).target,
    repetitions: progress.setReps,
    restSeconds,
  };
}
